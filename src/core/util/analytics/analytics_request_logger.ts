import {
  HttpStatusError,
  type HttpResponse,
  type RequestHandler,
  type RequestOptions,
  type RequestStage,
} from '../../data/network/http_client';
import { printable } from '../logger';

const MASK = '***';
const TOKEN_KEY = /token/i;

/** A copy of a body with the value of every key that names a token masked, at any depth. */
export function maskTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTokens);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, entry]) => [
        key,
        TOKEN_KEY.test(key) && entry !== null && entry !== undefined ? MASK : maskTokens(entry),
      ]),
    );
  }
  return value;
}

function show(body: unknown): string {
  if (body === undefined || body === null) return '';
  return typeof body === 'string' ? body : JSON.stringify(maskTokens(body));
}

function urlOf(options: RequestOptions): string {
  try {
    return new URL(options.path, options.baseUrl).toString();
  } catch {
    return options.path;
  }
}

function requestOf(error: unknown): RequestOptions | null {
  const options = (error as { requestOptions?: unknown } | null)?.requestOptions;
  return typeof options === 'object' && options !== null ? (options as RequestOptions) : null;
}

/**
 * Prints the analytics client's traffic untagged, one item per line. Headers (they carry the
 * analytics token) and an error's request settings are never printed; token values are masked,
 * and every line goes through the logger's masking too, so a text body (a cut-off JSON reply, an
 * error page) shows no secret either.
 */
export class AnalyticsRequestLogger implements RequestStage {
  private readonly print: (line: string) => void;

  constructor(print: (line: string) => void = (line) => console.log(line)) {
    this.print = (line) => print(printable(line));
  }

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    this.print('*** Request ***');
    this.print(`uri: ${urlOf(options)}`);
    this.print(`method: ${options.method}`);
    this.print(`data: ${show(options.body)}`);
    handler.next(options);
  }

  onResponse(response: HttpResponse): void {
    this.print('*** Response ***');
    this.print(`uri: ${urlOf(response.requestOptions)}`);
    this.print(`statusCode: ${response.status}`);
    this.print(`data: ${show(response.data)}`);
  }

  onError(error: unknown): void {
    this.print('*** Request error ***');
    const options = requestOf(error);
    if (options !== null) this.print(`uri: ${urlOf(options)}`);
    this.print(`error: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
    if (error instanceof HttpStatusError) {
      this.print(`statusCode: ${error.response.status}`);
      this.print(`data: ${show(error.response.data)}`);
    }
  }
}
