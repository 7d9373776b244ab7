import {
  checkFileName,
  FileLockedError,
  FolderLockQueue,
  NotAFileError,
  type FileDirectory,
  type FileLock,
} from './file_directory';

export type FileOperation = 'append' | 'truncate' | 'write' | 'rename' | 'delete' | 'read' | 'exists';

interface PlannedFault {
  operation: FileOperation;
  name?: string;
  /** For `append` and `write`: how many bytes land before the failure. */
  keepBytes?: number;
}

/** Files held in memory, for fast tests; `failNext` makes an operation fail once. */
export class MemoryDirectory implements FileDirectory {
  readonly files = new Map<string, Uint8Array>();
  /** Names where a folder stands instead of a file. */
  readonly folders = new Set<string>();
  private readonly locks = new Set<string>();
  private static folderIds = 0;
  private readonly folderId = `memory-${++MemoryDirectory.folderIds}`;
  private faults: PlannedFault[] = [];

  /** The next matching operation fails (after writing `keepBytes` of its bytes, if given). */
  failNext(operation: FileOperation, options: { name?: string; keepBytes?: number } = {}): void {
    this.faults.push({ operation, ...options });
  }

  private fault(operation: FileOperation, name: string): PlannedFault | undefined {
    const index = this.faults.findIndex((f) => f.operation === operation && (!f.name || f.name === name));
    if (index < 0) return undefined;
    return this.faults.splice(index, 1)[0];
  }

  private static failure(operation: FileOperation, name: string): Error {
    return new Error(`${operation} ${name} failed`);
  }

  async prepare(): Promise<void> {}

  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    if (this.fault('exists', name)) throw MemoryDirectory.failure('exists', name);
    if (this.folders.has(name)) throw new NotAFileError(name);
    return this.files.has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    checkFileName(name);
    if (this.fault('read', name)) throw MemoryDirectory.failure('read', name);
    if (this.folders.has(name)) throw new NotAFileError(name);
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`${name} does not exist`);
    return bytes.slice();
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    checkFileName(name);
    const old = this.files.get(name) ?? new Uint8Array(0);
    const fault = this.fault('append', name);
    const added = fault ? bytes.subarray(0, fault.keepBytes ?? 0) : bytes;
    const next = new Uint8Array(old.length + added.length);
    next.set(old);
    next.set(added, old.length);
    this.files.set(name, next);
    if (fault) throw MemoryDirectory.failure('append', name);
  }

  async truncate(name: string, length: number): Promise<void> {
    checkFileName(name);
    if (this.fault('truncate', name)) throw MemoryDirectory.failure('truncate', name);
    const old = this.files.get(name);
    if (!old) throw new Error(`${name} does not exist`);
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(name, next);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    checkFileName(name);
    const fault = this.fault('write', name);
    this.files.set(name, bytes.slice(0, fault ? (fault.keepBytes ?? 0) : bytes.length));
    if (fault) throw MemoryDirectory.failure('write', name);
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    if (this.fault('rename', from)) throw MemoryDirectory.failure('rename', from);
    if (this.folders.has(to)) throw new NotAFileError(to);
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`${from} does not exist`);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async delete(name: string): Promise<void> {
    checkFileName(name);
    if (this.fault('delete', name)) throw MemoryDirectory.failure('delete', name);
    this.files.delete(name);
    this.folders.delete(name);
  }

  async lock(name: string): Promise<FileLock> {
    checkFileName(name);
    if (this.locks.has(name)) throw new FileLockedError(name);
    if (!this.files.has(name)) this.files.set(name, new Uint8Array(0));
    this.locks.add(name);
    let held = true;
    return {
      release: async () => {
        if (held) this.locks.delete(name);
        held = false;
      },
    };
  }

  lockFolder(): Promise<FileLock> {
    return FolderLockQueue.take(this.folderId);
  }
}
