// The plain baseline of the box store benchmark: the same bytes written in place and read back
// through a synchronous access handle, one request per message, with nothing of the box store.
import type { SyncHandle } from '../../src/platform/files/opfs_messages';

type RawRequest =
  | { id: number; op: 'write' | 'append'; name: string; bytes: Uint8Array }
  | { id: number; op: 'read' | 'close'; name: string };

const handles = new Map<string, SyncHandle>();

async function handleOf(name: string): Promise<SyncHandle> {
  let handle = handles.get(name);
  if (!handle) {
    const root = await navigator.storage.getDirectory();
    const file = (await root.getFileHandle(name, { create: true })) as unknown as {
      createSyncAccessHandle(): Promise<SyncHandle>;
    };
    handle = await file.createSyncAccessHandle();
    handles.set(name, handle);
  }
  return handle;
}

self.onmessage = async (event: MessageEvent<RawRequest>) => {
  const request = event.data;
  const reply = (value?: Uint8Array) =>
    (self as unknown as Worker).postMessage({ id: request.id, value }, value ? [value.buffer] : []);
  if (request.op === 'close') {
    handles.get(request.name)?.close();
    handles.delete(request.name);
    reply();
    return;
  }
  const handle = await handleOf(request.name);
  if (request.op === 'read') {
    const bytes = new Uint8Array(handle.getSize());
    handle.read(bytes, { at: 0 });
    reply(bytes);
    return;
  }
  if (request.op === 'write') handle.truncate(0);
  if (request.op === 'write' || request.op === 'append')
    handle.write(request.bytes, { at: handle.getSize() });
  handle.flush();
  reply();
};

export {};
