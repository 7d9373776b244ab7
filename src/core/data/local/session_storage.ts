import { maskEverywhere } from '../../../toolkit/log';
import type { Box } from './box/box';
import { Session } from './session';
import { StorageBoxes, type SessionValue } from './storage_boxes';
import { isNumber, isText, readStored } from './stored_value';

/** The login session, one key per field. */
export class SessionStorage {
  /**
   * These strings are the keys in the stored box, mixed spelling included. After a renaming, a
   * value saved under the old key is no longer found and its field reads as null.
   */
  static readonly idKey = 'id';
  static readonly deviceIdKey = 'deviceId';
  static readonly authTokenKey = 'auth_token';
  static readonly deviceTokenKey = 'device_token';
  static readonly proxyTokenKey = 'proxy_token';
  static readonly urlTokenKey = 'url_token';
  static readonly emailKey = 'email';
  static readonly uidKey = 'uid';

  /**
   * An instance kept across a close and a new open still holds the earlier box; create a new one
   * after reopening.
   */
  private readonly box: Box<SessionValue> = StorageBoxes.sessionBox;

  /**
   * null stands for three cases alike: no entry, an entry holding null, and a value that is not a
   * number, such as the text 'seven' under id.
   */
  private integer(key: string): number | null {
    return readStored('SessionStorage', this.box, key, isNumber);
  }

  private text(key: string): string | null {
    return readStored('SessionStorage', this.box, key, isText);
  }

  getID(): number | null {
    return this.integer(SessionStorage.idKey);
  }

  getDeviceID(): number | null {
    return this.integer(SessionStorage.deviceIdKey);
  }

  getAuthToken(): string | null {
    return this.text(SessionStorage.authTokenKey);
  }

  // The device token also stands in texts no key names (the tunnel's user name): the log masks it
  // by its value, from the first time it is read or stored.
  getDeviceToken(): string | null {
    const token = this.text(SessionStorage.deviceTokenKey);
    maskEverywhere(token);
    return token;
  }

  getProxyToken(): string | null {
    return this.text(SessionStorage.proxyTokenKey);
  }

  getUrlToken(): string | null {
    return this.text(SessionStorage.urlTokenKey);
  }

  getEmail(): string | null {
    return this.text(SessionStorage.emailKey);
  }

  getUUID(): string | null {
    return this.text(SessionStorage.uidKey);
  }

  /** The stored session; its device id is read on its own (`getDeviceID`) and stays null here. */
  getSession(): Session {
    return new Session({
      id: this.getID(),
      authToken: this.getAuthToken(),
      deviceToken: this.getDeviceToken(),
      proxyToken: this.getProxyToken(),
      urlToken: this.getUrlToken(),
      email: this.getEmail(),
      uid: this.getUUID(),
    });
  }

  /**
   * All eight keys in one write, so a failed write stores none of them and a half session never
   * reads as signed in; a null field is stored as a null entry.
   */
  putSession(session: Session): Promise<void> {
    maskEverywhere(session.deviceToken);
    return this.box.putAll([
      [SessionStorage.idKey, session.id],
      [SessionStorage.deviceIdKey, session.deviceId],
      [SessionStorage.authTokenKey, session.authToken],
      [SessionStorage.deviceTokenKey, session.deviceToken],
      [SessionStorage.proxyTokenKey, session.proxyToken],
      [SessionStorage.urlTokenKey, session.urlToken],
      [SessionStorage.emailKey, session.email],
      [SessionStorage.uidKey, session.uid],
    ]);
  }

  putID(value: number | null): Promise<void> {
    return this.box.put(SessionStorage.idKey, value);
  }

  putDeviceID(value: number | null): Promise<void> {
    return this.box.put(SessionStorage.deviceIdKey, value);
  }

  putAuthToken(value: string | null): Promise<void> {
    return this.box.put(SessionStorage.authTokenKey, value);
  }

  putDeviceToken(value: string | null): Promise<void> {
    maskEverywhere(value);
    return this.box.put(SessionStorage.deviceTokenKey, value);
  }

  putProxyToken(value: string | null): Promise<void> {
    return this.box.put(SessionStorage.proxyTokenKey, value);
  }

  putUrlToken(value: string | null): Promise<void> {
    return this.box.put(SessionStorage.urlTokenKey, value);
  }

  putEmail(value: string | null): Promise<void> {
    return this.box.put(SessionStorage.emailKey, value);
  }

  putUUID(value: string | null): Promise<void> {
    return this.box.put(SessionStorage.uidKey, value);
  }

  /** Empties the box, and drops a damaged copy of it set aside earlier: it may hold old tokens. */
  async clearSession(): Promise<void> {
    await Promise.all([this.box.clear(), this.box.deleteSetAsideCopy()]);
  }
}
