import { promises as fs } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkFileName, FileLockedError, type FileDirectory, type FileLock } from './file_directory';

// Node has no advisory file locks, so a lock holds within this process only; that is all the
// tests and tools that use this directory need.
const heldLocks = new Set<string>();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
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
      handle = await fs.open(path, 'a');
    } catch (error) {
      heldLocks.delete(path);
      throw error;
    }
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        heldLocks.delete(path);
        await handle.close();
      },
    };
  }
}
