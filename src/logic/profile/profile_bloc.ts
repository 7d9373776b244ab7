import type { Observable, Subscription } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import { TextAction } from '../../ui/dialogs/text_action';
import { ApiException } from '../../core/exceptions/api_exception';
import type { AppNotification } from '../../core/model/app_notification';
import { AppNotificationType } from '../../core/model/app_notification_type';
import type { Device } from '../../core/model/device';
import type { Profile } from '../../core/model/profile';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import type { AppNotificationsUseCase } from '../../core/usecase/notifications/app_notifications_use_case';
import { BufferedChannel } from '../../toolkit/buffered_channel';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import { CreatePasswordArguments } from '../../ui/create_password/create_password_arguments';
import { DialogAction } from '../../ui/dialogs/dialog_action';
import type { ScreenArguments } from '../../ui/screen_arguments';
import { VerifyEmailArguments } from '../../ui/verify_email/verify_email_arguments';
import { WebArguments } from '../../ui/web/web_arguments';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';

const accountNotificationTypes: ReadonlySet<AppNotificationType> = new Set([
  AppNotificationType.COMPLETE_REGISTRATION,
  AppNotificationType.VERIFY_ACCOUNT,
  AppNotificationType.UNREGISTERED_ACCOUNT,
]);

/** The notifications the profile shows as cards, in their order. */
export function accountNotifications(list: readonly AppNotification[]): AppNotification[] {
  return list.filter((notification) => accountNotificationTypes.has(notification.type));
}

/** The profile screen: the account, its device count, its notification cards and every account action. */
export class ProfileBloc extends BaseBloc<ScreenArguments> {
  private readonly notificationsChannel = new BufferedChannel<AppNotification[]>({ relisten: true });
  private notificationsSubscription: Subscription | null = null;

  readonly profileStream: Observable<Profile | null>;
  readonly devicesStream: Observable<Device[]>;
  readonly profileAppNotificationsStream: Observable<AppNotification[]> = this.notificationsChannel.stream;

  constructor(
    private readonly devicesUseCase: DevicesUseCase,
    private readonly appNotificationsUseCase: AppNotificationsUseCase,
    private readonly clipboard: Clipboard,
    base: BaseBlocDeps,
  ) {
    super(base);
    this.profileStream = this.authUseCase.profileStream;
    this.devicesStream = this.devicesUseCase.devicesStream;
  }

  protected override get debugName(): string {
    return 'ProfileBloc';
  }

  attach(_args: ScreenArguments | undefined): void {
    runDetached(this.authUseCase.syncProfile(), `${this.debugName} profile sync`);
    runDetached(this.devicesUseCase.syncDevices(), `${this.debugName} device sync`);
    this.notificationsSubscription = this.appNotificationsUseCase.appNotificationsStream.subscribe((list) =>
      this.notificationsChannel.add(accountNotifications(list)),
    );
  }

  override dispose(): void {
    this.notificationsSubscription?.unsubscribe();
    this.notificationsChannel.close();
    super.dispose();
  }

  readonly onEditProfileClicked = (): void => this.push(AppRoute.EDIT_PROFILE);

  readonly onPasswordChangeClicked = (): void => this.push(AppRoute.CHANGE_PASSWORD);

  readonly onAddSocialAccountClicked = (): void => this.push(AppRoute.ADD_SOCIAL_ACCOUNT);

  readonly onDevicesClicked = (): void => this.push(AppRoute.DEVICES);

  readonly onLogOutClicked = (): void => this.logOut();

  readonly onProfileIdentifierCopy = (value: string, message: string): void => {
    runDetached(this.clipboard.writeText(value), `${this.debugName} copy`);
    const ok = new DialogAction(this.localization.ok.toUpperCase(), this.hideSnackBar);
    this.showSnackBar(message, { action: ok });
  };

  readonly onAppNotificationActionClicked = (notification: AppNotification): void => {
    const l = this.localization;
    const email = this.authUseCase.profile?.email ?? '';
    switch (notification.type) {
      case AppNotificationType.UNREGISTERED_ACCOUNT:
        this.push(AppRoute.SIGN_UP);
        return;
      case AppNotificationType.VERIFY_ACCOUNT:
        this.push(AppRoute.VERIFY_EMAIL, { args: new VerifyEmailArguments(email) });
        return;
      case AppNotificationType.COMPLETE_REGISTRATION:
        this.push(AppRoute.CREATE_PASSWORD, {
          args: new CreatePasswordArguments(email, false, true, l.password, l.createYourKivoAccount),
        });
        return;
      default:
        return;
    }
  };

  readonly onDeleteAccountClicked = (): void => {
    const l = this.localization;
    const supportCenter = new TextAction(l.accountRestoreMessageHighlightPart, () =>
      this.onSupportCenterClicked(),
    );
    runDetached(
      this.dialogService.showSimpleDialog(
        l.accountWillBeDeleted,
        l.accountRestoreMessage,
        [
          new DialogAction(l.back.toUpperCase(), () => this.dialogService.dialogComplete()),
          new DialogAction(
            l.tContinue.toUpperCase(),
            () => runDetached(this.onDeleteAccountConfirm(), `${this.debugName} onDeleteAccountConfirm`),
            {
              color: this.theme.dangerActionColor,
              fontWeight: 400,
            },
          ),
        ],
        { textActions: [supportCenter] },
      ),
      `${this.debugName} dialogService.showSimpleDialog`,
    );
  };

  private async onDeleteAccountConfirm(): Promise<void> {
    this.setBusy(true);
    this.dialogService.dialogComplete();
    try {
      await this.authUseCase.cancelAccount();
      this.logOut();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.showAPIError(error);
    } finally {
      this.setBusy(false);
    }
  }

  private onSupportCenterClicked(): void {
    const l = this.localization;
    this.push(AppRoute.WEB, { args: new WebArguments(l.askQuestionLink, l.askQuestion) });
  }

  // The deletion takes this device's id and token before the sign-out clears them.
  private logOut(): void {
    runDetached(this.devicesUseCase.deleteCurrentDevice(), `${this.debugName} device deletion`);
    runDetached(this.signOut(), `${this.debugName} signOut`);
    this.replace(AppRoute.INTRO);
  }
}
