// The private file system's file work, off the page: synchronous access handles exist only in a
// dedicated worker, and they write and cut a file in place instead of copying it for every change.
import { runDetached } from '../../toolkit/log';
import { fileIn, fileKey, folderOpener } from './opfs_handles';
import type { FileCall, FileReply, FileRequest, SyncHandle } from './opfs_messages';

type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?: (newName: string) => Promise<void>;
};
interface WorkerScope {
  postMessage(message: FileReply, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<FileCall>) => void) | null;
}

const scope = self as unknown as WorkerScope;

// A handle the tab before this one held may still be closing as it goes away.
const handleTries = 20;
const handleRetryMs = 25;

const openHandles = new Map<string, SyncHandle>();

function failure(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

const folderOf = folderOpener();

async function fileHandle(folder: string, name: string, create: boolean): Promise<WorkerFileHandle> {
  return (await fileIn(await folderOf(folder), name, create)) as WorkerFileHandle;
}

async function syncHandle(folder: string, name: string, create: boolean): Promise<SyncHandle> {
  const key = fileKey(folder, name);
  const open = openHandles.get(key);
  if (open) return open;
  const file = await fileHandle(folder, name, create);
  for (let attempt = 1; ; attempt++) {
    try {
      const handle = await file.createSyncAccessHandle();
      openHandles.set(key, handle);
      return handle;
    } catch (error) {
      if ((error as DOMException).name !== 'NoModificationAllowedError' || attempt >= handleTries)
        throw error;
      await new Promise((done) => setTimeout(done, handleRetryMs));
    }
  }
}

function closeHandle(folder: string, name: string): void {
  const key = fileKey(folder, name);
  openHandles.get(key)?.close();
  openHandles.delete(key);
}

// On a full disk Chromium's write can land part of the bytes and answer with a count that is no
// count at all (an error code read as unsigned), so only the file's new size is believed.
function writeAll(handle: SyncHandle, bytes: Uint8Array, at: number): void {
  let done = 0;
  while (done < bytes.length) {
    const wrote = handle.write(bytes.subarray(done), { at: at + done });
    if (!(wrote > 0 && wrote <= bytes.length - done)) break;
    done += wrote;
  }
  if (done < bytes.length || handle.getSize() < at + bytes.length) {
    throw failure('QuotaExceededError', 'There is no room left to write the file');
  }
  handle.flush();
}

async function removeEntry(folder: string, name: string): Promise<void> {
  closeHandle(folder, name);
  try {
    // A folder standing where a file belongs goes too, with what it holds.
    await (await folderOf(folder)).removeEntry(name, { recursive: true });
  } catch (error) {
    if ((error as DOMException).name !== 'NotFoundError') throw error;
  }
}

async function run(request: FileRequest): Promise<boolean | Uint8Array | undefined> {
  const { folder } = request;
  switch (request.op) {
    case 'exists':
      if (openHandles.has(fileKey(folder, request.name))) return true;
      try {
        await fileHandle(folder, request.name, false);
        return true;
      } catch (error) {
        if ((error as DOMException).name === 'NotFoundError') return false;
        throw error;
      }
    case 'read': {
      const handle = await syncHandle(folder, request.name, false);
      const bytes = new Uint8Array(handle.getSize());
      handle.read(bytes, { at: 0 });
      return bytes;
    }
    case 'append': {
      const handle = await syncHandle(folder, request.name, true);
      const at = handle.getSize();
      try {
        writeAll(handle, request.bytes, at);
      } catch (error) {
        // All or nothing: what did land is cut off again (cutting needs no room).
        try {
          handle.truncate(at);
          handle.flush();
        } catch {
          // The caller cuts the tail before its next write.
        }
        throw error;
      }
      return undefined;
    }
    case 'truncate': {
      const handle = await syncHandle(folder, request.name, false);
      handle.truncate(request.length);
      handle.flush();
      return undefined;
    }
    case 'write': {
      const handle = await syncHandle(folder, request.name, true);
      handle.truncate(0);
      writeAll(handle, request.bytes, 0);
      return undefined;
    }
    case 'rename': {
      closeHandle(folder, request.name);
      closeHandle(folder, request.to);
      const from = await fileHandle(folder, request.name, false);
      if (typeof from.move === 'function') {
        await from.move(request.to);
        return undefined;
      }
      const source = await syncHandle(folder, request.name, false);
      const bytes = new Uint8Array(source.getSize());
      source.read(bytes, { at: 0 });
      const target = await syncHandle(folder, request.to, true);
      target.truncate(0);
      writeAll(target, bytes, 0);
      await removeEntry(folder, request.name);
      return undefined;
    }
    case 'delete':
      await removeEntry(folder, request.name);
      return undefined;
    case 'touch':
      await fileHandle(folder, request.name, true);
      return undefined;
    case 'closeFolder':
      for (const [key, handle] of openHandles) {
        if (key.startsWith(`${folder}/`)) {
          handle.close();
          openHandles.delete(key);
        }
      }
      return undefined;
  }
}

// One request at a time, in the order they came: the handles are shared and the page relies on order.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job);
  queue = next.catch(() => undefined);
  return next;
}

async function answer(id: number, work: Promise<boolean | Uint8Array | undefined>): Promise<void> {
  try {
    const value = await work;
    scope.postMessage({ id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : []);
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    scope.postMessage({ id, ok: false, error: { name, message } });
  }
}

scope.onmessage = (event) => {
  const { id, ...request } = event.data;
  runDetached(
    answer(
      id,
      inTurn(() => run(request as FileRequest)),
    ),
    'OpfsWorker answer',
  );
};

scope.postMessage({ id: 0, ok: true, ready: true });
