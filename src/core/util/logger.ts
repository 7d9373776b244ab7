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
 * Console sink of the app: one line per event, "tag message". Line breaks are written as "\n" and
 * values of tokens, passwords and the Authorization header are masked, whatever the caller passes.
 */
export const Logger = {
  log(tag: string, message: string): void {
    console.log(`${tag} ${printable(message)}`);
  },
  makeDebugTag(type: { name: string } | string): string {
    return `kivo_${typeof type === 'string' ? type : type.name}`;
  },
  /** Swallows what it is given: the REST client's request logger writes here, so traffic is never printed. */
  debugPrint(_message: string): void {},
};

/**
 * The logging mix-in. Classes extend it (or call `debugLog(this, …)`) and log under "kivo_" + their
 * class name. The name is passed explicitly where bundling could mangle constructor names.
 */
export class Debuggable {
  protected get debugTag(): string {
    return Logger.makeDebugTag(this.debugName);
  }
  /** The class name used in the tag; subclasses may override it with a literal. */
  protected get debugName(): string {
    return this.constructor.name;
  }
  log(message: string): void {
    Logger.log(this.debugTag, message);
  }
}

export function debugLog(owner: object | string, message: string): void {
  Logger.log(Logger.makeDebugTag(typeof owner === 'string' ? owner : owner.constructor.name), message);
}
