// Key names whose values are secret: tokens, passwords (also as "passwd" and "pwd"), secrets and
// the Authorization header.
const secretKey = String.raw`\b[\w-]*(?:token|password|passwd|pwd|secret|authorization)[\w-]*`;
// A password may hold blanks: unquoted, its value runs on to the next separator or the line's end.
const passwordWords = new RegExp(
  String.raw`(\b[\w-]*(?:password|passwd|pwd)[\w-]*["']?\s*[:=][ \t]*)(?!["'\s])[^,;&}\]\r\n]*[^\s,;&}\]]`,
  'gi',
);

// A value after a secret key: a quoted text to its closing quote (escaped quotes included, or to
// the end when it is cut off), a scheme and its credentials ("Bearer abc"), or a bare word.
const secretValue = new RegExp(
  String.raw`(${secretKey}["']?\s*[:=]\s*)` +
    String.raw`("(?:[^"\\]|\\[\s\S])*(?:"|$)|'(?:[^'\\]|\\[\s\S])*(?:'|$)|(?:bearer|basic)\s+[^\s,;&}\]]+|[^\s,;&}\]]+)`,
  'gi',
);
// The same in a URL-encoded text ("token%3Dabc%26x%3D1"): the value ends at an encoded separator.
const encodedSecretValue = new RegExp(
  String.raw`(${secretKey}(?:%22)?%3[ad](?:%20)*(?:%22)?)((?:(?!%2[26c]|%7d|%5d)[^\s&,;"'}\]])+)`,
  'gi',
);
// The header's name and its value with no separator between them ("Authorization Bearer abc").
const authorizationWithoutSeparator = /\b(authorization)\s+(?:(?:bearer|basic|digest)\s+)?[^\s,;&}\]"':=]+/gi;
// A bearer value of any length; "basic" is an everyday word, so only what looks like credentials.
const bareBearer = /\b(bearer)\s+[^\s,;&}\]"']+|\b(basic)\s+[A-Za-z0-9._~+/=-]{8,}/gi;

// Secrets known by value rather than by a key before them (the device token, which also stands
// in the tunnel's user name): masked wherever they appear.
const knownSecrets = new Set<string>();
// Shorter values would mask ordinary words and numbers.
const knownSecretMinLength = 8;

/** Masks `secret` in every later line, wherever it stands. */
export function maskEverywhere(secret: string | null | undefined): void {
  if (secret && secret.length >= knownSecretMinLength) knownSecrets.add(secret);
}

function maskKnownSecrets(message: string): string {
  let masked = message;
  for (const secret of knownSecrets) masked = masked.split(secret).join('***');
  return masked;
}

/** The message as it may be printed: secrets masked, on one line. */
export function printable(message: string): string {
  return maskKnownSecrets(message)
    .replace(passwordWords, (_match, key: string) => `${key}***`)
    .replace(secretValue, (_match, key: string, value: string) => {
      const quote = value.startsWith('"') || value.startsWith("'") ? value[0] : '';
      return `${key}${quote}***${quote}`;
    })
    .replace(encodedSecretValue, (_match, key: string) => `${key}***`)
    .replace(authorizationWithoutSeparator, (_match, name: string) => `${name} ***`)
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

/** The plain values an error carries besides its text, such as the status code of an API error. */
function errorFields(error: Error): string {
  const fields = Object.entries(error)
    .filter(([key, value]) => !['name', 'message', 'stack'].includes(key) && isPlain(value))
    .map(([key, value]) => `${key}=${String(value)}`);
  return fields.length === 0 ? '' : ` (${fields.join(', ')})`;
}

const isPlain = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

/**
 * A failure as log text: an error's own text form when it has one, else its name, message and
 * plain fields ("Error: no such file (code=ENOENT)"); anything else as JSON or its text form.
 */
export function describeError(error: unknown): string {
  if (error instanceof Error) {
    // An error that writes itself out says best what it carries.
    if (error.toString !== Error.prototype.toString) return String(error);
    const message = typeof error.message === 'string' ? error.message : '';
    return `${message === '' ? error.name : `${error.name}: ${message}`}${errorFields(error)}`;
  }
  if (typeof error === 'string') return error;
  try {
    const json = JSON.stringify(error);
    if (json !== undefined) return json;
  } catch {
    // A cycle or a BigInt: the text form below.
  }
  return String(error);
}

/**
 * Lets work run on that nobody awaits. A failure becomes one masked line, "kivo_<tag> failed:
 * <error>", and never an unhandled rejection. The tag names the owner and the work, as in
 * "AppBloc profile sync".
 */
export function runDetached(work: PromiseLike<unknown> | null | undefined, tag: string): void {
  Promise.resolve(work).then(undefined, (error: unknown) => debugLog(tag, `failed: ${describeError(error)}`));
}
