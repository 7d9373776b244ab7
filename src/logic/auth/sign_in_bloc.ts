import { AppRoute } from '../../app/app_route';
import { TextFieldType } from '../../core/model/text_field_type';
import type { ApiException } from '../../core/exceptions/api_exception';
import { SocialProvider } from '../../core/model/social_provider';
import { WebArguments } from '../../ui/web/web_arguments';
import { AuthBloc } from './auth_bloc';
import { settleSignInFailure } from './sign_in_failure';

/** Sign-in by e-mail and password or by a social provider; every success lands on home alone. */
export class SignInBloc extends AuthBloc {
  protected override get debugName(): string {
    return 'SignInBloc';
  }

  protected override get formFields(): readonly TextFieldType[] {
    return [TextFieldType.EMAIL, TextFieldType.PASSWORD];
  }

  attach(): void {}

  readonly onSignInClicked = async (): Promise<void> => {
    if (!this.fieldsNotEmpty([TextFieldType.EMAIL, TextFieldType.PASSWORD])) return;
    this.setBusy(true);
    try {
      await this.authUseCase.signIn(this.email, this.password);
      await this.syncInitialData();
      this.replace(AppRoute.VPN_HOME);
    } catch (e) {
      settleSignInFailure(
        e,
        'sign-in',
        this.onSignInRefused,
        (line) => this.log(line),
        () => this.showUnexpectedError(),
      );
    } finally {
      this.setBusy(false);
    }
  };

  // Wrong credentials come as a bare 400 with a message: a snack bar says it without covering the form.
  private readonly onSignInRefused = (e: ApiException): void => {
    if (e.code === 400 && !e.hasFieldErrors && e.hasMessage) {
      this.showSnackBar(e.message!, { handleBottomNavigation: false });
    } else {
      this.handleApiException(e);
    }
  };

  readonly onGoogleSignInClicked = (): Promise<void> => this.signInWithSocial(SocialProvider.google);
  readonly onFacebookSignInClicked = (): Promise<void> => this.signInWithSocial(SocialProvider.facebook);
  readonly onAppleSignInClicked = (): Promise<void> => this.signInWithSocial(SocialProvider.apple);

  private async signInWithSocial(provider: SocialProvider): Promise<void> {
    this.setBusy(true);
    try {
      await this.authUseCase.signInSocial(provider);
      await this.syncInitialData();
      this.replace(AppRoute.VPN_HOME);
    } catch (e) {
      settleSignInFailure(
        e,
        `${provider} sign-in`,
        (error) => this.handleApiException(error),
        (line) => this.log(line),
        () => this.showUnexpectedError(),
      );
    } finally {
      this.setBusy(false);
    }
  }

  /** Back to the sign-up screen below, or a new one: never two of either on the stack. */
  readonly goToSignUp = (): void => {
    if (this.previousRoute === AppRoute.SIGN_UP) this.pop();
    else this.push(AppRoute.SIGN_UP);
  };

  readonly onForgotPasswordClicked = (): void => {
    const l = this.localization;
    this.push(AppRoute.WEB, { args: new WebArguments(l.forgotPasswordLink, l.forgotPassword) });
  };
}
