/*
 * Checks who may listen to a channel and which events that listener gets, by ordering add,
 * subscribe, unsubscribe and close differently. Held values are replayed inside subscribe and
 * later ones delivered inside add, so the tests assert without waiting.
 */
import { describe, expect, it } from 'vitest';
import { BufferedChannel } from './buffered_channel';

describe('BufferedChannel', () => {
  it('holds events for its one listener, then passes them through', () => {
    const channel = new BufferedChannel<number>();
    channel.add(1);
    channel.add(2);
    const seen: number[] = [];
    // Subscribing drains the held 1 and 2 before it returns, so the 3 added next cannot overtake
    // them.
    channel.stream.subscribe((value) => seen.push(value));
    channel.add(3);
    expect(seen).toEqual([1, 2, 3]);
  });

  it('refuses a second listener', () => {
    const channel = new BufferedChannel<number>();
    channel.stream.subscribe(() => undefined);
    let failure: unknown;
    // The refusal arrives through the error callback during subscribe; it is not thrown to the
    // caller.
    channel.stream.subscribe({ error: (error: unknown) => (failure = error) });
    expect(failure).toBeInstanceOf(Error);
  });
});

describe('BufferedChannel with relisten', () => {
  it('takes a new listener once the last has gone, holding what came in between', () => {
    const channel = new BufferedChannel<number>({ relisten: true });
    const first: number[] = [];
    const subscription = channel.stream.subscribe((value) => first.push(value));
    channel.add(1);
    // Unsubscribing runs the stream's teardown, which clears the listener; that is why 2 is held
    // for the second one.
    subscription.unsubscribe();
    channel.add(2);
    const second: number[] = [];
    channel.stream.subscribe((value) => second.push(value));
    channel.add(3);
    expect([first, second]).toEqual([[1], [2, 3]]);
  });

  it('still refuses a second listener beside the first', () => {
    const channel = new BufferedChannel<number>({ relisten: true });
    channel.stream.subscribe(() => undefined);
    let failure: unknown;
    // The first subscription is still open, and relisten only admits a newcomer after it ends.
    channel.stream.subscribe({ error: (error: unknown) => (failure = error) });
    expect(failure).toBeInstanceOf(Error);
  });
});

describe('BufferedChannel.close', () => {
  it('completes the listener and drops later events', () => {
    const channel = new BufferedChannel<number>();
    const seen: number[] = [];
    let completed = false;
    channel.stream.subscribe({ next: (value) => seen.push(value), complete: () => (completed = true) });
    channel.add(1);
    channel.close();
    channel.add(2);
    expect([seen, completed]).toEqual([[1], true]);
  });
});
