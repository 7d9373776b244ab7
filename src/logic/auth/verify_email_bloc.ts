import { ReplaySubject, type Observable } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import { AnimatedAssetController } from '../../toolkit/animated_asset_controller';
import { ApiException } from '../../core/exceptions/api_exception';
import { BufferedChannel } from '../../toolkit/buffered_channel';
import { DialogAction } from '../../ui/dialogs/dialog_action';
import type { VerifyEmailArguments } from '../../ui/verify_email/verify_email_arguments';
import { runDetached } from '../../toolkit/log';
import { AuthBloc } from './auth_bloc';

/** The backend's error code for a wrong verification code. */
export const ERROR_CODE_WRONG_VERIFICATION_CODE = 5017;

const CODE_LENGTH = 4;

/** The four-digit code mailed to the user: sent once the fourth digit is there; resend and later. */
export class VerifyEmailBloc extends AuthBloc<VerifyEmailArguments> {
  /** The last code text the screen reported. */
  code = '';
  private readonly emailSubject = new ReplaySubject<string>(1);
  private readonly codeErrorChannel = new BufferedChannel<boolean>({ relisten: true });
  private readonly codeVerifiedChannel = new BufferedChannel<void>({ relisten: true });
  /** Replayed, so a view mounted again still shows the e-mail. */
  readonly emailStream: Observable<string> = this.emailSubject.asObservable();
  /** True: the code is shown as wrong. */
  readonly codeErrorStream: Observable<boolean> = this.codeErrorChannel.stream;
  /** The code was taken: the screen lets the keyboard go. */
  readonly codeVerifiedEventStream: Observable<void> = this.codeVerifiedChannel.stream;
  readonly animatedAssetController = new AnimatedAssetController();

  protected override get debugName(): string {
    return 'VerifyEmailBloc';
  }

  attach(args: VerifyEmailArguments | undefined): void {
    if (!args) return;
    this.onEmailTextChanged(args.email);
    this.emailSubject.next(args.email);
  }

  readonly onCodeChanged = (text: string): void => {
    if (text === this.code) return;
    this.code = text;
    if (text.length > 0) this.codeErrorChannel.add(false);
    if (this.code.length === CODE_LENGTH) {
      runDetached(this.trySendConfirmationCode(), `${this.debugName} code check`);
    }
  };

  private async trySendConfirmationCode(): Promise<void> {
    this.setBusy(true);
    try {
      await this.authUseCase.verifyCode(this.code, this.email);
      this.codeVerifiedChannel.add();
      this.replace(AppRoute.VPN_HOME);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.errorCode === ERROR_CODE_WRONG_VERIFICATION_CODE) this.showWrongCode();
      else if (e.code === 0) this.showAPIError(e);
      else this.log(`code check refused: ${e.toString()}`);
    } finally {
      this.setBusy(false);
    }
  }

  private showWrongCode(): void {
    this.codeErrorChannel.add(true);
    this.animatedAssetController.reverse();
    const l = this.localization;
    this.showSnackBar(l.invalidCode, {
      action: new DialogAction(l.ok.toUpperCase(), this.hideSnackBar),
      handleBottomNavigation: false,
    });
  }

  readonly onCodeClicked = (): void => this.codeErrorChannel.add(false);

  /** The e-mail stays unverified; the profile reminds of it later. */
  readonly onLaterClicked = (): void => this.replace(AppRoute.VPN_HOME);

  readonly onResendCodeClicked = async (): Promise<void> => {
    this.codeErrorChannel.add(false);
    this.setBusy(true);
    try {
      await this.authUseCase.resendCode(this.email);
    } catch (e) {
      this.setBusy(false);
      if (e instanceof ApiException) {
        if (e.code === 0) return this.showAPIError(e);
        return this.log(`resend refused: ${e.toString()}`);
      }
      this.log(`resend failed: ${String(e)}`);
      return;
    }
    this.setBusy(false);
    const l = this.localization;
    this.showSnackBar(l.codeWasResent, {
      action: new DialogAction(l.ok.toUpperCase(), this.hideSnackBar),
      handleBottomNavigation: false,
    });
  };

  override dispose(): void {
    this.emailSubject.complete();
    this.codeErrorChannel.close();
    this.codeVerifiedChannel.close();
    super.dispose();
  }
}
