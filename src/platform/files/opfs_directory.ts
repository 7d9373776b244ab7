import { debugLog, describeError, runDetached } from '../../toolkit/log';
import {
  checkFileName,
  FileLockedError,
  NotAFileError,
  type FileDirectory,
  type FileLock,
} from './file_directory';
import { fileIn, fileKey, folderOpener } from './opfs_handles';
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

// Until the worker has had a file, the page reads and creates it itself: opening the store then
// does not wait for the worker to start, which cannot begin before the page's code has run.
// Once the worker has had a file, it alone touches it (its handles are exclusive).
const withWorker = new Set<string>();
const pageHandles = new Map<string, FileSystemFileHandle>();

type PageFolder = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

const openFolder = folderOpener();
const pageFolder = (folder: string) => openFolder(folder) as Promise<PageFolder>;

const folderLockName = (folder: string) => `kivo-files/${folder}`;

interface FolderHold {
  /** Settles once the lock is held, or could not be asked for. */
  granted: Promise<void>;
  release(): Promise<void>;
}

/** Waits as long as another tab holds the folder; the lock goes with the tab. */
function holdFolder(lockName: string): FolderHold {
  let release!: () => void;
  const held = new Promise<void>((done) => (release = done));
  let taken!: () => void;
  const ready = new Promise<void>((done) => (taken = done));
  const request = navigator.locks.request(lockName, () => {
    taken();
    return held;
  });
  const granted = Promise.race([ready, request]);
  // Asked for early, nobody may be waiting on it yet.
  granted.catch(() => undefined);
  return {
    granted,
    release: async () => {
      release();
      await request;
    },
  };
}

const earlyHolds = new Map<string, FolderHold>();

const errorName = (error: unknown) => (error as { name?: unknown } | null)?.name;

/**
 * The web build's files in the origin private file system: private to this origin, not visible
 * to the user. Changes run in a worker with synchronous access handles, so appends and cuts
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

  private keyOf(name: string): string {
    return fileKey(this.folder, name);
  }

  private onPage(name: string): boolean {
    return !withWorker.has(this.keyOf(name));
  }

  /** Hands the files to the worker for good and asks it. */
  private inWorker<T>(request: FileRequest, ...names: string[]): Promise<T> {
    for (const name of names) {
      withWorker.add(this.keyOf(name));
      pageHandles.delete(this.keyOf(name));
    }
    return this.call<T>(request);
  }

  private async pageFile(name: string, create: boolean): Promise<FileSystemFileHandle> {
    const key = this.keyOf(name);
    const known = pageHandles.get(key);
    if (known) return known;
    const handle = await fileIn(await pageFolder(this.folder), name, create);
    pageHandles.set(key, handle);
    return handle;
  }

  async prepare(): Promise<void> {
    // Started now, it is up by the first change.
    fileWorker();
    await pageFolder(this.folder);
  }

  async exists(name: string): Promise<boolean> {
    checkFileName(name);
    if (!this.onPage(name)) return this.call({ op: 'exists', folder: this.folder, name });
    try {
      await this.pageFile(name, false);
      return true;
    } catch (error) {
      if (errorName(error) === 'NotFoundError') return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    checkFileName(name);
    if (this.onPage(name)) {
      const file = await this.pageFile(name, false);
      try {
        return new Uint8Array(await (await file.getFile()).arrayBuffer());
      } catch {
        // Still held by the tab before this one, say: the worker waits for it to let go.
      }
    }
    return this.inWorker({ op: 'read', folder: this.folder, name }, name);
  }

  async append(name: string, bytes: Uint8Array): Promise<void> {
    checkFileName(name);
    await this.inWorker({ op: 'append', folder: this.folder, name, bytes }, name);
  }

  async truncate(name: string, length: number): Promise<void> {
    checkFileName(name);
    await this.inWorker({ op: 'truncate', folder: this.folder, name, length }, name);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    checkFileName(name);
    // An empty file is only made, unless one with content stands there.
    if (bytes.length === 0 && this.onPage(name)) {
      const file = await this.pageFile(name, true);
      if ((await file.getFile()).size === 0) return;
    }
    await this.inWorker({ op: 'write', folder: this.folder, name, bytes }, name);
  }

  async rename(from: string, to: string): Promise<void> {
    checkFileName(from);
    checkFileName(to);
    await this.inWorker({ op: 'rename', folder: this.folder, name: from, to }, from, to);
  }

  async delete(name: string): Promise<void> {
    checkFileName(name);
    await this.inWorker({ op: 'delete', folder: this.folder, name }, name);
  }

  async lockFolder(): Promise<FileLock> {
    const lockName = folderLockName(this.folder);
    const hold = earlyHolds.get(lockName) ?? holdFolder(lockName);
    earlyHolds.delete(lockName);
    await hold.granted;
    // Alongside the store's opening: no file of its own ends so.
    const dropped = this.dropSwapFiles().catch((error: unknown) =>
      debugLog('OpfsDirectory', `swap files not removed: ${describeError(error)}`),
    );
    let holding = true;
    return {
      release: async () => {
        if (!holding) return;
        holding = false;
        try {
          await dropped;
          // The worker lets go of the folder's files; the page may read them again.
          if (shared) await this.call({ op: 'closeFolder', folder: this.folder });
          const inFolder = (key: string) => key.startsWith(`${this.folder}/`);
          for (const key of [...withWorker]) if (inFolder(key)) withWorker.delete(key);
          for (const key of [...pageHandles.keys()]) if (inFolder(key)) pageHandles.delete(key);
        } finally {
          await hold.release();
        }
      },
    };
  }

  /**
   * Asks for the folder and its lock before the store opens: the browser is slow to answer both
   * the first time, and can do it while the page's code is still loading. The next `lockFolder`
   * takes this request over.
   */
  static holdEarly(folder = ''): void {
    runDetached(pageFolder(folder), 'OpfsDirectory holdEarly');
    const lockName = folderLockName(folder);
    if (!earlyHolds.has(lockName)) earlyHolds.set(lockName, holdFolder(lockName));
  }

  // Swap files of the page's earlier writable streams (a version of the app that wrote through
  // them): one may hold an old copy of the session.
  private async dropSwapFiles(): Promise<void> {
    const folder = await pageFolder(this.folder);
    const stale: string[] = [];
    for await (const name of folder.keys()) if (name.endsWith('.crswap')) stale.push(name);
    for (const name of stale) await this.delete(name);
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
      if (this.onPage(name)) await this.pageFile(name, true);
      else await this.call({ op: 'touch', folder: this.folder, name });
    } catch (error) {
      await lock.release();
      throw error;
    }
    return lock;
  }
}
