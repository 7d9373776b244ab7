/**
 * Holds the login session's ids, tokens and account details as plain mutable fields. The
 * constructor takes any subset of them and turns whatever is left out into null, so later checks
 * need not handle undefined.
 */
export interface SessionFields {
  id?: number | null;
  deviceId?: number | null;
  authToken?: string | null;
  deviceToken?: string | null;
  proxyToken?: string | null;
  urlToken?: string | null;
  email?: string | null;
  uid?: string | null;
}

/** The stored login session. */
export class Session {
  id: number | null;
  deviceId: number | null;
  authToken: string | null;
  deviceToken: string | null;
  proxyToken: string | null;
  urlToken: string | null;
  email: string | null;
  uid: string | null;

  constructor(fields: SessionFields = {}) {
    // `??` replaces only null and undefined: an id of 0 or an empty text is kept as given.
    this.id = fields.id ?? null;
    this.deviceId = fields.deviceId ?? null;
    this.authToken = fields.authToken ?? null;
    this.deviceToken = fields.deviceToken ?? null;
    this.proxyToken = fields.proxyToken ?? null;
    this.urlToken = fields.urlToken ?? null;
    this.email = fields.email ?? null;
    this.uid = fields.uid ?? null;
  }

  /**
   * An empty token counts as none, and no other field is looked at.
   */
  get isActive(): boolean {
    return this.authToken !== null && this.authToken !== '';
  }

  /** For the log: names the account, never a token. */
  toString(): string {
    return `Session{id: ${this.id}, email: ${this.email}}`;
  }
}
