import { inject } from 'vitest';

/** One request the stand-in logged. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** The stand-in backend's test controls. */
export const standIn = {
  url(): string {
    return inject('backendUrl');
  },

  async control(path: string, body: unknown = {}): Promise<void> {
    const reply = await fetch(`${standIn.url()}__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`stand-in control ${path}: ${reply.status} ${await reply.text()}`);
  },

  /** Back to the start state: accounts, faults and the request log. */
  reset(): Promise<void> {
    return standIn.control('reset');
  },

  /** The next `times` calls (one unless given) to `path` get `fault`; see Fault in dev/backend/faults.ts. */
  fault(path: string, fault: Record<string, unknown>, times?: number): Promise<void> {
    return standIn.control('fault', { path, fault, ...(times === undefined ? {} : { times }) });
  },

  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const reply = await fetch(`${standIn.url()}__control/requests${query}`);
    return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
  },

  /** An e-mail account registered straight at the stand-in, as another device of the user would. */
  async register(email: string, password: string, uid = 'another-device'): Promise<void> {
    const reply = await fetch(`${standIn.url()}v2/user/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, password_confirm: password, type: 'android-application', uid }),
    });
    if (!reply.ok) throw new Error(`register ${email}: ${reply.status} ${await reply.text()}`);
  },

  /** The code the stand-in mailed to `email`. */
  async codeFor(email: string): Promise<string> {
    const reply = await fetch(`${standIn.url()}__control/code?email=${encodeURIComponent(email)}`);
    const code = ((await reply.json()) as { code: string | null }).code;
    if (code === null) throw new Error(`no code was sent to ${email}`);
    return code;
  },
};
