/*
 * Runs `responseOrError` with the real `HttpClient` against a backend on this machine. A test
 * plants a fault on a path, makes the call, then checks both the `ApiException` thrown and what
 * the registered listener was told. The backend, the second server and the `told` list are shared
 * by all tests, so faults and records are cleared before each one. The servers start once and are
 * closed at the end.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Fault, type RunningBackend } from '../../../../dev/backend/server';
import { ApiException } from '../../exceptions/api_exception';
import { ApiResponse } from './api_response';
import { HttpClient } from './http_client';
import { registerApiExceptionListener, responseOrError } from './response_or_error';

const told: ApiException[] = [];
// Registered once for the whole file, because listeners cannot be removed and a second
// registration would double every record.
registerApiExceptionListener((e) => told.push(e));

let backend: RunningBackend;
let other: Server;
let otherUrl: string;

beforeAll(async () => {
  backend = await startBackend({ port: 0, quiet: true });
  // Another origin that a redirect can lead to.
  other = createServer((_req, res) => {
    // A readable JSON error on purpose: if the redirect were followed, the test would see code 403
    // and "elsewhere" instead of the expected code 0 and null.
    res.writeHead(403, { 'content-type': 'application/json' });
    res.end('{"msg":"elsewhere","error_code":5546}');
  });
  // Port 0 lets the system pick a free port, so the URL can only be built once listening has
  // begun.
  await new Promise<void>((done) => other.listen(0, '127.0.0.1', done));
  otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await backend.close();
  await new Promise<void>((done) => other.close(() => done()));
});

beforeEach(() => {
  backend.reset();
  // Emptied in place, since the listener pushes into this very array.
  told.length = 0;
});

// The profile endpoint without a session answers 401; each case replaces that with a fault.
function call(client: HttpClient, path: string): Promise<ApiResponse<unknown>> {
  // Parsing happens inside the promise chain, so a success reply with an unusable body rejects
  // just like a failed request and reaches `responseOrError` as an error.
  return client.post(path, {}).then((r) => ApiResponse.fromJson(r.data, (data) => data));
}

/**
 * Turns the expected rejection into a value. If the call succeeds instead, the `ApiResponse` lands
 * in `error` and the class check fails the test.
 */
async function failureOf(client: HttpClient, path: string): Promise<ApiException> {
  const error = await responseOrError(call(client, path)).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('responseOrError over the wire', () => {
  const path = 'user/info';

  // The faults are given as functions because this table is built before `beforeAll` runs, when
  // `otherUrl` is still unset. In the first row the body's own code 7 loses to the HTTP status
  // 422.
  it.each<[string, number, string | null, () => Fault]>([
    [
      'a JSON error body',
      422,
      'Invalid data',
      () => ({ kind: 'error', status: 422, msg: 'Invalid data', code: 7 }),
    ],
    ['a 401', 401, 'Unauthenticated.', () => ({ kind: 'unauthorized' })],
    ['a list as error body', 0, null, () => ({ kind: 'json', status: 400, body: [{ msg: 'x' }] })],
    ['an HTML page with 502', 0, null, () => ({ kind: 'html' })],
    ['broken JSON with 200', 0, null, () => ({ kind: 'broken-json' })],
    ['broken JSON with 500', 0, null, () => ({ kind: 'broken-json', status: 500 })],
    ['a text as success body', 0, null, () => ({ kind: 'json', status: 200, body: 'ok' })],
    ['a dropped connection', 0, null, () => ({ kind: 'drop' })],
    [
      'a redirect of the request body to a JSON error elsewhere',
      0,
      null,
      () => ({ kind: 'redirect', location: otherUrl }),
    ],
  ])('%s gives code %i and reaches the listener once', async (_name, code, message, fault) => {
    backend.fault(path, fault());
    const e = await failureOf(new HttpClient({ baseUrl: backend.url }), path);
    expect([e.code, e.message]).toEqual([code, message]);
    expect(told).toEqual([e]);
  });

  it('gives code 0 when nothing listens on the port', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise<void>((done) => closed.close(() => done()));
    const e = await failureOf(new HttpClient({ baseUrl: url }), path);
    expect(e.code).toBe(0);
    expect(told).toEqual([e]);
  });

  it('waits for a slow reply: there is no time-out', async () => {
    const client = new HttpClient({ baseUrl: backend.url });
    backend.fault(path, { kind: 'delay', ms: 300 });
    // The server's own answer (401 without a session), not a give-up with code 0.
    expect((await failureOf(client, path)).code).toBe(401);
  });

  describe('on the analytics event path', () => {
    // The client's path stays "v2/store", the text `responseOrError` compares, while the backend
    // sees it with the "analytics/" prefix, which is why the faults name the longer path.
    const analytics = () => new HttpClient({ baseUrl: `${backend.url}analytics/` });

    it('keeps a JSON failure reply from the listeners', async () => {
      backend.fault('analytics/v2/store', { kind: 'error', status: 500, msg: 'down' });
      const e = await failureOf(analytics(), 'v2/store');
      expect([e.code, e.message]).toEqual([500, 'down']);
      // The caller still gets the exception; only the listeners are left out.
      expect(told).toEqual([]);
    });

    // Without a JSON object as body, the converted error carries no path, so the exemption for
    // analytics events cannot match and the listeners hear of it.
    it.each<[string, Fault]>([
      ['an HTML page', { kind: 'html' }],
      ['a dropped connection', { kind: 'drop' }],
    ])('tells the listeners of %s with code 0', async (_name, fault) => {
      backend.fault('analytics/v2/store', fault);
      const e = await failureOf(analytics(), 'v2/store');
      expect(e.code).toBe(0);
      expect(told).toEqual([e]);
    });
  });
});
