import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface BackendOptions {
  host?: string;
  port?: number;
  quiet?: boolean;
}

export interface RunningBackend {
  /** Base URL ending in "/". */
  url: string;
  close(): Promise<void>;
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const server = createServer((_req, res) => {
    res.writeHead(404, { 'content-type': 'application/json' });
    res.end('{"msg":"not found"}');
  });
  await new Promise<void>((done) => server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', done));
  const { address, port } = server.address() as AddressInfo;
  return {
    url: `http://${address}:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
