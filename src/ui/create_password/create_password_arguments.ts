import { ScreenArguments } from '../screen_arguments';

/** What the create-password screen finishes: the account's e-mail and how to finish it. */
export class CreatePasswordArguments extends ScreenArguments {
  constructor(
    readonly email: string,
    /** The backend wants the e-mail verified after registration. */
    readonly verifyRequired: boolean,
    /** The account came from a social sign-in: it gets a password instead of a registration. */
    readonly isSocial: boolean,
    readonly toolbarTitle: string,
    readonly title: string,
  ) {
    super();
  }
}
