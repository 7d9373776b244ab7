// What the page and the file worker say to each other.

export type FileRequest =
  | { op: 'exists'; folder: string; name: string }
  | { op: 'read'; folder: string; name: string }
  | { op: 'append'; folder: string; name: string; bytes: Uint8Array }
  | { op: 'truncate'; folder: string; name: string; length: number }
  | { op: 'write'; folder: string; name: string; bytes: Uint8Array }
  | { op: 'rename'; folder: string; name: string; to: string }
  | { op: 'delete'; folder: string; name: string }
  | { op: 'touch'; folder: string; name: string }
  // The folder's handles close: the page may read its files again.
  | { op: 'closeFolder'; folder: string };

export type FileCall = FileRequest & { id: number };

export type FileReply =
  | { id: number; ok: true; value?: boolean | Uint8Array }
  | { id: number; ok: false; error: { name: string; message: string } }
  // Sent once, when the worker's script has run: the end of its start.
  | { id: 0; ok: true; ready: true };

/** The parts of the worker-only synchronous file handle in use (the page's DOM typings do not carry it). */
export interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}
