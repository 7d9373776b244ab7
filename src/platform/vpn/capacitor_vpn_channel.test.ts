import { describe, expect, it, vi } from 'vitest';
import { CapacitorVpnChannel } from './capacitor_vpn_channel';
import type { NativeIncomingCall, NativeVpnPlugin } from './native_vpn_plugin';
import { MethodChannelError } from './vpn_channel_contract';

function fakePlugin() {
  let listener: ((call: NativeIncomingCall) => void) | undefined;
  const plugin = {
    startVpn: vi.fn().mockResolvedValue(undefined),
    disconnect: vi.fn().mockResolvedValue(undefined),
    syncState: vi.fn().mockResolvedValue(undefined),
    removeVpnConfiguration: vi.fn().mockResolvedValue(undefined),
    addListener: vi.fn(async (_name: string, l: (call: NativeIncomingCall) => void) => {
      listener = l;
      return { remove: async () => undefined };
    }),
    answerCall: vi.fn().mockResolvedValue(undefined),
  };
  return { plugin, fire: (call: NativeIncomingCall) => listener?.(call) };
}

describe('CapacitorVpnChannel', () => {
  it('maps each call onto the plugin method of the same name', async () => {
    const { plugin } = fakePlugin();
    const channel = new CapacitorVpnChannel(plugin as unknown as NativeVpnPlugin);
    await channel.invokeMethod('startVpn', '{"a":1}');
    await channel.invokeMethod('removeVpnConfiguration', '{"vpnProtocol":"IKEv2"}');
    await channel.invokeMethod('disconnect');
    await channel.invokeMethod('syncState');
    expect(plugin.startVpn).toHaveBeenCalledWith({ argument: '{"a":1}' });
    expect(plugin.removeVpnConfiguration).toHaveBeenCalledWith({ argument: '{"vpnProtocol":"IKEv2"}' });
    expect(plugin.disconnect).toHaveBeenCalledOnce();
    expect(plugin.syncState).toHaveBeenCalledOnce();
  });

  it("hands the engine's calls to the handler and answers them", async () => {
    const { plugin, fire } = fakePlugin();
    const channel = new CapacitorVpnChannel(plugin as unknown as NativeVpnPlugin);
    const handler = vi.fn(async (call: { argument?: unknown }) => {
      if (call.argument === 'bad') throw new MethodChannelError('invalid_argument', 'no');
      return null;
    });
    fire({ callId: '1', method: 'onVpnStatusUpdated', argument: 'x' });
    await vi.waitFor(() => expect(plugin.answerCall).toHaveBeenCalledTimes(1));
    expect(plugin.answerCall).toHaveBeenLastCalledWith({
      callId: '1',
      error: { code: 'unimplemented', message: 'no handler installed' },
    });
    channel.setMethodCallHandler(handler);
    fire({ callId: '2', method: 'onVpnStatusUpdated', argument: 'CONNECTED' });
    fire({ callId: '3', method: 'onVpnStatusUpdated', argument: 'bad' });
    await vi.waitFor(() => expect(plugin.answerCall).toHaveBeenCalledTimes(3));
    expect(handler).toHaveBeenCalledWith({ method: 'onVpnStatusUpdated', argument: 'CONNECTED' });
    expect(plugin.answerCall).toHaveBeenCalledWith({ callId: '2' });
    expect(plugin.answerCall).toHaveBeenCalledWith({
      callId: '3',
      error: { code: 'invalid_argument', message: 'no' },
    });
  });
});
