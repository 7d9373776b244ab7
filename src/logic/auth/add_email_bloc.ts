import { AuthBloc } from './auth_bloc';

/** An account form's logic without a screen of its own. */
export class AddEmailBloc extends AuthBloc {
  protected override get debugName(): string {
    return 'AddEmailBloc';
  }

  attach(): void {}
}
