import { promises as fs } from 'node:fs';
import { join, resolve } from 'node:path';
import {
  checkFileName,
  FileLockedError,
  FolderLockQueue,
  NotAFileError,
  type FileDirectory,
  type FileLock,
} from './file_directory';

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
      if ((await fs.stat(this.file(name))).isDirectory()) throw new NotAFileError(name);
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
    await fs.rm(this.file(name), { force: true, recursive: true });
  }

  /** Within this process; a phone or a test runs one app at a time on a folder. */
  lockFolder(): Promise<FileLock> {
    return FolderLockQueue.take(this.path);
  }

  async lock(name: string): Promise<FileLock> {
    checkFileName(name);
    // Keyed by the folder's real path: the same box reached through a symlink is the same lock.
    const path = join(await fs.realpath(this.path), name);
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
        const stale = attempt < 3 ? await this.staleLockFile(path) : null;
        if (stale === null || !(await this.removeStaleLockFile(path, stale))) throw new FileLockedError(name);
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

  /**
   * Removes the stale lock file seen as `seen`, unless another opener takes it over first. Of the
   * openers that saw the same stale file, only the one that creates its takeover mark removes it,
   * and only while the file is still that one: an opener that looked a moment earlier must not
   * remove the fresh lock file of the one that won.
   */
  private async removeStaleLockFile(path: string, seen: LockFileIdentity): Promise<boolean> {
    if (seen === 'gone') return true;
    const mark = await this.takeTakeoverMark(`${path}.${seen}.takeover`);
    if (mark === null) return false;
    try {
      const now = await lockFileIdentity(path);
      if (now === 'gone') return true;
      if (now !== seen) return false;
      await fs.rm(path, { force: true });
      // The marks of openers that died taking this file over are done with too.
      await Promise.all(mark.abandoned.map((left) => fs.rm(left, { force: true })));
      return true;
    } finally {
      await mark.handle.close().catch(() => undefined);
      await fs.rm(mark.path, { force: true });
    }
  }

  // A mark left by an opener that died mid-takeover would keep everyone out: after the same
  // wait as for an empty lock file, the next generation of the mark is free to take.
  private async takeTakeoverMark(
    base: string,
  ): Promise<{ handle: fs.FileHandle; path: string; abandoned: string[] } | null> {
    const abandoned: string[] = [];
    for (let generation = 0; generation < 5; generation++) {
      const path = generation === 0 ? base : `${base}.${generation}`;
      try {
        return { handle: await fs.open(path, 'wx'), path, abandoned };
      } catch (error) {
        if (errorCode(error) !== 'EEXIST') throw error;
        const left = await fs.stat(path).then(
          (stat) => Date.now() - stat.mtimeMs > emptyLockFileStaleMs,
          (failure: unknown) => isMissing(failure),
        );
        if (!left) return null;
        abandoned.push(path);
      }
    }
    return null;
  }

  /** What the lock file is, when it is stale; null while its owner may still hold it. */
  private async staleLockFile(path: string): Promise<LockFileIdentity | null> {
    let text: string;
    let modified: number;
    let identity: LockFileIdentity;
    try {
      identity = await lockFileIdentity(path);
      if (identity === 'gone') return 'gone';
      [text, modified] = await Promise.all([
        fs.readFile(path, 'utf8'),
        fs.stat(path).then((stat) => stat.mtimeMs),
      ]);
    } catch (error) {
      if (isMissing(error)) return 'gone';
      throw error;
    }
    // Replaced while it was read: someone else has just taken it.
    if ((await lockFileIdentity(path)) !== identity) return null;
    const pid = Number(text.trim());
    // This process holds no lock on it (checked before), so its own pid there is left over too.
    if (Number.isInteger(pid) && pid > 0) return pid === process.pid || !isRunning(pid) ? identity : null;
    // No pid yet: its owner may be writing it this moment, unless the file is older than that
    // (an empty lock file of an earlier version, or an owner that died in between).
    return Date.now() - modified > emptyLockFileStaleMs ? identity : null;
  }
}

/** One lock file as a file name part (its inode and change time), or "gone" when there is none. */
type LockFileIdentity = string;

async function lockFileIdentity(path: string): Promise<LockFileIdentity> {
  try {
    const stat = await fs.stat(path, { bigint: true });
    return `${stat.ino}-${stat.ctimeNs}`;
  } catch (error) {
    if (isMissing(error)) return 'gone';
    throw error;
  }
}
