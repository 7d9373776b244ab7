/** Facebook login on the device. Implementations `implement` it; the class is also its lookup key. */
export abstract class FacebookLogin {
  /** The access token's text; null when the login gives none (cancelled or failed). */
  abstract login(): Promise<string | null>;
}

/** What the phone shells register under `FACEBOOK_LOGIN_PLUGIN`. */
export interface FacebookLoginPlugin {
  login(): Promise<{ accessToken?: string | null }>;
}

export const FACEBOOK_LOGIN_PLUGIN = 'KivoFacebookLogin';
