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
  /** Whether the file is there; fails with `NotAFileError` when a folder stands at the name. */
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
  /** Removes the file, or a folder standing at the name with what it holds; nothing when missing. */
  delete(name: string): Promise<void>;
  /** Creates the file when missing and locks it; fails while someone else holds the lock. */
  lock(name: string): Promise<FileLock>;
  /** Holds the whole folder for this opener; waits, however long, while another opener holds it. */
  lockFolder(): Promise<FileLock>;
}

/** A folder stands where a file was looked for. */
export class NotAFileError extends Error {
  constructor(readonly fileName: string) {
    super(`${fileName} is not a file`);
    this.name = 'NotAFileError';
  }
}

/**
 * The waiting holders of one folder within this process, in the order they asked: each
 * `take` resolves once every earlier holder has released.
 */
export class FolderLockQueue {
  private static readonly tails = new Map<string, Promise<void>>();

  static async take(key: string): Promise<FileLock> {
    const before = FolderLockQueue.tails.get(key) ?? Promise.resolve();
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const tail = before.then(() => held);
    FolderLockQueue.tails.set(key, tail);
    await before;
    let holding = true;
    return {
      release: async () => {
        if (!holding) return;
        holding = false;
        release();
        if (FolderLockQueue.tails.get(key) === tail) FolderLockQueue.tails.delete(key);
      },
    };
  }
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
