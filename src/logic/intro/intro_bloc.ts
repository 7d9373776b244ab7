import { AppRoute } from '../../app/app_route';
import { AuthBloc } from '../auth/auth_bloc';

/** The intro screen's logic: the way to sign in. */
export class IntroBloc extends AuthBloc {
  protected override get debugName(): string {
    return 'IntroBloc';
  }

  attach(): void {}

  readonly onSignInClicked = (): void => this.push(AppRoute.SIGN_IN);
}
