import { ReplaySubject, type Observable } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import { TextFieldType } from '../../core/model/text_field_type';
import { ApiException } from '../../core/exceptions/api_exception';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import type { AppNotificationsUseCase } from '../../core/usecase/notifications/app_notifications_use_case';
import type { CreatePasswordArguments } from '../../ui/create_password/create_password_arguments';
import { DialogAction } from '../../ui/dialogs/dialog_action';
import { VerifyEmailArguments } from '../../ui/verify_email/verify_email_arguments';
import type { BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';
import { AuthBloc } from './auth_bloc';

/**
 * The password of a new e-mail account (registered, or added to the session's account, then signed
 * in) or the first password of an account made by a social sign-in.
 */
export class CreatePasswordBloc extends AuthBloc<CreatePasswordArguments> {
  // Replayed, so a view mounted again still shows the e-mail.
  private readonly emailSubject = new ReplaySubject<string>(1);
  readonly emailStream: Observable<string> = this.emailSubject.asObservable();
  verifyRequired = false;
  isSocial = false;

  constructor(
    private readonly appNotificationsUseCase: AppNotificationsUseCase,
    devicesUseCase: DevicesUseCase,
    base: BaseBlocDeps,
  ) {
    super(devicesUseCase, base);
  }

  protected override get debugName(): string {
    return 'CreatePasswordBloc';
  }

  protected override get formFields(): readonly TextFieldType[] {
    return [TextFieldType.PASSWORD, TextFieldType.CONFIRM_PASSWORD];
  }

  attach(args: CreatePasswordArguments | undefined): void {
    if (!args) return;
    this.onEmailTextChanged(args.email);
    this.verifyRequired = args.verifyRequired;
    this.isSocial = args.isSocial;
    this.emailSubject.next(args.email);
  }

  readonly onSubmitPasswordClicked = async (): Promise<void> => {
    if (!this.fieldsNotEmpty([TextFieldType.PASSWORD, TextFieldType.CONFIRM_PASSWORD])) return;
    if (this.password !== this.confirmPassword) {
      this.handlePasswordsNotMatching();
      return;
    }
    if (this.isSocial) await this.createSocialPassword();
    else await this.tryRegisterUserWithEmail();
  };

  private async tryRegisterUserWithEmail(): Promise<void> {
    this.setBusy(true);
    try {
      await this.authUseCase.registerEmail(this.email, this.password, this.confirmPassword);
      await this.authUseCase.signIn(this.email, this.password);
      await this.syncInitialData();
      if (this.verifyRequired) {
        this.replace(AppRoute.VERIFY_EMAIL, { args: new VerifyEmailArguments(this.email) });
      } else {
        this.replace(AppRoute.VPN_HOME);
      }
    } catch (e) {
      this.onFailed(e, 'registration');
    } finally {
      this.setBusy(false);
    }
  }

  private async createSocialPassword(): Promise<void> {
    this.setBusy(true);
    try {
      const reply = await this.authUseCase.createSocialPassword(this.password, this.confirmPassword);
      runDetached(this.appNotificationsUseCase.syncNotifications(), `${this.debugName} notification sync`);
      await this.authUseCase.syncProfile();
      const l = this.localization;
      const ok = new DialogAction(l.ok.toUpperCase(), () => {
        this.dialogService.dialogComplete();
        this.pop({ closeApp: false });
      });
      runDetached(
        this.dialogService.showSimpleDialog(l.info, reply.message ?? '', [ok]),
        `${this.debugName} dialogService.showSimpleDialog`,
      );
    } catch (e) {
      this.onFailed(e, 'password creation');
    } finally {
      this.setBusy(false);
    }
  }

  // A backend refusal is shown, as is a session that could not be stored; anything else is logged.
  // The form stays usable and may be sent again.
  private onFailed(e: unknown, what: string): void {
    if (e instanceof ApiException) this.handleApiException(e);
    else this.settleStorageFailure(what, e);
  }

  override dispose(): void {
    this.emailSubject.complete();
    super.dispose();
  }
}
