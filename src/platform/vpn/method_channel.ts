import {
  NATIVE_VPN_CHANNEL,
  type AppToEngineCalls,
  type AppToEngineMethod,
  type IncomingCallHandler,
} from './vpn_channel_contract';

/** Calls without an argument take none; the others take exactly their declared one. */
export type ArgumentsOf<M extends AppToEngineMethod> = AppToEngineCalls[M] extends undefined
  ? []
  : [argument: AppToEngineCalls[M]];

/**
 * The port to the native VPN engine over "native_vpn_channel". An abstract class, so it can be a
 * service-locator key.
 */
export abstract class MethodChannel {
  readonly name: string = NATIVE_VPN_CHANNEL;

  /** Sends one call; completes with the engine's result, or fails with its error. */
  abstract invokeMethod<M extends AppToEngineMethod>(method: M, ...args: ArgumentsOf<M>): Promise<unknown>;

  /** Installs the one handler of the engine's calls (null removes it). */
  abstract setMethodCallHandler(handler: IncomingCallHandler | null): void;
}
