import { promises as fs } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkFileName, FileLockedError, type FileDirectory, type FileLock } from './file_directory';

// Held within this process; across processes the lock file itself, created exclusively and
// holding its owner's pid, keeps a second opener out.
const heldLocks = new Set<string>();

// An empty lock file older than this has lost its owner.
const emptyLockFileStaleMs = 10_000;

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
    let handle: fs.FileHandle;
    try {
      handle = await this.takeLockFile(name, path);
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
          await Promise.all([fs.rm(path, { force: true }), handle.close()]);
        } finally {
          heldLocks.delete(path);
        }
      },
    };
  }

  // Created exclusively, so of two openers only one gets it; its owner's pid tells a later
  // opener whether it is stale.
  private async takeLockFile(name: string, path: string): Promise<fs.FileHandle> {
    for (let attempt = 0; ; attempt++) {
      let handle: fs.FileHandle;
      try {
        handle = await fs.open(path, 'wx');
      } catch (error) {
        if (errorCode(error) !== 'EEXIST') throw error;
        if (attempt > 0 || !(await this.lockFileIsStale(path))) throw new FileLockedError(name);
        await fs.rm(path, { force: true });
        continue;
      }
      try {
        await handle.write(String(process.pid));
        return handle;
      } catch (error) {
        await handle.close().catch(() => undefined);
        await fs.rm(path, { force: true });
        throw error;
      }
    }
  }

  private async lockFileIsStale(path: string): Promise<boolean> {
    let text: string;
    let modified: number;
    try {
      [text, modified] = await Promise.all([
        fs.readFile(path, 'utf8'),
        fs.stat(path).then((stat) => stat.mtimeMs),
      ]);
    } catch (error) {
      if (isMissing(error)) return true;
      throw error;
    }
    const pid = Number(text.trim());
    // This process holds no lock on it (checked before), so its own pid there is left over too.
    if (Number.isInteger(pid) && pid > 0) return pid === process.pid || !isRunning(pid);
    // No pid yet: its owner may be writing it this moment, unless the file is older than that
    // (an empty lock file of an earlier version, or an owner that died in between).
    return Date.now() - modified > emptyLockFileStaleMs;
  }
}
