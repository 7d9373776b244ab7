/*
 * Drives the client against two kinds of peer. A real loopback server covers redirect chains,
 * request text, stages and gzip, while injected `fetch` functions stand in where a test needs
 * https origins, browser-style replies, odd lengths or endless streams. The server logs requests
 * in a `seen` list that the tests share, so a test that reads the list empties it first. One
 * server serves the whole suite, started before the first test and closed after the last.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  HttpClient,
  HttpConnectionError,
  HttpStatusError,
  MAX_REPLY_BYTES,
  type RequestStage,
} from './http_client';

/**
 * One request as the server received it. Node lower-cases header names, so the tests look them up
 * in lower case.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

// Inflates to twice the reply limit.
const gzipBomb = gzipSync(Buffer.alloc(2 * MAX_REPLY_BYTES, 0x20));

// A server on its own port: a redirect chain "hop/n" → "hop/n-1" … → "hop/0", which answers {};
// "away/<code>" redirects to the same server under another origin; "bomb" sends a gzip bomb.
async function startHopServer(): Promise<{ url: string; seen: Seen[]; close(): Promise<void> }> {
  // The request handler and the returned object share this one array. Tests must empty it in place
  // with `length = 0`, because the handler goes on pushing to this same array.
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The request is logged once its body is complete and before a reply is written, so it is
    // already in `seen` when the client's call settles.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const away = /^\/away\/(\d+)$/.exec(req.url ?? '');
      if (away) {
        const { port } = server.address() as AddressInfo;
        res.writeHead(Number(away[1]), { location: `http://localhost:${port}/hop/0` });
        res.end();
        return;
      }
      if (req.url === '/bomb') {
        // The content-encoding header makes `fetch` inflate the body before the client reads it.
        // The compressed form is tiny, so only the count of inflated bytes can reach the limit.
        res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip' });
        res.end(gzipBomb);
        return;
      }
      const hop = /^\/hop\/(\d+)$/.exec(req.url ?? '');
      // A path that is not "hop/n", such as "/plain", counts as zero hops left and gets the final
      // JSON at once.
      const left = hop ? Number(hop[1]) : 0;
      if (left > 0) {
        // The address is relative, so the client has to resolve it against the current URL. A 307
        // also obliges it to repeat the method and body.
        res.writeHead(307, { location: `/hop/${left - 1}` });
        res.end();
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"data":null}');
    });
  });
  // Port 0 lets the system choose a free port. The number exists only once the server listens,
  // hence the wait before `address()` is read.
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
    // Five redirects make six requests, from /hop/5 down to /hop/0, and each must carry the same
    // POST body.
    expect(hops.seen.map((s) => [s.method, s.url, s.body])).toEqual(
      [5, 4, 3, 2, 1, 0].map((n) => ['POST', `/hop/${n}`, '{"a":1}']),
    );
  });

  it('fails without a reply on the sixth redirect', async () => {
    const client = new HttpClient({ baseUrl: hops.url });
    // /hop/6 to /hop/2 use up the default five redirects. The reply to /hop/1 is a sixth, met with
    // the counter at 5, so the call fails and /hop/0 is not requested.
    await expect(client.post('hop/6', {})).rejects.toBeInstanceOf(HttpConnectionError);
  });

  it('sends the body as JSON text and runs the stages in order', async () => {
    hops.seen.length = 0;
    const order: string[] = [];
    const stage = (name: string): RequestStage => ({
      onRequest(options, handler) {
        order.push(name);
        // Both stages get the same options object, so the second overwrites the first one's value.
        // The client copies the headers before the first stage runs, which keeps such edits out of
        // the caller's object.
        options.headers['x-stage'] = name;
        // Calling `next` settles the promise the client waits on. A stage that calls neither
        // `next` nor `reject`, and does not throw, leaves the request pending for good.
        handler.next(options);
      },
    });
    const client = new HttpClient({ baseUrl: hops.url, stages: [stage('first'), stage('second')] });
    await client.post('plain', { b: [1, 2], a: null });
    expect(order).toEqual(['first', 'second']);
    expect(hops.seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(hops.seen[0].headers['x-stage']).toBe('second');
    // The text keeps the key order of the object and its null value.
    expect(hops.seen[0].body).toBe('{"b":[1,2],"a":null}');
  });

  it('stops at a stage that rejects', async () => {
    hops.seen.length = 0;
    const refusal = new Error('refused');
    const client = new HttpClient({
      baseUrl: hops.url,
      stages: [{ onRequest: (_options, handler) => handler.reject(refusal) }],
    });
    // `toBe` demands the very same error object: stages run before sending, so their errors are
    // not wrapped in an HttpConnectionError.
    await expect(client.post('plain', {})).rejects.toBe(refusal);
    expect(hops.seen).toEqual([]);
  });

  // The 302 row matters because a 302 after a POST would go on as a GET without the body. The
  // origin check comes before that change, so this redirect is refused too.
  it.each([307, 308, 302])(
    'refuses a %d redirect of a request with a body to another origin, which sees nothing',
    async (status) => {
      hops.seen.length = 0;
      const client = new HttpClient({ baseUrl: hops.url });
      // Turning the rejection into a value allows checks on both class and message. If the call
      // succeeded, the value would be a response and the class check would fail.
      const error = await client.post(`away/${status}`, { password: 'pw' }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpConnectionError);
      expect((error as Error).message).toBe('Redirect refused');
      expect(hops.seen.map((s) => s.url)).toEqual([`/away/${status}`]);
    },
  );

  it('follows a redirect of a request without a body to another origin and back, without "Authorization"', async () => {
    const calls: Array<[string, RequestInit | undefined]> = [];
    const hopsTo = ['https://cdn.example.test/x', 'https://api.example.test/y'];
    const client = new HttpClient({
      baseUrl: 'https://api.example.test/',
      manualRedirects: true,
      fetch: (input, init) => {
        // Keeping `init` by reference is enough, since the client builds a new headers object when
        // it drops a header and leaves the earlier one as it was.
        calls.push([String(input), init]);
        // The first call reads index 0 and the second index 1. The third finds undefined and so
        // gets the final reply instead of a redirect.
        const location = hopsTo[calls.length - 1];
        return Promise.resolve(
          location ? new Response(null, { status: 302, headers: { location } }) : new Response('{"data":1}'),
        );
      },
    });
    await client.request({
      method: 'GET',
      path: 'x',
      baseUrl: client.baseUrl,
      headers: { Authorization: 'at' },
    });
    // The third call is back on the first origin and still lacks the header: once removed, it is
    // not restored on the way back.
    expect(calls.map(([url, init]) => [url, init?.headers])).toEqual([
      ['https://api.example.test/x', { Authorization: 'at' }],
      ['https://cdn.example.test/x', {}],
      ['https://api.example.test/y', {}],
    ]);
  });

  // The host stays the same and only the scheme changes. With a body the differing origin alone
  // would be enough to refuse; without one, the refusal rests on the https-to-http check.
  it.each([
    ['with a body', { a: 1 }],
    ['without a body', undefined],
  ])('refuses a redirect from https to http %s', async (_, body) => {
    const urls: string[] = [];
    const client = new HttpClient({
      baseUrl: 'https://api.example.test/',
      manualRedirects: true,
      fetch: (input) => {
        urls.push(String(input));
        return Promise.resolve(
          new Response(null, { status: 307, headers: { location: 'http://api.example.test/x' } }),
        );
      },
    });
    // An explicit undefined `body` counts as no body, so one call serves both rows.
    const call = client.request({ method: 'POST', path: 'x', baseUrl: client.baseUrl, headers: {}, body });
    await expect(call).rejects.toThrow('Redirect refused');
    expect(urls).toEqual(['https://api.example.test/x']);
  });

  describe('where the browser follows redirects', () => {
    // Builds a client in browser mode whose `fetch` logs its `init` and answers with a made-up
    // reply. Fields in `reply` override the defaults, so a test names only what differs.
    const browserClient = (reply: Partial<Response>, seen: RequestInit[] = []) =>
      new HttpClient({
        baseUrl: 'https://api.example.test/',
        manualRedirects: false,
        fetch: (_input, init) => {
          seen.push(init!);
          // A reply's type, address and redirect flag cannot be set on a real one.
          const real = new Response('{"data":1}');
          // Each call makes a new Response, because a body stream can be read only once. Its real
          // stream and headers let the client's normal reading code run on the fake.
          const fake = { type: 'basic', redirected: false, url: '', status: 200, headers: real.headers };
          return Promise.resolve({ ...fake, body: real.body, ...reply } as Response);
        },
      });
    const get = (client: HttpClient) =>
      client.request({ method: 'GET', path: 'x', baseUrl: client.baseUrl, headers: {} });

    it('lets the browser follow a request without a body, and lets none follow one with a body', async () => {
      const seen: RequestInit[] = [];
      const client = browserClient({}, seen);
      expect((await get(client)).data).toEqual({ data: 1 });
      expect((await client.post('x', {})).data).toEqual({ data: 1 });
      // The GET has no body and may be followed by the browser. The POST has one, so its redirects
      // must stay unfollowed.
      expect(seen.map((init) => init.redirect)).toEqual(['follow', 'manual']);
    });

    it('fails a request with a body that met a redirect, which the browser shows only as opaque', async () => {
      // Status and body keep their good defaults, so nothing but the reply type can make this call
      // fail.
      const client = browserClient({ type: 'opaqueredirect' });
      await expect(client.post('x', { password: 'pw' })).rejects.toThrow('Redirect refused');
    });

    it('fails a request the browser followed from https to http', async () => {
      const followed = browserClient({ redirected: true, url: 'http://api.example.test/x' });
      await expect(get(followed)).rejects.toThrow('Redirect refused');
      // The counterpart: a followed redirect that ends on https is read like any other reply.
      const secure = browserClient({ redirected: true, url: 'https://api.example.test/y' });
      expect((await get(secure)).data).toEqual({ data: 1 });
    });
  });

  it('stops reading a gzip reply that inflates past the limit', async () => {
    const client = new HttpClient({ baseUrl: hops.url });
    const error = await client.post('bomb', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpConnectionError);
    expect((error as Error).message).toBe('Reply too large');
  });

  it('reads an endless reply only up to the limit, and reads a reply of exactly the limit', async () => {
    let pulled = 0;
    let cancelled = false;
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    const endless = () =>
      new ReadableStream<Uint8Array>({
        pull(controller) {
          pulled++;
          controller.enqueue(chunk);
        },
        cancel() {
          cancelled = true;
        },
      });
    const client = new HttpClient({
      baseUrl: 'https://api.example.test/',
      maxReplyBytes: 10 * chunk.length,
      fetch: () => Promise.resolve(new Response(endless())),
    });
    await expect(client.post('x', {})).rejects.toThrow('Reply too large');
    // Eleven chunks are read, and the stream may pull one more ahead to refill its queue, hence 12
    // rather than 11.
    expect(pulled).toBeLessThanOrEqual(12);
    expect(cancelled).toBe(true);

    const exact = new HttpClient({
      baseUrl: 'https://api.example.test/',
      maxReplyBytes: 10,
      // Eight digits and two quotes make exactly 10 bytes, which passes because only a larger size
      // is refused. Decoding then strips the quotes.
      fetch: () => Promise.resolve(new Response('"12345678"')),
    });
    expect((await exact.post('x', {})).data).toBe('12345678');
  });

  it('refuses a reply whose declared length is past the limit before reading it', async () => {
    const client = new HttpClient({
      baseUrl: 'https://api.example.test/',
      maxReplyBytes: 10,
      // The body has 2 bytes, well within the limit, so only the declared 11 can cause the
      // refusal.
      fetch: () => Promise.resolve(new Response('{}', { headers: { 'content-length': '11' } })),
    });
    await expect(client.post('x', {})).rejects.toThrow('Reply too large');
  });

  // The rows cover the outcomes of decoding: parsed JSON, the raw text when parsing fails, and
  // null for an empty body. A failure status must not lose any of them.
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
