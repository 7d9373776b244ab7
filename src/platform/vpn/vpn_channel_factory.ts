import { Capacitor } from '@capacitor/core';
import { NATIVE_VARIANTS, WEB_VARIANTS } from '../build_variants';
import { CapacitorVpnChannel } from './capacitor_vpn_channel';
import type { MethodChannel } from './method_channel';
import { NATIVE_VPN_PLUGIN } from './native_vpn_plugin';
import { asEngineMode, SimulatedVpnEngine, type EngineMode } from './simulated_vpn_engine';

/**
 * The simulated engine's behaviour in development builds: `?engine=` in the address, else
 * KIVO_ENGINE_MODE. Release builds always get a well-behaved engine.
 */
export function engineModeFromSettings(): EngineMode {
  if (!(import.meta.env?.DEV || import.meta.env?.MODE === 'e2e')) return 'normal';
  const fromQuery =
    typeof location !== 'undefined' ? new URLSearchParams(location.search).get('engine') : null;
  return (
    asEngineMode(fromQuery) ??
    asEngineMode(import.meta.env?.KIVO_ENGINE_MODE as string | undefined) ??
    'normal'
  );
}

/**
 * The phone's engine where the shell provides it; the simulated one in a browser. A phone build
 * always talks to the shell's engine: one that lacks it fails every call rather than showing a
 * tunnel that does not exist.
 */
export function createVpnChannel(): MethodChannel {
  if (
    NATIVE_VARIANTS &&
    (!WEB_VARIANTS || (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(NATIVE_VPN_PLUGIN)))
  ) {
    return new CapacitorVpnChannel();
  }
  return new SimulatedVpnEngine(engineModeFromSettings());
}
