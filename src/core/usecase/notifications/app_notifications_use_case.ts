/*
 * Fetches the notification records, keeps those that apply and publishes them, followed by the
 * hints derived from them. One call of syncNotifications does the whole pass, and a failure leaves
 * it before either stream is touched. Late subscribers get the latest lists replayed.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import { AppRoute } from '../../../app/app_route';
import type { SessionStorage } from '../../data/local/session_storage';
import type { DialogService } from '../../util/dialog_service';
import { Api } from '../../data/network/api';
import { NotificationsRequest } from '../../data/network/request/notifications_request';
import { requestPlatform } from '../../data/network/request/request_platform';
import { responseOrError } from '../../data/network/response_or_error';
import { ApiException } from '../../exceptions/api_exception';
import { AppHint } from '../../model/app_hint';
import { AppNotification } from '../../model/app_notification';
import { AppNotificationType } from '../../model/app_notification_type';
import { BaseUseCase } from '../base_use_case';

/**
 * Notifications of other types are still listed but give no hint.
 */
const hintedTypes: ReadonlySet<AppNotificationType> = new Set([
  AppNotificationType.UNREGISTERED_ACCOUNT,
  AppNotificationType.VERIFY_ACCOUNT,
  AppNotificationType.COMPLETE_REGISTRATION,
]);

/** The backend's notifications and the hint dots they put on the settings tab. */
export class AppNotificationsUseCase extends BaseUseCase {
  constructor(
    private readonly _sessionStorage: SessionStorage,
    dialogService: DialogService,
  ) {
    super(dialogService);
  }
  private _notifications: AppNotification[] = [];
  /**
   * Neither subject emits before the first successful sync; the empty array above is not
   * published.
   */
  private readonly _notificationsSubject = new ReplaySubject<AppNotification[]>(1);
  private readonly _hintsSubject = new ReplaySubject<AppHint[]>(1);

  protected override get debugName(): string {
    return 'AppNotificationsUseCase';
  }

  get appNotificationsStream(): Observable<AppNotification[]> {
    return this._notificationsSubject.asObservable();
  }

  get appHintsStream(): Observable<AppHint[]> {
    return this._hintsSubject.asObservable();
  }

  /** A backend failure keeps the previous lists; any other failure passes on. */
  async syncNotifications(): Promise<void> {
    const request = new NotificationsRequest(this._sessionStorage.getDeviceToken(), requestPlatform());
    let records;
    try {
      // A reply without data counts as an empty list and so clears both streams, unlike a failed
      // request.
      records = (await responseOrError(Api.i.getNotifications(request))).data ?? [];
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    // The strict comparison also drops a record whose has is missing or null.
    this._notifications = records.filter((to) => to.has === true).map((to) => AppNotification.fromTO(to));
    // Subscribers get a copy, so one that alters its array cannot change the list the hints are
    // built from below.
    this._notificationsSubject.next([...this._notifications]);
    const hints = this._notifications
      .filter((notification) => hintedTypes.has(notification.type))
      .map((notification) => new AppHint(AppRoute.SETTINGS, notification.type));
    // An empty list is published too, as it is what removes the hints of an earlier sync.
    this._hintsSubject.next(hints);
  }
}
