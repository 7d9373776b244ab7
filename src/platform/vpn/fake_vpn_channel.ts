import { MethodChannel, type ArgumentsOf } from './method_channel';
import {
  ON_VPN_STATUS_UPDATED,
  type AppToEngineMethod,
  type IncomingCallHandler,
} from './vpn_channel_contract';

export interface SentCall {
  method: AppToEngineMethod;
  argument?: string;
}

/** Tests' engine: records what the app sends and reports whatever the test tells it to. */
export class FakeVpnChannel extends MethodChannel {
  readonly sent: SentCall[] = [];
  private handler: IncomingCallHandler | null = null;

  invokeMethod<M extends AppToEngineMethod>(method: M, ...args: ArgumentsOf<M>): Promise<unknown> {
    this.sent.push(args.length > 0 ? { method, argument: args[0] as string } : { method });
    return Promise.resolve(null);
  }

  setMethodCallHandler(handler: IncomingCallHandler | null): void {
    this.handler = handler;
  }

  get sentMethods(): AppToEngineMethod[] {
    return this.sent.map((call) => call.method);
  }

  /** The arguments of every "startVpn" sent, parsed. */
  get startedTunnels(): Record<string, unknown>[] {
    return this.sent
      .filter((call) => call.method === 'startVpn')
      .map((call) => JSON.parse(call.argument ?? 'null') as Record<string, unknown>);
  }

  clearSent(): void {
    this.sent.length = 0;
  }

  /** One "onVpnStatusUpdated"; pass no status to send the call without an argument. */
  report(...status: [unknown?]): Promise<unknown> {
    return this.call(ON_VPN_STATUS_UPDATED, ...status);
  }

  /** Any call from the engine; resolves with the app's answer or fails with its error. */
  call(method: string, ...argument: [unknown?]): Promise<unknown> {
    if (!this.handler) return Promise.reject(new Error('no handler installed'));
    return this.handler(argument.length > 0 ? { method, argument: argument[0] } : { method });
  }
}
