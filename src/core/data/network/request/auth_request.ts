/*
 * Combines the app's build and platform details with the caller's key and credentials into one
 * JSON body.
 */
import { Build } from '../../../build/build';
import type { JsonObject } from '../../to/json_reader';
import { applicationType, requestPlatform, type JsonRequest } from './request_platform';

/** Sign-in, or the anonymous account when e-mail and password are null. */
export class AuthRequest implements JsonRequest {
  /**
   * These fields are read when the object is made, so a later change to Build or Platform does not
   * alter an existing request.
   */
  readonly version: string = Build.version;
  readonly platform: string = requestPlatform();
  readonly type: string = applicationType();
  readonly uuid: string | null = null;
  readonly userVersion: string = Build.userVersion;

  constructor(
    /** The device key. */
    readonly uid: string | null,
    readonly email: string | null = null,
    readonly password: string | null = null,
  ) {}

  /**
   * Null fields stay in the text, since JSON.stringify leaves out undefined but not null.
   */
  toJson(): JsonObject {
    return {
      version: this.version,
      platform: this.platform,
      type: this.type,
      uid: this.uid,
      uuid: this.uuid,
      user_version: this.userVersion,
      email: this.email,
      password: this.password,
    };
  }
}
