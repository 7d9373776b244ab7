import { AppRoute } from '../../app/app_route';
import { ApiException } from '../../core/exceptions/api_exception';
import { TextFieldType } from '../../core/model/text_field_type';
import { SocialProvider } from '../../core/model/social_provider';
import { runDetached } from '../../toolkit/log';
import { AuthBloc } from './auth_bloc';
import { settleSignInFailure } from './sign_in_failure';

/**
 * Sign-up by e-mail (on to the create-password screen), by a social provider, or with no e-mail at
 * all; an anonymous session is kept and grows into the new account.
 */
export class SignUpBloc extends AuthBloc {
  protected override get debugName(): string {
    return 'SignUpBloc';
  }

  protected override get formFields(): readonly TextFieldType[] {
    return [TextFieldType.EMAIL];
  }

  /** A signed-in e-mail account is left: sign-up starts another one. */
  attach(): void {
    if (this.authUseCase.isAuthorizedByEmail) runDetached(this.signOut(), `${this.debugName} signOut`);
  }

  readonly onContinueWithEmailClicked = (): Promise<void> =>
    this.verifyEmail().catch((e: unknown) => this.log(`e-mail step failed: ${String(e)}`));

  readonly onContinueWithoutEmailClicked = async (): Promise<void> => {
    this.setBusy(true);
    try {
      await this.authWithUidIfNoActiveSession();
      await this.syncInitialData();
      this.replace(AppRoute.VPN_HOME);
    } catch (e) {
      // A refused sync leaves the user on the form without a word; they may try again. With no
      // reply at all they are told, as sign-in tells them; so are they when the session could not
      // be stored.
      if (e instanceof ApiException) {
        this.log(`data sync failed: ${e.toString()}`);
        if (e.code === 0) this.showAPIError(e);
      } else this.settleStorageFailure('sign-up without e-mail', e);
    } finally {
      this.setBusy(false);
    }
  };

  readonly onGoogleSignUpClicked = (): Promise<void> => this.signUpWithSocial(SocialProvider.google);
  readonly onFacebookSignUpClicked = (): Promise<void> => this.signUpWithSocial(SocialProvider.facebook);
  readonly onAppleSignUpClicked = (): Promise<void> => this.signUpWithSocial(SocialProvider.apple);

  private async signUpWithSocial(provider: SocialProvider): Promise<void> {
    this.setBusy(true);
    try {
      if (this.authUseCase.hasActiveSession) {
        // The anonymous account gets the provider; its data is already here.
        await this.authUseCase.linkSocial(provider);
      } else {
        await this.authUseCase.signUpSocial(provider);
        await this.syncInitialData();
      }
      this.replace(AppRoute.VPN_HOME);
    } catch (e) {
      settleSignInFailure(
        e,
        `${provider} sign-up`,
        (error) => this.handleApiException(error),
        (line) => this.log(line),
        () => this.showUnexpectedError(),
      );
    } finally {
      this.setBusy(false);
    }
  }

  /** Back to the sign-in screen below, or a new one: never two of either on the stack. */
  readonly onSignInClicked = (): void => {
    if (this.previousRoute === AppRoute.SIGN_IN) this.pop();
    else this.push(AppRoute.SIGN_IN);
  };
}
