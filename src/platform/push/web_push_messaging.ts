import { NEVER, type Observable } from 'rxjs';
import type { PushMessaging } from './push_messaging';

/** Browsers get no push messages here: no token, no renewals, nothing to delete. */
export class WebPushMessaging implements PushMessaging {
  readonly onTokenRefresh: Observable<string> = NEVER;

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}
}
