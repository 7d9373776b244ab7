import { promises as fs } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkFileName, FileLockedError, type FileDirectory, type FileLock } from './file_directory';

// Held within this process; across processes the lock file itself, created exclusively and
// holding its owner's pid, keeps a second opener out.
const heldLocks = new Set<string>();

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

/** Whether a process with this pid is running (one we may not signal still counts). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return errorCode(error) === 'EPERM';
  }
}

function isMissing(error: unknown): boolean {
  return errorCode(error) === 'ENOENT';
}

/** A folder on the local disk (tests, benchmarks and tools). */
export class NodeDirectory implements FileDirectory {
  readonly path: string;

  constructor(path: string) {
    this.path = resolve(path);
  }

  private file(name: string): string {
    return join(this.path, checkFileName(name));
  }

  async prepare(): Promise<void> {
    await fs.mkdir(this.path, { recursive: true });
    await fs.access(this.path, fs.constants.R_OK | fs.constants.W_OK);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await fs.access(this.file(name));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(this.file(name)));
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await fs.appendFile(this.file(name), bytes);
  }

  async truncate(name: string, length: number): Promise<void> {
    await fs.truncate(this.file(name), length);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await fs.open(this.file(name), 'w');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(this.file(from), this.file(to));
    await this.syncFolder();
  }

  // Makes a rename durable on file systems that need the folder itself flushed.
  private async syncFolder(): Promise<void> {
    let handle: fs.FileHandle | undefined;
    try {
      handle = await fs.open(this.path, 'r');
      await handle.sync();
    } catch {
      // Not every platform can open or flush a folder; the rename itself has happened.
    } finally {
      await handle?.close();
    }
  }

  async delete(name: string): Promise<void> {
    await fs.rm(this.file(name), { force: true });
  }

  async lock(name: string): Promise<FileLock> {
    const path = this.file(name);
    if (heldLocks.has(path)) throw new FileLockedError(name);
    heldLocks.add(path);
    try {
      await this.takeLockFile(name, path);
    } catch (error) {
      heldLocks.delete(path);
      throw error;
    }
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        try {
          if ((await this.lockOwner(path)) === process.pid) await fs.rm(path, { force: true });
        } finally {
          heldLocks.delete(path);
        }
      },
    };
  }

  // The pid is written beside the lock file and linked into place, so the lock file never exists
  // without its owner: a reader that finds no running owner may take it over.
  private async takeLockFile(name: string, path: string): Promise<void> {
    const draft = `${path}.${process.pid}.new`;
    await fs.writeFile(draft, String(process.pid));
    try {
      for (let attempt = 0; ; attempt++) {
        try {
          await fs.link(draft, path);
          return;
        } catch (error) {
          if (errorCode(error) !== 'EEXIST' || attempt > 0) {
            throw errorCode(error) === 'EEXIST' ? new FileLockedError(name) : error;
          }
        }
        const owner = await this.lockOwner(path);
        // This process holds no lock on it (checked above), so its own pid there is left over too.
        if (owner !== null && owner !== process.pid && isRunning(owner)) throw new FileLockedError(name);
        await fs.rm(path, { force: true });
      }
    } finally {
      await fs.rm(draft, { force: true });
    }
  }

  /** The pid in a lock file; null when it is gone or holds none (an older, empty lock file). */
  private async lockOwner(path: string): Promise<number | null> {
    let text: string;
    try {
      text = await fs.readFile(path, 'utf8');
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
    const pid = Number(text.trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  }
}
