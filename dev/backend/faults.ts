import { validateHeaderValue } from 'node:http';
import type { ErrorBody } from './wire_records';
import { isJsonObject } from './wire_records';

/** What the next call to a path gets instead of (or before) its normal reply. */
export type Fault =
  /** A status with the error body built from the given fields ("error_code" 5034, 5546, … go in `error_code`). */
  | ({ kind: 'error'; status: number } & ErrorBody)
  /** Status 401 with a JSON error body. */
  | { kind: 'unauthorized' }
  /** Any status with any JSON body, for replies the app must fail to read. */
  | { kind: 'json'; status?: number; body: unknown }
  /** An HTML page, as a proxy in front of the server would send (502 unless given). */
  | { kind: 'html'; status?: number }
  /** A JSON content type with a cut-off body (200 unless given). */
  | { kind: 'broken-json'; status?: number }
  /** The normal reply, after a pause. */
  | { kind: 'delay'; ms: number }
  /** The connection closed without any reply. */
  | { kind: 'drop' }
  /** A redirect (302 unless given) to the location, which may be another origin. */
  | { kind: 'redirect'; location: string; status?: number };

export class FaultError extends Error {}

// A final status: a 1xx is no reply at all, and Node would write it as a broken one.
const isStatus = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599;

function optionalStatus(value: unknown): void {
  if (value !== undefined && !isStatus(value)) throw new FaultError('"status" must be an HTTP status.');
}

/** Checks a fault that came over HTTP. */
export function parseFault(value: unknown): Fault {
  if (!isJsonObject(value)) throw new FaultError('A fault is a JSON object with a "kind".');
  switch (value.kind) {
    case 'error':
      if (!isStatus(value.status)) throw new FaultError('"status" must be an HTTP status.');
      return value as Fault;
    case 'unauthorized':
    case 'drop':
      return { kind: value.kind };
    case 'json':
      optionalStatus(value.status);
      if (!('body' in value)) throw new FaultError('A "json" fault needs a "body".');
      return value as Fault;
    case 'html':
    case 'broken-json':
      optionalStatus(value.status);
      return value as Fault;
    case 'delay':
      if (!Number.isInteger(value.ms) || (value.ms as number) < 0) {
        throw new FaultError('"ms" must be a whole number of milliseconds.');
      }
      return value as Fault;
    case 'redirect':
      optionalStatus(value.status);
      if (typeof value.location !== 'string' || value.location === '') {
        throw new FaultError('A "redirect" fault needs a "location".');
      }
      // A line break would end the header early: refused here rather than failing the reply.
      try {
        validateHeaderValue('Location', value.location);
      } catch {
        throw new FaultError('A "location" must be one header line: no CR, LF or other control characters.');
      }
      return value as Fault;
    default:
      throw new FaultError(`Unknown fault kind ${JSON.stringify(value.kind)}.`);
  }
}

/** Paths as the app writes them: relative, without a leading slash or a query. */
export function normalisePath(path: string): string {
  return path.replace(/[?#].*$/, '').replace(/^\/+/, '');
}

/** Faults waiting for their path, handed out one per call in the order they were asked for. */
export class FaultQueue {
  // A count per fault, not one copy per call: "times" comes over HTTP and may be huge.
  private readonly pending = new Map<string, { fault: Fault; left: number }[]>();

  add(path: string, fault: Fault, times = 1): void {
    if (times < 1) return;
    const key = normalisePath(path);
    const queue = this.pending.get(key) ?? [];
    queue.push({ fault, left: times });
    this.pending.set(key, queue);
  }

  take(path: string): Fault | undefined {
    const queue = this.pending.get(path);
    const head = queue?.[0];
    if (queue === undefined || head === undefined) return undefined;
    head.left -= 1;
    if (head.left <= 0) queue.shift();
    if (queue.length === 0) this.pending.delete(path);
    return head.fault;
  }

  clear(): void {
    this.pending.clear();
  }
}

export const htmlPage = (status: number) =>
  `<!DOCTYPE html><html><head><title>Error ${status}</title></head>` +
  `<body><h1>Error ${status}</h1><p>The server could not complete the request.</p></body></html>`;

export const brokenJson = '{"data": {"id": 1, "email": "cut off';
