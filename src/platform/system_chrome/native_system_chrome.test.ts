import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform, type PlatformName } from '../platform';
import { NativeSystemChrome } from './native_system_chrome';

const set = vi.hoisted(() => vi.fn(async (_options: { value: number }) => {}));
vi.mock('@capacitor/text-zoom', () => ({ TextZoom: { set } }));

const platform = Platform.name;
afterEach(() => {
  Platform.name = platform;
  set.mockReset();
});

describe('the text zoom in the shells', () => {
  it.each<{ name: PlatformName; calls: { value: number }[][] }>([
    { name: 'android', calls: [[{ value: 1 }]] },
    { name: 'ios', calls: [] },
  ])('on $name', async ({ name, calls }) => {
    Platform.name = name;
    await new NativeSystemChrome().pinTextZoom();
    expect(set.mock.calls).toEqual(calls);
  });

  it('a refusing plugin leaves the start-up going', async () => {
    Platform.name = 'android';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    set.mockRejectedValueOnce(new Error('no web view'));
    await expect(new NativeSystemChrome().pinTextZoom()).resolves.toBeUndefined();
  });
});
