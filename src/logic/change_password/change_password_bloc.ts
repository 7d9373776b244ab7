import { AppRoute } from '../../app/app_route';
import { ApiException } from '../../core/exceptions/api_exception';
import { TextFieldType } from '../../core/model/text_field_type';
import type { DevicesUseCase } from '../../core/usecase/devices/devices_use_case';
import { DialogAction } from '../../ui/dialogs/dialog_action';
import type { ScreenArguments } from '../../ui/screen_arguments';
import { WebArguments } from '../../ui/web/web_arguments';
import { AuthBloc } from '../auth/auth_bloc';
import type { BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';

/** The change-password form; the session stays as it is. */
export class ChangePasswordBloc extends AuthBloc<ScreenArguments> {
  constructor(devicesUseCase: DevicesUseCase, base: BaseBlocDeps) {
    super(devicesUseCase, base);
  }

  protected override get debugName(): string {
    return 'ChangePasswordBloc';
  }

  protected override get formFields(): readonly TextFieldType[] {
    return [TextFieldType.OLD_PASSWORD, TextFieldType.NEW_PASSWORD, TextFieldType.CONFIRM_PASSWORD];
  }

  attach(_args: ScreenArguments | undefined): void {}

  readonly onSaveChangesClicked = (): void => {
    const filled = this.fieldsNotEmpty([
      TextFieldType.OLD_PASSWORD,
      TextFieldType.NEW_PASSWORD,
      TextFieldType.CONFIRM_PASSWORD,
    ]);
    if (!filled) return;
    if (this.newPassword === this.confirmPassword)
      runDetached(this.tryToChangePassword(), `${this.debugName} tryToChangePassword`);
    else this.handlePasswordsNotMatching();
  };

  readonly onForgotPasswordClicked = (): void => {
    const l = this.localization;
    this.push(AppRoute.WEB, { args: new WebArguments(l.forgotPasswordLink, l.forgotPassword) });
  };

  private async tryToChangePassword(): Promise<void> {
    this.setBusy(true);
    try {
      await this.authUseCase.changePassword(this.oldPassword, this.newPassword, this.confirmPassword);
      const l = this.localization;
      const ok = new DialogAction(l.ok.toUpperCase(), () => {
        this.dialogService.dialogComplete();
        this.pop();
      });
      runDetached(
        this.dialogService.showSimpleDialog(l.passwordChanged, l.useNewPassword, [ok]),
        `${this.debugName} dialogService.showSimpleDialog`,
      );
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this.handleApiException(error);
    } finally {
      this.setBusy(false);
    }
  }
}
