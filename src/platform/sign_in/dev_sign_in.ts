/** The social providers whose sign-in a development build stands in for. */
export type DevSignInProvider = 'google' | 'facebook' | 'apple';

type Env = Record<string, unknown>;

/** Development and browser-test builds; release builds never hand out stand-in tokens. */
export function devSignInEnabled(env: Env = import.meta.env ?? {}): boolean {
  return env.DEV === true || env.MODE === 'e2e';
}

/**
 * The account name the stand-in tokens carry: `?social_user=` in the address, else
 * KIVO_DEV_SOCIAL_USER, else "web".
 */
export function devSignInUser(env: Env = import.meta.env ?? {}): string {
  const fromQuery =
    typeof location !== 'undefined' ? new URLSearchParams(location.search).get('social_user') : null;
  const fromEnv = typeof env.KIVO_DEV_SOCIAL_USER === 'string' ? env.KIVO_DEV_SOCIAL_USER : null;
  return fromQuery || fromEnv || 'web';
}

/**
 * The account a development sign-in takes: null when the address holds `?social_cancel`, which
 * plays a user who backs out of the provider's sign-in.
 */
export function devSignInAccount(env: Env = import.meta.env ?? {}): string | null {
  const cancelled =
    typeof location !== 'undefined' && new URLSearchParams(location.search).has('social_cancel');
  return cancelled ? null : devSignInUser(env);
}

/** A token of the form the local stand-in backend accepts for this provider. */
export function devSignInToken(provider: DevSignInProvider, user: string): string {
  return `dev-${provider}:${user}`;
}
