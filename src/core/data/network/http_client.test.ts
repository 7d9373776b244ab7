import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpClient, HttpConnectionError, HttpStatusError, type RequestStage } from './http_client';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

// A server on its own port: a redirect chain "hop/n" → "hop/n-1" … → "hop/0", which answers {}.
async function startHopServer(): Promise<{ url: string; seen: Seen[]; close(): Promise<void> }> {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const hop = /^\/hop\/(\d+)$/.exec(req.url ?? '');
      const left = hop ? Number(hop[1]) : 0;
      if (left > 0) {
        res.writeHead(307, { location: `/hop/${left - 1}` });
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"data":null}');
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

describe('HttpClient', () => {
  let hops: Awaited<ReturnType<typeof startHopServer>>;
  beforeAll(async () => {
    hops = await startHopServer();
  });
  afterAll(() => hops.close());

  it('follows 5 redirects, keeping method and body on a 307', async () => {
    hops.seen.length = 0;
    const client = new HttpClient({ baseUrl: hops.url });
    const response = await client.post('hop/5', { a: 1 });
    expect(response.status).toBe(200);
    expect(hops.seen.map((s) => [s.method, s.url, s.body])).toEqual(
      [5, 4, 3, 2, 1, 0].map((n) => ['POST', `/hop/${n}`, '{"a":1}']),
    );
  });

  it('fails without a reply on the sixth redirect', async () => {
    const client = new HttpClient({ baseUrl: hops.url });
    await expect(client.post('hop/6', {})).rejects.toBeInstanceOf(HttpConnectionError);
  });

  it('sends the body as JSON text and runs the stages in order', async () => {
    hops.seen.length = 0;
    const order: string[] = [];
    const stage = (name: string): RequestStage => ({
      onRequest(options, handler) {
        order.push(name);
        options.headers['x-stage'] = name;
        handler.next(options);
      },
    });
    const client = new HttpClient({ baseUrl: hops.url, stages: [stage('first'), stage('second')] });
    await client.post('plain', { b: [1, 2], a: null });
    expect(order).toEqual(['first', 'second']);
    expect(hops.seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(hops.seen[0].headers['x-stage']).toBe('second');
    expect(hops.seen[0].body).toBe('{"b":[1,2],"a":null}');
  });

  it('stops at a stage that rejects', async () => {
    hops.seen.length = 0;
    const refusal = new Error('refused');
    const client = new HttpClient({
      baseUrl: hops.url,
      stages: [{ onRequest: (_options, handler) => handler.reject(refusal) }],
    });
    await expect(client.post('plain', {})).rejects.toBe(refusal);
    expect(hops.seen).toEqual([]);
  });

  it('leaves redirects to the browser when it cannot follow them itself', async () => {
    let init: RequestInit | undefined;
    const client = new HttpClient({
      baseUrl: 'https://api.example.test/',
      manualRedirects: false,
      fetch: (_input, given) => {
        init = given;
        return Promise.resolve(new Response('{"data":1}', { status: 200 }));
      },
    });
    expect((await client.post('x', {})).data).toEqual({ data: 1 });
    expect(init?.redirect).toBe('follow');
  });

  it.each([
    ['a JSON object', '{"msg":"no"}', { msg: 'no' }],
    ['an HTML page', '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['broken JSON', '{"msg":', '{"msg":'],
    ['nothing', '', null],
  ])('keeps the reply of a failure status with %s', async (_name, text, data) => {
    const client = new HttpClient({
      baseUrl: 'https://api.example.test/',
      fetch: () => Promise.resolve(new Response(text, { status: 502 })),
    });
    const error = await client.post('v2/servers/pac', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect((error as HttpStatusError).response.status).toBe(502);
    expect((error as HttpStatusError).response.data).toEqual(data);
    expect((error as HttpStatusError).requestOptions.path).toBe('v2/servers/pac');
  });
});
