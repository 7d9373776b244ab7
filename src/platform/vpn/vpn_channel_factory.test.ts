import { describe, expect, it, vi } from 'vitest';
import { SimulatedVpnEngine } from './simulated_vpn_engine';
import { createVpnChannel, engineModeFromSettings } from './vpn_channel_factory';

describe('the VPN channel of a browser', () => {
  it('is the simulated engine, well-behaved by default', () => {
    const channel = createVpnChannel();
    expect(channel).toBeInstanceOf(SimulatedVpnEngine);
    expect((channel as SimulatedVpnEngine).mode).toBe('normal');
  });

  it.each([
    ['drop', 'drop'],
    ['silent', 'silent'],
    ['nonsense', 'normal'],
  ])('takes KIVO_ENGINE_MODE=%s in a development build as %s', (setting, mode) => {
    vi.stubEnv('KIVO_ENGINE_MODE', setting);
    expect(engineModeFromSettings()).toBe(mode);
  });

  it('ignores the setting in a release build', () => {
    vi.stubEnv('DEV', false);
    vi.stubEnv('MODE', 'production');
    vi.stubEnv('KIVO_ENGINE_MODE', 'silent');
    expect(engineModeFromSettings()).toBe('normal');
  });
});
