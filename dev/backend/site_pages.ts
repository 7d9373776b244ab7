/*
 * The service's web pages that the app links to (FAQ, ask a question, privacy policy, terms,
 * the account site's password reset), as small static pages, so the in-app web page shows
 * something in development and in the browser tests.
 */

interface SitePage {
  title: string;
  body: string;
}

const pages: Readonly<Record<string, SitePage>> = {
  'support/general-info/faq/': {
    title: 'FAQ',
    body: `<p>Answers to common questions about kIVO.</p>
<p><a id="mail" href="mailto:support@kivo.example">Write to support</a></p>
<p><a id="query-mail" href="?next=mailto:support@kivo.example">A page with mailto: in its query</a></p>`,
  },
  'support/': {
    title: 'Ask a question',
    body: '<p id="contactus">Ask the kIVO team a question.</p>',
  },
  'privacy-policy/': { title: 'Privacy Policy', body: '<p>kIVO keeps no logs of what you do online.</p>' },
  'terms-conditions/': { title: 'Terms & Conditions', body: '<p>The terms of using kIVO.</p>' },
  login: {
    title: 'Forgot password?',
    body: '<p id="forgot-password">Reset the password of your account.</p>',
  },
};

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page at `path` (no leading slash, no query), or undefined. */
export function sitePage(path: string): string | undefined {
  const page = Object.hasOwn(pages, path) ? pages[path] : undefined;
  if (!page) return undefined;
  const title = escapeHtml(page.title);
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}h1{font-size:24px}</style></head>
<body data-site-page="${escapeHtml(path)}"><h1>${title}</h1>
${page.body}
</body></html>`;
}

/** The pages are static: no script, no frame of their own, nothing sent to other sites. */
export const sitePageHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors *",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
