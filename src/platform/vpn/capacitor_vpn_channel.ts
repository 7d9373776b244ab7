import { registerPlugin } from '@capacitor/core';
import { runDetached } from '../../toolkit/log';
import { MethodChannel, type ArgumentsOf } from './method_channel';
import { NATIVE_VPN_PLUGIN, type NativeIncomingCall, type NativeVpnPlugin } from './native_vpn_plugin';
import { MethodChannelError, type AppToEngineMethod, type IncomingCallHandler } from './vpn_channel_contract';

/**
 * The channel on a phone: the shell's VPN engine plugin. It logs nothing, so the tunnel
 * arguments (the password among them) never reach a console.
 */
export class CapacitorVpnChannel extends MethodChannel {
  private handler: IncomingCallHandler | null = null;

  constructor(private readonly plugin: NativeVpnPlugin = registerPlugin<NativeVpnPlugin>(NATIVE_VPN_PLUGIN)) {
    super();
    runDetached(
      this.plugin.addListener('methodCall', (call) =>
        runDetached(this.onNativeCall(call), 'CapacitorVpnChannel onNativeCall'),
      ),
      'CapacitorVpnChannel native call listener',
    );
  }

  invokeMethod<M extends AppToEngineMethod>(method: M, ...args: ArgumentsOf<M>): Promise<unknown> {
    const method_ = method as AppToEngineMethod;
    switch (method_) {
      case 'startVpn':
        return this.plugin.startVpn({ argument: args[0] as string });
      case 'removeVpnConfiguration':
        return this.plugin.removeVpnConfiguration({ argument: args[0] as string });
      case 'disconnect':
        return this.plugin.disconnect();
      case 'syncState':
        return this.plugin.syncState();
    }
  }

  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
  }

  private async onNativeCall(call: NativeIncomingCall): Promise<void> {
    let error: { code: string; message: string } | undefined;
    try {
      if (!this.handler) throw new MethodChannelError('unimplemented', 'no handler installed');
      await this.handler({ method: call.method, argument: call.argument });
    } catch (failure) {
      error =
        failure instanceof MethodChannelError
          ? { code: failure.code, message: failure.message }
          : { code: 'error', message: failure instanceof Error ? failure.message : String(failure) };
    }
    await this.plugin.answerCall({ callId: call.callId, ...(error ? { error } : {}) }).catch(() => undefined);
  }
}
