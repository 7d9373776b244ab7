import { AuthBloc } from './auth_bloc';

/** An account form's logic without a screen of its own. */
export class AddEmailBloc extends AuthBloc {
  attach(): void {}
}
