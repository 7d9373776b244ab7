/*
 * Local stand-in for the service's backend and analytics server (development and tests only).
 *
 *   POST <base><api path>                 the REST API, e.g. <base>v2/servers/pac
 *   POST <base>analytics/v2/store         the analytics server's event endpoint
 *   GET  <base>flags/{1x,2x,3x}/<cc>.svg  country flags; <base>streaming/… the streaming icons
 *   GET  /support/general-info/faq/, /support/, /privacy-policy/, /terms-conditions/, /login
 *                                  the service's web pages the app links to, as small static pages
 *   GET  <base>__dev/remote-config        remote-configuration values, {"video": "[\"<id>\", …]"}
 *
 * Test controls (JSON; refused for pages on non-loopback origins and for non-loopback Host names):
 *   POST /__control/fault          {"path": "v2/servers/pac", "fault": {"kind": …}, "times"?: n}
 *                                  for the next call(s) to that path; kinds: see Fault in faults.ts
 *   GET  /__control/code?email=…   {"code": "1234"}, or 404 with {"code": null}
 *   GET  /__control/requests       {"requests": [{method, path, headers, body}, …]}; ?path=… filters
 *   POST /__control/reset          back to the start state; faults and the request log cleared
 *   POST /__control/device-limit   {"limit": n} for every account
 *   POST /__control/remote-config  {"video": "[\"<id>\"]"}: texts merged into the remote values
 *   POST /__control/down           {"down": true}: the backend is down, every call outside the
 *                                  controls (preflights, pages and flags too) is dropped without a
 *                                  reply until {"down": false} or a reset; the calls are still logged,
 *                                  without their bodies (a browser's POST then shows as its OPTIONS)
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { analyticsPath, storeAnalyticsEvent } from './analytics_store';
import { apiRoute } from './api_routes';
import { BackendState } from './backend_state';
import {
  brokenJson,
  FaultError,
  FaultQueue,
  htmlPage,
  normalisePath,
  parseFault,
  type Fault,
} from './faults';
import { flagImage } from './flag_images';
import { sitePage, sitePageHeaders } from './site_pages';
import { languageOf } from './notification_texts';
import { ApiError, WireError, isJsonObject } from './wire_records';

export type { Fault } from './faults';
export { BackendState } from './backend_state';
export { errorCodes } from './wire_records';

export interface BackendOptions {
  host?: string;
  port?: number;
  /**
   * Silences the route messages only; internal errors are still printed.
   */
  quiet?: boolean;
  /** When set, the analytics endpoint lets only this "Authorization" value in. */
  analyticsToken?: string;
  /** Start-up video ids offered as the remote value "video". */
  videoIds?: string[];
}

/**
 * Preflights, control calls and __dev calls are not logged. A call that gets a fault is, even when
 * its connection is dropped.
 */
export interface LoggedRequest {
  method: string;
  /** Relative to the base URL, without a query: "v2/servers/pac". */
  path: string;
  /** Lower-cased names, as Node hands them over. */
  headers: Record<string, string>;
  /** The parsed JSON body, the raw text when it is not JSON, undefined when empty. */
  body: unknown;
}

export interface RunningBackend {
  /** Base URL ending in "/". */
  url: string;
  /**
   * Also cuts open connections and cancels pending delays, so it does not wait for clients.
   */
  close(): Promise<void>;
  /** The next call to the path (or the next `times` calls) gets the fault. */
  fault(path: string, fault: Fault, times?: number): void;
  verificationCode(email: string): string | undefined;
  /**
   * The live log, not a copy: it grows with each call and is emptied by reset.
   */
  readonly requests: readonly LoggedRequest[];
  readonly state: BackendState;
  reset(): void;
}

/**
 * 1,048,576 bytes; a body of exactly this size still passes, one byte more gets 413.
 */
const bodyLimit = 1024 * 1024;
const jsonType = 'application/json; charset=utf-8';
/**
 * Browsers ask in a preflight before sending Authorization or a JSON content type across origins,
 * so a new custom header of the app must be added here.
 */
const allowedHeaders = 'Authorization, Accept-Language, Accept, Content-Type';

export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

/** Whether a Host header names this machine: the controls answer no other name (DNS rebinding). */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && isLoopbackOrigin(`http://${host}`);
}

/**
 * The origin is echoed back because several are allowed; Vary keeps a cache from giving one
 * origin's reply to another.
 */
function corsHeaders(origin: string | undefined): Record<string, string> {
  return isLoopbackOrigin(origin) ? { 'Access-Control-Allow-Origin': origin as string, Vary: 'Origin' } : {};
}

function flatHeaders(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

/**
 * A class of its own, so that handle can tell an oversized body from a broken connection.
 */
class BodyTooLarge extends Error {}

/**
 * After the limit is passed, further chunks are counted but not kept, and the later resolve has no
 * effect on the rejected promise. The chunks are joined before decoding, because a multi-byte
 * character may be split between two of them.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > bodyLimit) reject(new BodyTooLarge());
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * Routes get json, which is undefined for an empty or unreadable body, while the log keeps the raw
 * text of an unreadable one.
 */
function parseBody(text: string): { json: unknown; logged: unknown } {
  if (text === '') return { json: undefined, logged: undefined };
  try {
    const json: unknown = JSON.parse(text);
    return { json, logged: json };
  } catch {
    return { json: undefined, logged: text };
  }
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const state = new BackendState({ video: JSON.stringify(options.videoIds ?? []) });
  const faults = new FaultQueue();
  const requests: LoggedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const say = options.quiet ? () => undefined : (line: string) => console.log(line);
  let baseUrl = '';
  let down = false;

  const reset = () => {
    state.reset();
    faults.clear();
    down = false;
    requests.length = 0;
  };

  function send(
    response: ServerResponse,
    status: number,
    body: string,
    headers: Record<string, string> = {},
    type = jsonType,
  ): void {
    if (response.destroyed) return;
    const content = body === '' ? {} : { 'Content-Type': type };
    response.writeHead(status, { ...content, 'Cache-Control': 'no-store', ...headers });
    response.end(body);
  }

  const sendJson = (
    response: ServerResponse,
    status: number,
    value: unknown,
    headers: Record<string, string>,
  ) => send(response, status, JSON.stringify(value), headers);

  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  /** Applies a fault; true when it answered (or dropped) the call, false when the normal reply follows. */
  async function applyFault(
    fault: Fault,
    request: IncomingMessage,
    response: ServerResponse,
    cors: Record<string, string>,
  ): Promise<boolean> {
    switch (fault.kind) {
      case 'error': {
        const { kind: _kind, status, ...body } = fault;
        sendJson(response, status, body, cors);
        return true;
      }
      case 'unauthorized':
        sendJson(response, 401, { msg: 'Unauthenticated.', type: 'Unauthorized' }, cors);
        return true;
      case 'json':
        sendJson(response, fault.status ?? 200, fault.body, cors);
        return true;
      case 'html':
        send(response, fault.status ?? 502, htmlPage(fault.status ?? 502), cors, 'text/html; charset=utf-8');
        return true;
      case 'broken-json':
        send(response, fault.status ?? 200, brokenJson, cors);
        return true;
      case 'delay':
        await pause(fault.ms);
        return request.socket.destroyed;
      case 'drop':
        request.socket.destroy();
        return true;
      case 'redirect':
        send(response, fault.status ?? 302, '', { ...cors, Location: fault.location });
        return true;
    }
  }

  function handleControl(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
    body: unknown,
    cors: Record<string, string>,
  ): void {
    const reply = (status: number, value: unknown) => sendJson(response, status, value, cors);
    const route = `${request.method} ${url.pathname}`;
    try {
      switch (route) {
        case 'POST /__control/fault': {
          if (!isJsonObject(body) || typeof body.path !== 'string') {
            throw new FaultError('Send {"path": …, "fault": …}.');
          }
          const times = body.times ?? 1;
          if (!Number.isInteger(times) || (times as number) < 1)
            throw new FaultError('"times" must be 1 or more.');
          faults.add(body.path, parseFault(body.fault), times as number);
          return reply(200, { ok: true });
        }
        case 'GET /__control/code': {
          const code = state.verificationCode(url.searchParams.get('email') ?? '');
          return reply(code === undefined ? 404 : 200, { code: code ?? null });
        }
        case 'GET /__control/requests': {
          const wanted = url.searchParams.get('path');
          const list =
            wanted === null ? requests : requests.filter((entry) => entry.path === normalisePath(wanted));
          return reply(200, { requests: list });
        }
        case 'POST /__control/reset':
          reset();
          return reply(200, { ok: true });
        case 'POST /__control/device-limit': {
          const limit = isJsonObject(body) ? body.limit : undefined;
          if (!Number.isInteger(limit) || (limit as number) < 0)
            throw new FaultError('Send {"limit": n}, n ≥ 0.');
          state.deviceLimit = limit as number;
          return reply(200, { ok: true });
        }
        case 'POST /__control/down': {
          if (!isJsonObject(body) || typeof body.down !== 'boolean')
            throw new FaultError('Send {"down": true|false}.');
          down = body.down;
          return reply(200, { ok: true });
        }
        case 'POST /__control/remote-config': {
          if (!isJsonObject(body) || !Object.values(body).every((value) => typeof value === 'string')) {
            throw new FaultError('Send an object of texts, e.g. {"video": "[]"}.');
          }
          Object.assign(state.remoteConfig, body);
          return reply(200, { ok: true });
        }
        default:
          return reply(404, { msg: `No control ${route}.` });
      }
    } catch (error) {
      if (error instanceof FaultError) return reply(400, { msg: error.message });
      throw error;
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const origin = request.headers.origin;
    const cors = corsHeaders(origin);
    const method = request.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://stand-in');
    } catch {
      // "//" and the like read as an address without a host.
      return sendJson(response, 400, { msg: 'Not a request path.', type: 'Bad request' }, cors);
    }
    const path = normalisePath(url.pathname);
    const isControl = path.startsWith('__control/') || path.startsWith('__dev/');

    if (down && !isControl) {
      requests.push({ method, path, headers: flatHeaders(request), body: undefined });
      request.socket.destroy();
      return;
    }

    if (method === 'OPTIONS') {
      const preflight: Record<string, string> = isLoopbackOrigin(origin)
        ? {
            'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
            'Access-Control-Allow-Headers': allowedHeaders,
            'Access-Control-Max-Age': '600',
          }
        : {};
      return send(response, 204, '', { ...cors, ...preflight });
    }

    let text: string;
    try {
      text = await readBody(request);
    } catch (error) {
      if (error instanceof BodyTooLarge)
        return sendJson(response, 413, { msg: 'The request is too large.' }, cors);
      throw error;
    }
    const { json, logged } = parseBody(text);

    if (isControl) {
      // A page elsewhere on the web must not steer the stand-in through the user's browser, also
      // not one whose name was pointed at the loopback address (it then sends its own Host).
      if (origin !== undefined && !isLoopbackOrigin(origin)) {
        return sendJson(response, 403, { msg: 'Controls answer loopback origins only.' }, cors);
      }
      // The app itself reads the remote values, also from a phone that reaches this machine by its address.
      if (path.startsWith('__control/') && !isLoopbackHost(request.headers.host)) {
        return sendJson(response, 403, { msg: 'Controls answer loopback host names only.' }, cors);
      }
      if (method === 'GET' && path === '__dev/remote-config')
        return sendJson(response, 200, state.remoteConfig, cors);
      return handleControl(request, response, url, json, cors);
    }

    requests.push({ method, path, headers: flatHeaders(request), body: logged });
    const fault = faults.take(path);
    if (fault && (await applyFault(fault, request, response, cors))) return;

    if (method === 'GET') {
      const page = sitePage(path);
      if (page !== undefined) {
        return send(response, 200, page, { ...sitePageHeaders }, 'text/html; charset=utf-8');
      }
      const image = flagImage(path);
      if (image !== undefined) {
        return send(
          response,
          200,
          image,
          { ...cors, 'Cache-Control': 'public, max-age=86400', 'X-Content-Type-Options': 'nosniff' },
          'image/svg+xml',
        );
      }
    }

    try {
      const authorization = request.headers.authorization;
      if (path === analyticsPath) {
        if (method !== 'POST') throw new ApiError(405, { msg: 'Use POST.' });
        return sendJson(
          response,
          200,
          storeAnalyticsEvent(json, authorization, state, options.analyticsToken),
          cors,
        );
      }
      const route = apiRoute(path);
      if (!route) throw new ApiError(404, { msg: 'Not found.', type: 'Error' });
      if (method !== 'POST') throw new ApiError(405, { msg: 'Use POST.', type: 'Error' });
      const context = {
        state,
        baseUrl,
        authorization,
        language: languageOf(request.headers['accept-language']),
        say,
      };
      return sendJson(response, 200, await route.handler(json, context, route.rest), cors);
    } catch (error) {
      if (error instanceof ApiError) return sendJson(response, error.status, error.body, cors);
      if (error instanceof WireError)
        return sendJson(response, 400, { msg: error.message, type: 'Bad request' }, cors);
      throw error;
    }
  }

  const sockets = new Set<Socket>();
  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      console.error('stand-in backend:', error);
      send(response, 500, JSON.stringify({ msg: 'Internal error.', type: 'Error' }));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  baseUrl = `http://${host}:${address.port}/`;

  return {
    url: baseUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      }),
    fault: (path, fault, times = 1) => faults.add(path, parseFault(fault), times),
    verificationCode: (email) => state.verificationCode(email),
    get requests() {
      return requests;
    },
    state,
    reset,
  };
}
