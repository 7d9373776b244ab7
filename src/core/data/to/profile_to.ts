/*
 * Holds an account profile read from the backend's JSON; missing or null fields become null, and a
 * wrongly typed one fails the whole reading.
 */
import { asJsonObject, readFlag, readInt, readText } from './json_reader';

export class ProfileTO {
  constructor(
    readonly email: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly registered: boolean | null,
    readonly hasPassword: boolean | null,
    readonly uid: string | null,
    readonly id: number | null,
  ) {}

  static fromJson(json: unknown): ProfileTO {
    const o = asJsonObject(json, 'profile');
    // Arguments go by position and neighbours share types, so the compiler can't catch two swapped
    // texts.
    return new ProfileTO(
      readText(o, 'email'),
      readText(o, 'first_name'),
      readText(o, 'last_name'),
      readFlag(o, 'registered'),
      readFlag(o, 'has_password'),
      readText(o, 'uid'),
      readInt(o, 'id'),
    );
  }
}
