// A value after a key naming a token, a password or the Authorization header: a quoted text to its
// closing quote (escaped quotes included, or to the end when it is cut off), a scheme and its
// credentials ("Bearer abc"), or a bare word.
const secretValue = new RegExp(
  String.raw`(\b[\w-]*(?:token|password|authorization)[\w-]*["']?\s*[:=]\s*)` +
    String.raw`("(?:[^"\\]|\\[\s\S])*(?:"|$)|'(?:[^'\\]|\\[\s\S])*(?:'|$)|(?:bearer|basic)\s+[^\s,;&}\]]+|[^\s,;&}\]]+)`,
  'gi',
);
// A bearer value of any length; "basic" is an everyday word, so only what looks like credentials.
const bareBearer = /\b(bearer)\s+[^\s,;&}\]"']+|\b(basic)\s+[A-Za-z0-9._~+/=-]{8,}/gi;

/** The message as it may be printed: secrets masked, on one line. */
export function printable(message: string): string {
  return message
    .replace(secretValue, (_match, key: string, value: string) => {
      const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${key}${quote}***${quote}`;
    })
    .replace(bareBearer, (_match, bearer?: string, basic?: string) => `${bearer ?? basic} ***`)
    .replace(/\r\n|\r|\n/g, '\\n');
}

/**
 * The console sink of the whole app, the toolkit included: one line per event, "tag message". Line
 * breaks are written as "\n" and values of tokens, passwords and the Authorization header are
 * masked, whatever the caller passes.
 */
export function logLine(tag: string, message: string): void {
  console.log(`${tag} ${printable(message)}`);
}

/** The app's tag convention: "kivo_" and the name of what logs. */
export function debugTag(name: string): string {
  return `kivo_${name}`;
}

/** One line under the tag of `name`. */
export function debugLog(name: string, message: string): void {
  logLine(debugTag(name), message);
}
