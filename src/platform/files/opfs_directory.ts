import { checkFileName, FileLockedError, type FileDirectory, type FileLock } from './file_directory';

// Not yet in every DOM typing; Chromium has it for private-file-system handles.
type MovableHandle = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

function isNotFound(error: unknown): boolean {
  return (error as DOMException | undefined)?.name === 'NotFoundError';
}

/**
 * The web build's files in the origin private file system: private to this origin, not visible
 * to the user. Every change goes through a writable stream, which the browser commits as a whole
 * when it is closed. Locks are Web Locks, so a second tab cannot open the same box.
 */
export class OpfsDirectory implements FileDirectory {
  private folderHandle?: Promise<FileSystemDirectoryHandle>;

  /** `folder` is a sub-folder of the private root (tests use their own); empty for the root. */
  constructor(readonly folder = '') {
    if (folder !== '') checkFileName(folder);
  }

  private folderOf(): Promise<FileSystemDirectoryHandle> {
    this.folderHandle ??= (async () => {
      const root = await navigator.storage.getDirectory();
      return this.folder === '' ? root : root.getDirectoryHandle(this.folder, { create: true });
    })();
    this.folderHandle.catch(() => (this.folderHandle = undefined));
    return this.folderHandle;
  }

  private async handle(name: string, create = false): Promise<FileSystemFileHandle> {
    return (await this.folderOf()).getFileHandle(checkFileName(name), { create });
  }

  private async change(
    name: string,
    edit: (stream: FileSystemWritableFileStream, size: number) => Promise<void>,
    options: { create: boolean; keep: boolean },
  ): Promise<void> {
    const handle = await this.handle(name, options.create);
    const size = options.keep ? (await handle.getFile()).size : 0;
    const stream = await handle.createWritable({ keepExistingData: options.keep });
    try {
      await edit(stream, size);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }

  async prepare(): Promise<void> {
    await this.folderOf();
  }

  async exists(name: string): Promise<boolean> {
    try {
      await this.handle(name);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const file = await (await this.handle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  append(name: string, bytes: Uint8Array): Promise<void> {
    return this.change(
      name,
      (stream, size) =>
        stream.write({ type: 'write', position: size, data: bytes as Uint8Array<ArrayBuffer> }),
      { create: true, keep: true },
    );
  }

  truncate(name: string, length: number): Promise<void> {
    return this.change(name, (stream) => stream.truncate(length), { create: false, keep: true });
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return this.change(name, (stream) => stream.write(bytes as Uint8Array<ArrayBuffer>), {
      create: true,
      keep: false,
    });
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(to);
    const handle = (await this.handle(from)) as MovableHandle;
    if (typeof handle.move === 'function') {
      await handle.move(to);
      return;
    }
    // Without move: copy, then drop the original; an interrupted copy leaves `from` in place.
    await this.write(to, await this.read(from));
    await this.delete(from);
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.folderOf()).removeEntry(checkFileName(name));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async lock(name: string): Promise<FileLock> {
    checkFileName(name);
    const lockName = `kivo-files/${this.folder}/${name}`;
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    let answer!: (granted: boolean) => void;
    const granted = new Promise<boolean>((done) => (answer = done));
    // Settles once the lock is given back (or was never granted).
    const request = navigator.locks.request(lockName, { ifAvailable: true }, async (lock) => {
      answer(lock !== null);
      if (lock) await held;
    });
    request.catch(() => answer(false));
    if (!(await granted)) {
      await request;
      throw new FileLockedError(name);
    }
    const lock = {
      release: async () => {
        release();
        await request;
      },
    };
    try {
      await this.handle(name, true);
    } catch (error) {
      await lock.release();
      throw error;
    }
    return lock;
  }
}
