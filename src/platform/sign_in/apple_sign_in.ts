export type AppleIdScope = 'email' | 'fullName';

/** Sign in with Apple (iOS). Implementations `implement` it; the class is also its lookup key. */
export abstract class AppleSignIn {
  /** Asks for an Apple ID credential and gives its authorization code; null when the user cancels. */
  abstract getAuthorizationCode(scopes: readonly AppleIdScope[]): Promise<string | null>;
}

/** What the iOS shell registers under `APPLE_SIGN_IN_PLUGIN`. */
export interface AppleSignInPlugin {
  /** Rejects with the code "canceled" when the user backs out. */
  getAppleIdCredential(options: { scopes: AppleIdScope[] }): Promise<{ authorizationCode?: string | null }>;
}

export const APPLE_SIGN_IN_PLUGIN = 'KivoAppleSignIn';
