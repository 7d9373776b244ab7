import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { standIn } from '../support/stand_in';

const session = appSession({ scope: 'file', resetStandIn: false });
let page: Page;
let elsewhere: Server;
let elsewhereUrl: string;
const reachedElsewhere: string[] = [];
let paths = 0;

beforeAll(async () => {
  elsewhere = createServer((request, response) => {
    reachedElsewhere.push(`${request.method} ${request.url}`);
    response.writeHead(200, {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'content-type': 'application/json',
    });
    response.end('{"data":"elsewhere"}');
  });
  await new Promise<void>((done) => elsewhere.listen(0, '127.0.0.1', done));
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`;
  page = session.page;
  await page.goto(session.appUrl + 'e2e/harness/http_client.html');
  await page.locator('#out', { hasText: 'ready' }).waitFor();
});
afterAll(async () => {
  await new Promise<void>((done) => elsewhere.close(() => done()));
});

const backendUrl = () => standIn.url();
// Paths of their own, so no other suite's call takes these faults.
const freshPath = () => `e2e-http-${Date.now()}-${++paths}`;

const fault = (path: string, fault: Record<string, unknown>) => standIn.fault(path, fault);

const post = (path: string, body: unknown) =>
  page.evaluate(({ url, p, b }) => window.httpHarness.post(url, p, b), {
    url: backendUrl(),
    p: path,
    b: body,
  });
const get = (path: string) =>
  page.evaluate(({ url, p }) => window.httpHarness.get(url, p), { url: backendUrl(), p: path });

describe('the REST client in the browser', () => {
  it('reads a reply without a redirect', async () => {
    const path = freshPath();
    await fault(path, { kind: 'json', status: 200, body: { data: 1 } });
    expect(await post(path, { a: 1 })).toBe('ok 200 {"data":1}');
  });

  it.each([307, 308, 302])(
    'follows no %d redirect of a request with a body: the browser shows it only as opaque',
    async (status) => {
      reachedElsewhere.length = 0;
      const away = freshPath();
      await fault(away, { kind: 'redirect', status, location: `${elsewhereUrl}steal` });
      expect(await post(away, { password: 'pw' })).toBe('HttpConnectionError: Redirect refused');
      // Within the backend too: where the redirect points cannot be read.
      const within = freshPath();
      const target = freshPath();
      await fault(within, { kind: 'redirect', status, location: `${backendUrl()}${target}` });
      await fault(target, { kind: 'json', status: 200, body: { data: 2 } });
      expect(await post(within, { password: 'pw' })).toBe('HttpConnectionError: Redirect refused');
      expect(reachedElsewhere).toEqual([]);
    },
  );

  it('lets the browser follow a redirect of a request without a body', async () => {
    const from = freshPath();
    const to = freshPath();
    await fault(from, { kind: 'redirect', status: 302, location: `${backendUrl()}${to}` });
    await fault(to, { kind: 'json', status: 200, body: { data: 3 } });
    expect(await get(from)).toBe('ok 200 {"data":3}');
  });
});
