/** A held lock on one file; `release` lets the next opener take it. */
export interface FileLock {
  release(): Promise<void>;
}

/**
 * One flat folder of files, as the box store uses it. Names are plain file names inside the
 * folder; a name that could reach outside it is refused.
 */
export interface FileDirectory {
  /** Makes the folder usable (creates it when missing); fails when it cannot be used. */
  prepare(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** The whole file; fails when it does not exist. */
  read(name: string): Promise<Uint8Array>;
  /** Adds the bytes at the end, creating the file when missing. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(name: string, length: number): Promise<void>;
  /** Creates or replaces the file with exactly these bytes and resolves once they are stored. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` to `to`, replacing `to` when it exists. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; nothing happens when it does not exist. */
  delete(name: string): Promise<void>;
  /** Creates the file when missing and locks it; fails while someone else holds the lock. */
  lock(name: string): Promise<FileLock>;
}

export class FileLockedError extends Error {
  constructor(name: string) {
    super(`${name} is locked`);
    this.name = 'FileLockedError';
  }
}

/** Refuses names that are empty, special or carry a path. */
export function checkFileName(name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}
