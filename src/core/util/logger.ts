/** Console sink of the app: one line per event, "tag message". */
export const Logger = {
  log(tag: string, message: string): void {
    console.log(`${tag} ${message}`);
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
