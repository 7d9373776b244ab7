/*
 * Tests when ConnectionUseCase publishes and with which previous result, on a fake clock. The open
 * helper builds a test bed, switches to fake timers and records each publication with its time
 * since the start. The table then replays timed connectivity changes to compare the deferred loss
 * on iOS with the immediate one elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformName } from '../../../platform/platform';
import { FakeVpnChannel } from '../../../platform/vpn/fake_vpn_channel';
import { VpnTestBed } from '../vpn/testing/vpn_test_bed';
import { ConnectionUseCase } from './connection_use_case';
import type { ConnectivityData } from './connectivity_data';

let bed: VpnTestBed;
let published: { at: number; previous: string | undefined; current: string }[];
let startedAt: number;

async function open(platform: PlatformName, killSwitch: boolean): Promise<ConnectionUseCase> {
  bed = await VpnTestBed.open({ channel: new FakeVpnChannel(), platform });
  void bed.settings.updateIsKillSwitch(killSwitch);
  // Switched on before the use case is taken from the bed, so that its 1 ms pause runs on the fake
  // clock and the recorded times count from startedAt.
  vi.useFakeTimers();
  startedAt = Date.now();
  published = [];
  const useCase = bed.connectionUseCase;
  useCase.connectionStream.subscribe((data: ConnectivityData) =>
    published.push({
      at: Date.now() - startedAt,
      previous: data.previousResult,
      current: data.currentResult,
    }),
  );
  return useCase;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.useRealTimers();
  await bed.close();
});

describe('ConnectionUseCase', () => {
  it('publishes the first check after 1 ms, without a previous result', async () => {
    await open('android', false);
    expect(published).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(published).toEqual([{ at: 1, previous: undefined, current: 'wifi' }]);
  });

  it('checks again on every change, reading the monitor rather than the change', async () => {
    await open('android', false);
    await vi.advanceTimersByTimeAsync(1);
    bed.connectivity.result = 'cellular';
    bed.connectivity.change('wifi');
    await vi.advanceTimersByTimeAsync(1);
    expect(published.at(-1)).toEqual({ at: 2, previous: 'wifi', current: 'wifi' });
  });

  it('publishes nothing for a failed read, and checks again on the next change', async () => {
    bed = await VpnTestBed.open({ channel: new FakeVpnChannel() });
    // Set before the use case is first used, so the failing read is the start-up check.
    bed.connectivity.failNextRead();
    vi.useFakeTimers();
    const seen: string[] = [];
    bed.connectionUseCase.connectionStream.subscribe((data) => seen.push(data.currentResult));
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([]);
    bed.connectivity.goOffline();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['none']);
  });

  // The time is in milliseconds since startedAt, not since the step before.
  type Step = [at: number, result: 'none' | 'wifi'];
  // Each check adds 1 ms, so a loss at 100 is read at 101 and, when deferred by 7000, published at
  // 7101. A return at 3100 is read at 3101 and cancels that timer; its previous result is still
  // "none", because the deferred loss was already remembered.
  it.each<[string, PlatformName, boolean, Step[], typeof published]>([
    [
      'iOS with the kill switch defers a loss by 7 s',
      'ios',
      true,
      [[100, 'none']],
      [{ at: 7101, previous: 'wifi', current: 'none' }],
    ],
    [
      'iOS with the kill switch drops a loss that ends within 7 s',
      'ios',
      true,
      [
        [100, 'none'],
        [3100, 'wifi'],
      ],
      [{ at: 3101, previous: 'none', current: 'wifi' }],
    ],
    [
      'iOS with the kill switch publishes a second loss at once',
      'ios',
      true,
      [
        [100, 'none'],
        [2100, 'none'],
      ],
      [{ at: 2101, previous: 'none', current: 'none' }],
    ],
    [
      'iOS without the kill switch publishes a loss at once',
      'ios',
      false,
      [[100, 'none']],
      [{ at: 101, previous: 'wifi', current: 'none' }],
    ],
    [
      'Android with the kill switch publishes a loss at once',
      'android',
      true,
      [[100, 'none']],
      [{ at: 101, previous: 'wifi', current: 'none' }],
    ],
  ])('%s', async (_name, platform, killSwitch, steps, expected) => {
    await open(platform, killSwitch);
    await vi.advanceTimersByTimeAsync(1);
    // Drops the start-up "wifi" publication, so the expected lists hold only what the steps cause;
    // the use case still remembers it as the previous result.
    published.length = 0;
    for (const [at, result] of steps) {
      // Turns the absolute time into a wait: from 1 to 100 is 99 ms, then from 100 to 3100 is 3000
      // ms.
      await vi.advanceTimersByTimeAsync(at - (Date.now() - startedAt));
      bed.connectivity.change(result);
    }
    // Well past the 7 s deferral, so a timer that should have been cancelled would show up as an
    // extra entry.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(published).toEqual(expected);
  });
});
