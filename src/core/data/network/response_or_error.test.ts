/*
 * Checks `responseOrError` without a network, by handing it promises that are already settled with
 * a reply or an error. Listeners registered at load time write their name and the code into
 * `calls`, so a test can compare who was told and in which order. `failure` clears those records,
 * runs the call and returns the exception. A test that does not use it has to clear `calls`
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../exceptions/api_exception';
import { ApiResponse } from './api_response';
import { HttpConnectionError, HttpStatusError, type RequestOptions } from './http_client';
import {
  registerApiExceptionListener,
  responseOrError,
  type ApiExceptionListener,
} from './response_or_error';

// The listener list only grows, so this file registers its listeners once and records into `calls`.
const calls: string[] = [];
/**
 * Keeps the exception object itself, so a test can check that listener and caller receive the same
 * instance.
 */
let lastSeen: ApiException | null = null;
const first: ApiExceptionListener = (e) => {
  lastSeen = e;
  calls.push(`first:${e.code}`);
};
registerApiExceptionListener(first);
registerApiExceptionListener((e) => calls.push(`second:${e.code}`));
// The second registration of `first` is deliberate: the list keeps duplicates, so one failure with
// code 401 records first, second, first.
registerApiExceptionListener(first);

/**
 * Of these options, the conversion of an error reads only `path`.
 */
function options(path: string): RequestOptions {
  return { method: 'POST', path, baseUrl: 'https://api.example.test/', headers: {}, body: {} };
}

function statusError(path: string, status: number, data: unknown): HttpStatusError {
  return new HttpStatusError({ status, data, headers: new Headers(), requestOptions: options(path) });
}

/**
 * Records are cleared before the call, so afterwards they describe this failure alone. A call that
 * succeeds fails the class check.
 */
async function failure(call: Promise<ApiResponse<unknown>>): Promise<ApiException> {
  calls.length = 0;
  lastSeen = null;
  const error = await responseOrError(call).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('responseOrError', () => {
  it('returns a successful reply unchanged', async () => {
    const reply = new ApiResponse({ n: 1 }, 'ok');
    // `toBe` demands the same object, not an equal copy.
    await expect(responseOrError(Promise.resolve(reply))).resolves.toBe(reply);
  });

  it('tells every listener in registration order, twice for one registered twice, before the caller', async () => {
    calls.length = 0;
    const seenByCaller = await responseOrError(Promise.reject(statusError('user/info', 401, {}))).catch(
      (e: unknown) => {
        // Listeners run synchronously before the exception is thrown, so this entry has to come
        // last.
        calls.push('caller');
        return e;
      },
    );
    expect(calls).toEqual(['first:401', 'second:401', 'first:401', 'caller']);
    expect(seenByCaller).toBe(lastSeen);
  });

  it('puts the HTTP status into "code", over the code the server sent, without changing the reply', async () => {
    // The status 422 replaces the body's code 7, while `error_code` 5034 passes through. The
    // replacement is made in a copy, so the original body still holds 7 afterwards.
    const body = { msg: 'Invalid data', code: 7, error_code: 5034 };
    const e = await failure(Promise.reject(statusError('v2/user/login', 422, body)));
    expect([e.code, e.message, e.errorCode]).toEqual([422, 'Invalid data', 5034]);
    expect(body.code).toBe(7);
  });

  it('keeps the status of a JSON error body whose keys it cannot read', async () => {
    // The text in `errors` makes the body unreadable as an `ApiException`. The fallback keeps only
    // the status 401, so even the readable "x" is lost.
    const e = await failure(Promise.reject(statusError('user/info', 401, { errors: 'nope', msg: 'x' })));
    expect([e.code, e.message, e.errors]).toEqual([401, null, null]);
    expect(calls).toHaveLength(3);
  });

  // Neither a non-object body nor an error of another class can be converted, so even a known
  // status such as 502 becomes 0.
  it.each([
    ['an HTML body', () => statusError('user/info', 502, '<html></html>')],
    ['a list body', () => statusError('user/info', 400, [{ msg: 'x' }])],
    ['an empty body', () => statusError('user/info', 500, null)],
    ['no reply', () => new HttpConnectionError('No reply', options('user/info'))],
    ['an unreadable success reply', () => new TypeError('data: expected an object')],
  ])('gives code 0 and nothing else for %s, and tells the listeners', async (_name, error) => {
    const e = await failure(Promise.reject(error()));
    expect([e.message, e.errors, e.code, e.errorCode, e.link, e.type]).toEqual([
      null,
      null,
      0,
      null,
      null,
      null,
    ]);
    expect(calls).toEqual(['first:0', 'second:0', 'first:0']);
  });

  it('keeps a failure reply of the analytics event path from the listeners', async () => {
    // The body is a JSON object, so the path is kept and matches the exempted one; with the HTML
    // body in the next test it is dropped.
    const e = await failure(Promise.reject(statusError('v2/store', 401, { msg: 'no token' })));
    expect([e.code, e.message]).toEqual([401, 'no token']);
    expect(calls).toEqual([]);
  });

  it('tells the listeners of an analytics event that got no usable reply', async () => {
    await failure(Promise.reject(statusError('v2/store', 502, '<html></html>')));
    expect(calls).toEqual(['first:0', 'second:0', 'first:0']);
  });

  it('passes an ApiException through as it is', async () => {
    // An `ApiException` passed in carries no path, so it is told to the listeners whichever call
    // it came from.
    const given = new ApiException({ code: 409, message: 'taken' });
    expect(await failure(Promise.reject(given))).toBe(given);
    expect(calls).toEqual(['first:409', 'second:409', 'first:409']);
  });
});
