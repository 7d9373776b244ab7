import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import { debugLog } from '../../toolkit/log';
import { di } from '../../di_locator';
import { WebPushMessaging } from './web_push_messaging';

/**
 * The push-messaging service: this device's token, its renewals and its deletion.
 * Implementations `implement` it; the class is also its lookup key. The token is a credential:
 * never log it.
 */
export abstract class PushMessaging {
  /** Null when the device has no push service. */
  abstract getToken(): Promise<string | null>;
  /** Each new token the service issues after the first. */
  abstract readonly onTokenRefresh: Observable<string>;
  abstract deleteToken(): Promise<void>;
}

/** What the phone shells register under `PUSH_MESSAGING_PLUGIN`. */
export interface PushMessagingPlugin {
  getToken(): Promise<{ token?: string | null }>;
  deleteToken(): Promise<void>;
  addListener(
    eventName: 'tokenRefresh',
    listener: (event: { token: string }) => void,
  ): Promise<PluginListenerHandle>;
}

export const PUSH_MESSAGING_PLUGIN = 'KivoPushMessaging';

function removeListener(handle: PluginListenerHandle): void {
  handle
    .remove()
    .catch((error: unknown) => debugLog('NativePushMessaging', `listener not removed: ${String(error)}`));
}

export class NativePushMessaging implements PushMessaging {
  private readonly plugin = registerPlugin<PushMessagingPlugin>(PUSH_MESSAGING_PLUGIN);

  readonly onTokenRefresh = new Observable<string>((subscriber) => {
    let handle: PluginListenerHandle | null = null;
    let closed = false;
    this.plugin
      .addListener('tokenRefresh', (event) => subscriber.next(event.token))
      .then((h) => {
        handle = h;
        if (closed) removeListener(h);
      })
      .catch((error: unknown) => subscriber.error(error));
    return () => {
      closed = true;
      if (handle !== null) removeListener(handle);
    };
  });

  async getToken(): Promise<string | null> {
    return (await this.plugin.getToken()).token ?? null;
  }

  async deleteToken(): Promise<void> {
    await this.plugin.deleteToken();
  }
}

let shared: PushMessaging | null = null;

/** The one push service of the process: a registered one (tests), the shell's, or the browser's. */
export function pushMessaging(): PushMessaging {
  if (di.isRegistered(PushMessaging)) return di.get(PushMessaging);
  shared ??= Capacitor.isPluginAvailable(PUSH_MESSAGING_PLUGIN)
    ? new NativePushMessaging()
    : new WebPushMessaging();
  return shared;
}
