import type { Observable } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';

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
