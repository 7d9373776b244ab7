/*
 * Checks which envelopes are read, which give a null payload and which are refused as unreadable.
 */
import { describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '../to/json_reader';
import { ApiResponse } from './api_response';

describe('ApiResponse.fromJson', () => {
  it('converts a present "data" and reads "msg"', () => {
    const r = ApiResponse.fromJson({ data: { n: 1 }, msg: 'ok', type: 'success' }, (d) => ({ wrapped: d }));
    expect(r.data).toEqual({ wrapped: { n: 1 } });
    expect(r.message).toBe('ok');
  });

  it.each([
    ['a null "data"', { data: null, msg: 'done' }, 'done'],
    ['an empty object', {}, null],
  ])('gives a null payload for %s without calling the converter', (_name, json, message) => {
    // The result alone would not show whether the converter ran, since a bare mock returns
    // undefined; hence the check on its calls.
    const converter = vi.fn();
    const r = ApiResponse.fromJson(json, converter);
    expect(r.data).toBeNull();
    expect(r.message).toBe(message);
    expect(converter).not.toHaveBeenCalled();
  });

  // In the first two rows "data" is absent, so the failure comes from the other fields alone.
  it.each([
    ['a numeric "type"', { type: 1 }],
    ['a numeric "msg"', { msg: 2 }],
    ['a body that is a list', []],
    ['a body that is a text', '<html>'],
  ])('fails on %s', (_name, json) => {
    expect(() => ApiResponse.fromJson(json, (d) => d)).toThrow(JsonReadError);
  });
});
