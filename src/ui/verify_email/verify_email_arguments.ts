import { ScreenArguments } from '../screen_arguments';

/** The e-mail whose mailed code the verification screen asks for. */
export class VerifyEmailArguments extends ScreenArguments {
  constructor(readonly email: string) {
    super();
  }
}
