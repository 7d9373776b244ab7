import { debugLog } from '../../util/logger';

/** Lets a write run without waiting for it; a failure is logged, never left unhandled. */
export function startWrite(owner: string, what: string, write: Promise<unknown>): void {
  write.catch((error: unknown) =>
    debugLog(owner, `${what} failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}
