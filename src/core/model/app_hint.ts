import type { AppRoute } from '../../app/app_route';
import type { AppNotificationType } from './app_notification_type';

/** A hint dot on the bottom bar, pointing at a route. */
export class AppHint {
  constructor(
    readonly route: AppRoute,
    readonly type: AppNotificationType,
  ) {}
}
