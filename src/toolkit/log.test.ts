/*
 * Checks the text made from a failure and the line logged when detached work fails. The
 * describeError table is synchronous and needs no setup. The runDetached tests share `lines` and
 * `unhandled`: each calls watch() before it starts the work, awaits settled() so that the
 * rejection handlers have run, and only then reads what was logged. afterEach takes the listener
 * and the console spy away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeError, runDetached } from './log';

class ErrorWithoutText extends Error {
  /**
   * Class fields are own enumerable properties, so Object.entries lists `name` and `message` as
   * well, and errorFields has to skip both.
   */
  override readonly name = 'ApiException';
  // Some errors of the app keep a null message.
  override readonly message = null as unknown as string;
}

/**
 * Its toString is not Error.prototype.toString, so describeError returns that text as it is and
 * does not append code=401 a second time.
 */
class CodedError extends Error {
  readonly code = 401;
  override toString(): string {
    return `CodedError(code: ${this.code})`;
  }
}

/** Lets the rejection handlers run, and Node decide whether a rejection went unhandled. */
const settled = () => new Promise((done) => setImmediate(done));

describe('describeError', () => {
  // JSON.stringify throws on a cycle, which sends describeError on to String(error).
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  it.each<[string, unknown, string]>([
    ['an error', new Error('offline'), 'Error: offline'],
    ['a named error', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['an error without a message', new Error(), 'Error'],
    ['an error whose message is null', new ErrorWithoutText(), 'ApiException'],
    [
      'an error with plain fields',
      Object.assign(new ErrorWithoutText(), { code: 401, errors: [] }),
      'ApiException (code=401)',
    ],
    ['an error with a text form of its own', new CodedError(), 'CodedError(code: 401)'],
    [
      'a system error',
      Object.assign(new Error('no such file'), { code: 'ENOENT' }),
      'Error: no such file (code=ENOENT)',
    ],
    ['a text', 'refused', 'refused'],
    ['a plain object', { code: 500 }, '{"code":500}'],
    ['a cycle', circular, '[object Object]'],
    ['nothing', undefined, 'undefined'],
    ['null', null, 'null'],
  ])('%s', (_case, error, text) => {
    expect(describeError(error)).toBe(text);
  });
});

describe('runDetached', () => {
  const lines: string[] = [];
  const unhandled = vi.fn();

  function watch(): void {
    // The tests share this array, so lines logged by an earlier one have to go first.
    lines.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    process.on('unhandledRejection', unhandled);
  }

  afterEach(() => {
    process.off('unhandledRejection', unhandled);
    unhandled.mockReset();
    vi.restoreAllMocks();
  });

  it('logs a failure on one masked line under the tag, and leaves no unhandled rejection', async () => {
    watch();
    runDetached(Promise.reject(new Error('refused with token=abc123\nretry later')), 'AppBloc profile sync');
    await settled();
    // The token's value is a bare word ending at the line break: abc123 becomes ***, and the break
    // is then written as a backslash and an n.
    expect(lines).toEqual(['kivo_AppBloc profile sync failed: Error: refused with token=***\\nretry later']);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it.each<[string, PromiseLike<unknown> | undefined]>([
    ['a fulfilled promise', Promise.resolve('done')],
    ['a thenable', { then: (resolve: (value: unknown) => void) => resolve(1) } as PromiseLike<unknown>],
    ['no work (an optional call that did not happen)', undefined],
  ])('logs nothing for %s', async (_case, work) => {
    watch();
    runDetached(work, 'Owner work');
    await settled();
    expect(lines).toEqual([]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('catches a failing thenable too', async () => {
    watch();
    // Calls its failure callback with a bare string; Promise.resolve adopts the thenable, and
    // describeError returns a string unquoted.
    const failing: PromiseLike<never> = { then: (_ok, fail) => (fail?.('closed'), undefined as never) };
    runDetached(failing, 'Channel answer');
    await settled();
    expect(lines).toEqual(['kivo_Channel answer failed: closed']);
  });
});
