/*
 * Checks that analytics log lines keep token values out. maskTokens is tried on plain values, and
 * the logger gets a collecting print function instead of the console, so the tests compare the
 * lines it would print.
 */
import { describe, expect, it } from 'vitest';
import {
  HttpConnectionError,
  HttpStatusError,
  type HttpResponse,
  type RequestOptions,
} from '../../data/network/http_client';
import { AnalyticsRequestLogger, maskTokens } from './analytics_request_logger';

describe('maskTokens', () => {
  // The key only has to contain "token", so auth_token is masked as well. A null stays null, which
  // lets the log still tell an absent token from a hidden one.
  it.each([
    ['a top-level token', { event: 'e', token: 'secret' }, { event: 'e', token: '***' }],
    ['a nested token', { data: { token: 'secret', n: 1 } }, { data: { token: '***', n: 1 } }],
    ['tokens in a list', [{ token: 'a' }, { auth_token: 'b' }], [{ token: '***' }, { auth_token: '***' }]],
    ['a token object as a whole', { token: { value: 'secret' } }, { token: '***' }],
    ['an absent token', { token: null }, { token: null }],
  ])('masks %s', (_, body, masked) => {
    expect(maskTokens(body)).toEqual(masked);
  });
});

describe('AnalyticsRequestLogger', () => {
  it("prints an error without its request's headers", () => {
    const lines: string[] = [];
    const options: RequestOptions = {
      method: 'POST',
      path: 'v2/store',
      baseUrl: 'https://analytics.example/',
      headers: { Authorization: 'the-analytics-token' },
      body: { token: 'install-token' },
    };
    new AnalyticsRequestLogger((line) => lines.push(line)).onError(
      new HttpConnectionError('No reply', options),
    );
    // The whole list is compared, so one extra line with the headers or the body would fail the
    // test.
    expect(lines).toEqual([
      '*** Request error ***',
      'uri: https://analytics.example/v2/store',
      'error: HttpConnectionError: No reply',
    ]);
  });

  describe('text bodies', () => {
    const options: RequestOptions = {
      method: 'POST',
      path: 'v2/store',
      baseUrl: 'https://analytics.example/',
      headers: {},
    };
    const reply = (data: unknown, status = 200): HttpResponse => ({
      status,
      data,
      headers: new Headers(),
      requestOptions: options,
    });

    // Strings pass through maskTokens untouched, so the masking here comes from printable, which
    // the logger applies to each line. In the last row the line break is printed as a backslash
    // and an n, which keeps one item on one line.
    it.each([
      ['a cut-off JSON reply', '{"data":{"token":"abc-secret', 'data: {"data":{"token":"***"'],
      ['an error page', '<p>bad request token=abc-secret&x=1</p>', 'data: <p>bad request token=***&x=1</p>'],
      ['a text over two lines', 'password: abc-secret\nok', 'data: password: ***\\nok'],
    ])('masks %s, in a reply and in an error', (_, body, line) => {
      const lines: string[] = [];
      const logger = new AnalyticsRequestLogger((printed) => lines.push(printed));
      logger.onResponse(reply(body));
      logger.onError(new HttpStatusError(reply(body, 500)));
      logger.onRequest({ ...options, body }, { next: () => undefined, reject: () => undefined });
      // One data line each from the reply, the error and the request.
      expect(lines.filter((printed) => printed.startsWith('data:'))).toEqual([line, line, line]);
      expect(lines.join('\n')).not.toContain('abc-secret');
    });
  });
});
