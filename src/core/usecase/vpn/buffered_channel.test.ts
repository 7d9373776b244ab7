/*
 * Checks that events keep their order and none is lost around the one subscription, and that
 * another subscription fails.
 */
import { describe, expect, it } from 'vitest';
import { BufferedChannel } from './buffered_channel';

describe('BufferedChannel', () => {
  it('holds events for its one listener, then passes them through', () => {
    const channel = new BufferedChannel<number>();
    channel.add(1);
    channel.add(2);
    const seen: number[] = [];
    channel.stream.subscribe((value) => seen.push(value));
    channel.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('refuses a second listener', () => {
    const channel = new BufferedChannel<number>();
    channel.stream.subscribe(() => undefined);
    let failure: unknown;
    // The refusal comes through the `error` handler during `subscribe`, so it can be checked on
    // the next line.
    channel.stream.subscribe({ error: (error: unknown) => (failure = error) });
    expect(failure).toBeInstanceOf(Error);
  });
});
