/**
 * Addresses of the service's pages. The hosts are build settings (KIVO_WEB_HOST for the service's
 * site, KIVO_ACCOUNT_WEB_HOST for the account site) so every table carries the same address.
 */

const DEFAULT_WEB_HOST = 'www.kivo.example';
const DEFAULT_ACCOUNT_WEB_HOST = 'account.kivo.example';

type Env = Record<string, unknown>;

/** A bare host from a setting; a scheme or trailing slash written by habit is dropped. */
function hostSetting(env: Env, key: string, fallback: string): string {
  const value = env[key];
  if (typeof value !== 'string') return fallback;
  const host = value
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '');
  return host === '' ? fallback : host;
}

export interface WebLinks {
  faqLink: string;
  askQuestionLink: string;
  privacyPolicyLink: string;
  termsAndConditionsLink: string;
  forgotPasswordLink: string;
}

export function webLinksFromEnv(env: Env = import.meta.env): WebLinks {
  const site = `https://${hostSetting(env, 'KIVO_WEB_HOST', DEFAULT_WEB_HOST)}`;
  const account = `https://${hostSetting(env, 'KIVO_ACCOUNT_WEB_HOST', DEFAULT_ACCOUNT_WEB_HOST)}`;
  return {
    faqLink: `${site}/support/general-info/faq/`,
    askQuestionLink: `${site}/support/#contactus`,
    privacyPolicyLink: `${site}/privacy-policy/`,
    termsAndConditionsLink: `${site}/terms-conditions/`,
    forgotPasswordLink: `${account}/login#forgot-password`,
  };
}

export const webLinks: Readonly<WebLinks> = webLinksFromEnv();

/** The service's site, for pages that are not messages (the browser-extension download page). */
export function serviceWebSiteUrl(path: string, env: Env = import.meta.env): string {
  return `https://${hostSetting(env, 'KIVO_WEB_HOST', DEFAULT_WEB_HOST)}${path}`;
}
