import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';
import { runDetached } from '../../toolkit/log';
import { PUSH_MESSAGING_PLUGIN, type PushMessaging, type PushMessagingPlugin } from './push_messaging';

function removeListener(handle: PluginListenerHandle): void {
  runDetached(handle.remove(), 'NativePushMessaging listener removal');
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
