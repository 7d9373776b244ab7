import { Subject } from 'rxjs';
import type { PushMessaging } from './push_messaging';

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'push-token';
  deletions = 0;
  readonly refreshes = new Subject<string>();
  readonly onTokenRefresh = this.refreshes.asObservable();

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletions++;
  }

  /** Plays the service issuing a new token. */
  refresh(token: string): void {
    this.token = token;
    this.refreshes.next(token);
  }
}
