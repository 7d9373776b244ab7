/*
 * Holds the account's details, copied field by field from the backend record, nulls included.
 */
import type { ProfileTO } from '../data/to/profile_to';

/** The signed-in account. */
export class Profile {
  constructor(
    readonly email: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly registered: boolean | null,
    readonly hasPassword: boolean | null,
    readonly id: number | null,
  ) {}

  static fromTO(to: ProfileTO): Profile {
    // Arguments go by position: swapping the two names would still compile.
    return new Profile(to.email, to.firstName, to.lastName, to.registered, to.hasPassword, to.id);
  }
}
