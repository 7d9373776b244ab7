import type { Locator, Page } from 'playwright-core';

/**
 * Taps the middle of `target` with the mouse. A locator's click scrolls the element into view
 * first, which can scroll the navigator's clipped box; a finger on a phone never does.
 */
export async function tap(page: Page, target: Locator): Promise<void> {
  const box = await waitStill(page, target);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until `target` stands still (the same box two frames running), after a page transition say. */
export async function waitStill(
  page: Page,
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await target.waitFor();
  let box = await target.boundingBox();
  for (;;) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    const next = await target.boundingBox();
    if (next && JSON.stringify(next) === JSON.stringify(box)) return next;
    box = next;
  }
}

export interface LoggedRequest {
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** The account screens' harness page and the stand-in behind it. */
export class AccountHarness {
  constructor(
    readonly page: Page,
    private readonly appUrl: string,
    readonly backendUrl: string,
  ) {}

  async open(language = 'en'): Promise<void> {
    await this.page.goto(`${this.appUrl}e2e/harness/account.html?lang=${language}`);
    await this.page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    await this.page.locator('[data-page="/home"]').waitFor();
  }

  /** Gives this device's anonymous account the e-mail and password, verified. */
  register(email: string, password: string): Promise<void> {
    return this.page.evaluate(([e, p]) => window.accountHarness.register(e!, p!), [email, password]);
  }

  push(path: string): Promise<void> {
    return this.page.evaluate((p) => window.accountHarness.push(p), path);
  }

  back(): Promise<void> {
    return this.page.evaluate(() => window.accountHarness.back());
  }

  history(): Promise<string> {
    return this.page.evaluate(() => window.accountHarness.history());
  }

  authToken(): Promise<string | null> {
    return this.page.evaluate(() => window.accountHarness.authToken());
  }

  deviceId(): Promise<number | null> {
    return this.page.evaluate(() => window.accountHarness.deviceId());
  }

  opened(): Promise<string[]> {
    return this.page.evaluate(() => window.accountHarness.opened);
  }

  /** The page shown on top: its route path. */
  async topPage(): Promise<string | null> {
    return this.page.evaluate(() => {
      const routes = [...document.querySelectorAll('[data-route-kind="page"]')];
      return routes.at(-1)?.getAttribute('data-route-name') ?? null;
    });
  }

  // ---- the stand-in

  async control(path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.backendUrl}__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  }

  reset(): Promise<unknown> {
    return this.control('reset', {});
  }

  async requests(path: string): Promise<LoggedRequest[]> {
    const log = (await this.control(`requests?path=${encodeURIComponent(path)}`)) as {
      requests: LoggedRequest[];
    };
    return log.requests;
  }

  /** The next `times` requests to `path` fail with `status` and `msg`. */
  refuse(path: string, status: number, msg: string, times = 1): Promise<unknown> {
    return this.control('fault', { path, fault: { kind: 'error', status, msg }, times });
  }

  /** Signs the account in from another phone, which becomes another device of the account. */
  async signInElsewhere(email: string, password: string, uid: string): Promise<string> {
    const response = await fetch(`${this.backendUrl}v2/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email,
        password,
        uid,
        uuid: uid,
        platform: 'android',
        type: 'android-application',
        user_version: '2.0',
        version: '2.0',
      }),
    });
    const reply = (await response.json()) as { data: { auth_token: string } };
    return reply.data.auth_token;
  }

  /** The account's devices as the stand-in lists them to `token`. */
  async devicesOf(token: string): Promise<number[]> {
    const response = await fetch(`${this.backendUrl}devices/list`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: '{}',
    });
    const reply = (await response.json()) as { data: { id: number }[] };
    return reply.data.map((device) => device.id);
  }
}
