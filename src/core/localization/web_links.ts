/**
 * Addresses of the service's pages. The hosts are build settings (KIVO_WEB_HOST for the service's
 * site, KIVO_ACCOUNT_WEB_HOST for the account site) so every table carries the same address.
 */

const DEFAULT_WEB_HOST = 'www.kivo.example';
const DEFAULT_ACCOUNT_WEB_HOST = 'account.kivo.example';

type Env = Record<string, unknown>;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The site's origin from a host setting; a scheme or trailing slash written by habit is dropped.
 * Pages are https, except that "http://" is kept for a loopback host (the local stand-in).
 */
function siteSetting(env: Env, key: string, fallback: string): string {
  const value = env[key];
  const text = typeof value === 'string' ? value.trim() : '';
  const host = text.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  if (host === '') return `https://${fallback}`;
  if (/^http:\/\//i.test(text)) {
    try {
      if (loopbackHosts.has(new URL(`http://${host}`).hostname)) return `http://${host}`;
    } catch {
      // Not a host: taken as written below, where the address check refuses it.
    }
  }
  return `https://${host}`;
}

export interface WebLinks {
  faqLink: string;
  askQuestionLink: string;
  privacyPolicyLink: string;
  termsAndConditionsLink: string;
  forgotPasswordLink: string;
}

export function webLinksFromEnv(env: Env = import.meta.env): WebLinks {
  const site = siteSetting(env, 'KIVO_WEB_HOST', DEFAULT_WEB_HOST);
  const account = siteSetting(env, 'KIVO_ACCOUNT_WEB_HOST', DEFAULT_ACCOUNT_WEB_HOST);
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
  return `${siteSetting(env, 'KIVO_WEB_HOST', DEFAULT_WEB_HOST)}${path}`;
}
