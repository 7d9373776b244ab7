import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import {
  checkFileName,
  FileLockedError,
  FolderLockQueue,
  NotAFileError,
  type FileDirectory,
  type FileLock,
} from './file_directory';

/**
 * The app-private folder of a phone: the app's files on Android, Library on iOS. Never the
 * Documents folder: on Android that is shared storage, on iOS it can be exposed to the user.
 */
export function appPrivateDirectory(platform: string): Directory {
  return platform === 'ios' ? Directory.Library : Directory.Data;
}

// A cut is written beside its file first and then moved over it; `prepare` settles a leftover one.
const cutSuffix = '.cut';

const heldLocks = new Set<string>();

// The phones' plugin reports a missing entry with this code; its web twin only says so in words.
const notFoundCode = 'OS-PLUG-FILE-0008';

/** Whether a plugin failure means the entry is not there (and nothing else). */
export function isNotFound(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code !== undefined && code !== null && code !== '') return code === notFoundCode;
  return typeof message === 'string' && /\bdoes not exist\b/i.test(message);
}

/** Files through the Capacitor Filesystem plugin (the phone builds). */
export class CapacitorDirectory implements FileDirectory {
  /** `folder` is a sub-folder of `directory`; empty for the folder itself. */
  constructor(
    readonly directory: Directory,
    readonly folder = '',
    private readonly files: FilesystemPlugin = Filesystem,
  ) {
    if (folder !== '') checkFileName(folder);
  }

  private path(name: string): string {
    checkFileName(name);
    return this.folder === '' ? name : `${this.folder}/${name}`;
  }

  private where(name: string): { path: string; directory: Directory } {
    return { path: this.path(name), directory: this.directory };
  }

  async prepare(): Promise<void> {
    if (this.folder !== '') {
      try {
        await this.files.mkdir({ path: this.folder, directory: this.directory, recursive: true });
      } catch (error) {
        const stat = await this.files
          .stat({ path: this.folder, directory: this.directory })
          .catch(() => null);
        if (stat?.type !== 'directory') throw error;
      }
    }
    const { files } = await this.files.readdir({ path: this.folder, directory: this.directory });
    for (const file of files) {
      if (file.type !== 'file' || !file.name.endsWith(cutSuffix)) continue;
      const original = file.name.slice(0, -cutSuffix.length);
      if (await this.exists(original)) await this.delete(file.name);
      else await this.rename(file.name, original);
    }
  }

  async exists(name: string): Promise<boolean> {
    // Any other failure (permission, I/O, storage still locked) must not read as "missing": the
    // box would then write an empty file over the real one.
    let type: string;
    try {
      ({ type } = await this.files.stat(this.where(name)));
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
    if (type === 'directory') throw new NotAFileError(name);
    return true;
  }

  private async isFolder(name: string): Promise<boolean> {
    try {
      return (await this.files.stat(this.where(name))).type === 'directory';
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const { data } = await this.files.readFile(this.where(name));
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.files.appendFile({ ...this.where(name), data: bytesToBase64(bytes) });
  }

  async truncate(name: string, length: number): Promise<void> {
    if (length === 0) {
      await this.files.writeFile({ ...this.where(name), data: '' });
      return;
    }
    const kept = (await this.read(name)).subarray(0, length);
    const cut = name + cutSuffix;
    await this.write(cut, kept);
    await this.rename(cut, name);
  }

  /** The plugin has no flush call; it has written and closed the file when it resolves. */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.files.writeFile({ ...this.where(name), data: bytesToBase64(bytes) });
  }

  async rename(from: string, to: string): Promise<void> {
    // Not every platform's rename replaces an existing file, so the target goes first; the box
    // store and `prepare` recover a file that was caught between the two steps.
    await this.delete(to);
    await this.files.rename({ from: this.path(from), to: this.path(to), directory: this.directory });
  }

  async delete(name: string): Promise<void> {
    try {
      if (await this.isFolder(name)) await this.files.rmdir({ ...this.where(name), recursive: true });
      else await this.files.deleteFile(this.where(name));
    } catch (error) {
      if (await this.exists(name)) throw error;
    }
  }

  /** The app is the folder's one user on a phone; within it, openers take turns. */
  lockFolder(): Promise<FileLock> {
    return FolderLockQueue.take(`${this.directory}/${this.folder}`);
  }

  async lock(name: string): Promise<FileLock> {
    const key = `${this.directory}/${this.path(name)}`;
    if (heldLocks.has(key)) throw new FileLockedError(name);
    heldLocks.add(key);
    try {
      if (!(await this.exists(name))) await this.files.writeFile({ ...this.where(name), data: '' });
    } catch (error) {
      heldLocks.delete(key);
      throw error;
    }
    let held = true;
    return {
      release: async () => {
        if (held) heldLocks.delete(key);
        held = false;
      },
    };
  }
}
