import { debugTag, logLine, printable } from '../../toolkit/log';

export { printable };

/** The logging operations of Core, over the app's console sink (secrets masked, one line). */
export const Logger = {
  log(tag: string, message: string): void {
    logLine(tag, message);
  },
  makeDebugTag(type: { name: string } | string): string {
    return debugTag(typeof type === 'string' ? type : type.name);
  },
  /** Swallows what it is given: the REST client's request logger writes here, so traffic is never printed. */
  debugPrint(_message: string): void {},
};

/**
 * The logging mix-in. Classes extend it and log under "kivo_" + the name they give as
 * `debugName`: a literal, since a production build does not keep class names.
 */
export abstract class Debuggable {
  protected get debugTag(): string {
    return Logger.makeDebugTag(this.debugName);
  }
  /** The class name, written out. */
  protected abstract get debugName(): string;
  log(message: string): void {
    Logger.log(this.debugTag, message);
  }
}

export function debugLog(owner: string, message: string): void {
  Logger.log(Logger.makeDebugTag(owner), message);
}
