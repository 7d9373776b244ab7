/**
 * A small JSON-over-fetch client: one list of request stages, no time-outs, no retries, and a
 * bounded number of redirects and reply size. It never writes anything to a log.
 */

export interface RequestOptions {
  method: string;
  /** Relative to `baseUrl`, without a leading slash (for example "v2/servers/pac"). */
  path: string;
  baseUrl: string;
  headers: Record<string, string>;
  /** Sent as JSON text; undefined sends no body. */
  body?: unknown;
}

export interface HttpResponse {
  status: number;
  /** The decoded body: JSON when it parses, else the text, null when empty. */
  data: unknown;
  headers: Headers;
  requestOptions: RequestOptions;
}

export interface RequestHandler {
  next(options: RequestOptions): void;
  reject(error: unknown): void;
}

/** A request stage: amends the request and hands it on, or rejects it. */
export interface RequestStage {
  onRequest(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
}

/** A reply whose status lies outside 200 to 299; it still carries the reply. */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';
  constructor(readonly response: HttpResponse) {
    super(`HTTP status ${response.status}`);
  }
  get requestOptions(): RequestOptions {
    return this.response.requestOptions;
  }
}

/** No usable reply: refused, dropped, unreadable, or too many redirects. */
export class HttpConnectionError extends Error {
  override readonly name = 'HttpConnectionError';
  constructor(
    message: string,
    readonly requestOptions: RequestOptions,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface HttpClientOptions {
  baseUrl: string;
  stages?: readonly RequestStage[];
  /** At most this many redirects are followed; one more fails the call. */
  maxRedirects?: number;
  /**
   * Follow redirects here rather than in `fetch`. Node's `fetch` hands back the redirect reply with
   * `redirect: 'manual'`; a browser hides it (an opaque reply: no status, no address), so there
   * the browser follows a request without a body (dropping "Authorization" on a cross-origin hop
   * itself), and a request with a body follows none, since where it would go cannot be checked
   * before the body is sent again.
   */
  manualRedirects?: boolean;
  /** A reply body longer than this (once decompressed) fails the call. */
  maxReplyBytes?: number;
  fetch?: typeof fetch;
}

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
/** The largest reply body read; the longest real reply, the location list, is far below it. */
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

function runsOnNode(): boolean {
  const process = (globalThis as { process?: { versions?: { node?: unknown } } }).process;
  return typeof process?.versions?.node === 'string';
}

function decode(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isDowngrade(from: URL, to: string): boolean {
  return from.protocol === 'https:' && to.startsWith('http:');
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

export class HttpClient {
  readonly baseUrl: string;
  private readonly stages: readonly RequestStage[];
  private readonly maxRedirects: number;
  private readonly manualRedirects: boolean;
  private readonly fetchImpl: typeof fetch;
  private readonly maxReplyBytes: number;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.stages = options.stages ?? [];
    this.maxRedirects = options.maxRedirects ?? 5;
    this.manualRedirects = options.manualRedirects ?? runsOnNode();
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.maxReplyBytes = options.maxReplyBytes ?? MAX_REPLY_BYTES;
  }

  /** POSTs `body` as JSON text to `path`; `headers` are the request's own, before the stages run. */
  post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<HttpResponse> {
    return this.request({ method: 'POST', path, baseUrl: this.baseUrl, headers: { ...headers }, body });
  }

  async request(initial: RequestOptions): Promise<HttpResponse> {
    const options = await this.runStages(initial);
    const response = await this.send(options);
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response);
    return response;
  }

  private async runStages(initial: RequestOptions): Promise<RequestOptions> {
    let options: RequestOptions = { ...initial, headers: { ...initial.headers } };
    for (const stage of this.stages) {
      options = await new Promise<RequestOptions>((resolve, reject) => {
        Promise.resolve(stage.onRequest(options, { next: resolve, reject })).catch(reject);
      });
    }
    return options;
  }

  private async send(options: RequestOptions): Promise<HttpResponse> {
    const hasBody = options.body !== undefined;
    let url: URL;
    try {
      url = new URL(options.path, options.baseUrl);
    } catch (cause) {
      throw new HttpConnectionError('Invalid request URL', options, { cause });
    }
    let method = options.method;
    let headers: Record<string, string> = hasBody
      ? { 'content-type': JSON_CONTENT_TYPE, ...options.headers }
      : { ...options.headers };
    let body: string | undefined = hasBody ? JSON.stringify(options.body) : undefined;
    const origin = url.origin;

    for (let redirects = 0; ; redirects++) {
      let reply: Response;
      try {
        reply = await this.fetchImpl(url, {
          method,
          headers,
          body,
          redirect: this.manualRedirects || body !== undefined ? 'manual' : 'follow',
        });
      } catch (cause) {
        throw new HttpConnectionError('No reply', options, { cause });
      }

      if (!this.manualRedirects) {
        if (reply.type === 'opaqueredirect') throw new HttpConnectionError('Redirect refused', options);
        if (reply.redirected && isDowngrade(url, reply.url)) {
          await reply.body?.cancel().catch(() => undefined);
          throw new HttpConnectionError('Redirect refused', options);
        }
      }

      const location = reply.headers.get('location');
      if (this.manualRedirects && REDIRECT_STATUSES.has(reply.status) && location !== null) {
        await reply.body?.cancel().catch(() => undefined);
        if (redirects >= this.maxRedirects) throw new HttpConnectionError('Too many redirects', options);
        let next: URL;
        try {
          next = new URL(location, url);
        } catch (cause) {
          throw new HttpConnectionError('Invalid redirect', options, { cause });
        }
        if (next.protocol !== 'http:' && next.protocol !== 'https:') {
          throw new HttpConnectionError('Invalid redirect', options);
        }
        // A body (a password, say) goes to the backend only, and never over a plain connection
        // after a secure one.
        if (isDowngrade(url, next.href) || (body !== undefined && next.origin !== origin)) {
          throw new HttpConnectionError('Redirect refused', options);
        }
        // As fetch does: 303, and 301/302 after a POST, continue as a GET without the body.
        if (
          (reply.status === 303 && method !== 'GET' && method !== 'HEAD') ||
          ((reply.status === 301 || reply.status === 302) && method === 'POST')
        ) {
          method = 'GET';
          body = undefined;
          headers = withoutHeader(headers, 'content-type');
        }
        // The auth token is for our backend only; once it has left that origin it stays off.
        if (next.origin !== origin) headers = withoutHeader(headers, 'authorization');
        url = next;
        continue;
      }

      const text = await this.readText(reply, options);
      return { status: reply.status, data: decode(text), headers: reply.headers, requestOptions: options };
    }
  }

  // Read piece by piece, so an endless or hugely inflating reply is stopped at the limit rather
  // than held in memory whole.
  private async readText(reply: Response, options: RequestOptions): Promise<string> {
    const tooLarge = () => new HttpConnectionError('Reply too large', options);
    const declared = Number(reply.headers.get('content-length') ?? 0);
    if (declared > this.maxReplyBytes) {
      await reply.body?.cancel().catch(() => undefined);
      throw tooLarge();
    }
    if (reply.body === null) return '';
    const reader = reply.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch (cause) {
        throw new HttpConnectionError('Reply cut off', options, { cause });
      }
      if (chunk.done) break;
      size += chunk.value.byteLength;
      if (size > this.maxReplyBytes) {
        await reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      chunks.push(chunk.value);
    }
    const bytes = new Uint8Array(size);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return new TextDecoder().decode(bytes);
  }
}
