import {
  checkFileName,
  FileLockedError,
  NotAFileError,
  type FileDirectory,
  type FileLock,
} from './file_directory';
import type { FileCall, FileReply, FileRequest } from './opfs_messages';

/** How long the file worker took from its creation to running its script, once it has. */
export const fileWorkerStartMeasure = 'kivo-file-worker-start';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

function rebuild(error: { name: string; message: string }): Error {
  if (error.name === 'NotAFileError') return new NotAFileError(error.message.replace(/ is not a file$/, ''));
  const rebuilt = new Error(error.message);
  rebuilt.name = error.name;
  return rebuilt;
}

/** The one worker of the page; every directory shares it, so a file has one open handle. */
class FileWorker {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private broken: Error | null = null;

  constructor() {
    const started = performance.now();
    this.worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<FileReply>) => {
      const reply = event.data;
      if ('ready' in reply) {
        performance.measure(fileWorkerStartMeasure, { start: started, end: performance.now() });
        return;
      }
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(rebuild(reply.error));
    };
    // A worker that could not start answers nothing: every call fails instead of waiting forever.
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.broken = new Error(`The file worker failed: ${event.message || 'it could not start'}`);
      this.failAll(this.broken);
    };
  }

  private failAll(error: Error): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) call.reject(error);
  }

  call<T>(request: FileRequest): Promise<T> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...request, id } satisfies FileCall);
    });
  }
}

let shared: FileWorker | undefined;
const fileWorker = () => (shared ??= new FileWorker());

/**
 * The web build's files in the origin private file system: private to this origin, not visible
 * to the user. The work runs in a worker with synchronous access handles, so appends and cuts
 * change the file in place. Locks are Web Locks: one tab at a time holds the folder.
 */
export class OpfsDirectory implements FileDirectory {
  /** `folder` is a sub-folder of the private root (tests use their own); empty for the root. */
  constructor(readonly folder = '') {
    if (folder !== '') checkFileName(folder);
  }

  private call<T>(request: FileRequest): Promise<T> {
    return fileWorker().call<T>(request);
  }

  async prepare(): Promise<void> {
    await this.call({ op: 'prepare', folder: this.folder });
  }

  exists(name: string): Promise<boolean> {
    return this.call({ op: 'exists', folder: this.folder, name: checkFileName(name) });
  }

  read(name: string): Promise<Uint8Array> {
    return this.call({ op: 'read', folder: this.folder, name: checkFileName(name) });
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    await this.call({ op: 'append', folder: this.folder, name: checkFileName(name), bytes });
  }

  async truncate(name: string, length: number): Promise<void> {
    await this.call({ op: 'truncate', folder: this.folder, name: checkFileName(name), length });
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.call({ op: 'write', folder: this.folder, name: checkFileName(name), bytes });
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(to);
    await this.call({ op: 'rename', folder: this.folder, name: checkFileName(from), to });
  }

  async delete(name: string): Promise<void> {
    await this.call({ op: 'delete', folder: this.folder, name: checkFileName(name) });
  }

  async lockFolder(): Promise<FileLock> {
    const lockName = `kivo-files/${this.folder}`;
    await this.call({ op: 'lockFolder', folder: this.folder, lockName });
    let held = true;
    return {
      release: async () => {
        if (!held) return;
        held = false;
        await this.call({ op: 'unlockFolder', folder: this.folder, lockName });
      },
    };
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
      await this.call({ op: 'touch', folder: this.folder, name });
    } catch (error) {
      await lock.release();
      throw error;
    }
    return lock;
  }
}
