import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { errorCodes, startBackend, type Fault, type RunningBackend } from './server';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ host: '127.0.0.1', port: 0, quiet: true });
});
afterEach(() => backend.reset());
afterAll(async () => {
  await backend.close();
});

interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

async function call(path: string, init: RequestInit = {}): Promise<Reply> {
  const response = await fetch(`${backend.url}${path}`, { redirect: 'manual', ...init });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

function post(path: string, body: unknown, authToken?: string, headers: Record<string, string> = {}) {
  return call(path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: {
      'content-type': 'application/json; charset=utf-8',
      accept: 'application/json',
      'accept-language': 'en',
      ...(authToken ? { authorization: authToken } : {}),
      ...headers,
    },
  });
}

const device = { version: '1.0.0', platform: 'ios', type: 'ios-application', uuid: null, user_version: 'v' };

interface Auth {
  id: number;
  device_id: number;
  auth_token: string;
  device_token: string;
}

function authOf(reply: Reply): Auth {
  expect(reply.status).toBe(200);
  return (reply.json as { data: Auth }).data;
}

async function anonymous(uid = 'device-key-1'): Promise<Auth> {
  return authOf(await post('v2/user/create', { ...device, uid, email: null, password: null }));
}

describe('e-mail account', () => {
  it('signs up, signs in before verifying, and verifies with the printed code', async () => {
    const email = 'Ann@Example.com';
    const check = await post('v2/user/email/check', { email, type: 'ios-application' });
    expect(check.json).toEqual({ data: { email_exists: false, verify_required: true }, msg: null });

    const register = await post('v2/user/register', {
      email,
      password: 'secret1',
      password_confirm: 'secret1',
      type: 'ios-application',
      uid: 'device-key-1',
    });
    expect(register.status).toBe(200);
    const code = backend.verificationCode(email);
    expect(code).toMatch(/^\d{4}$/);
    const overHttp = await call(`__control/code?email=${encodeURIComponent('ann@example.com')}`);
    expect(overHttp.json).toEqual({ code });

    const wrongPassword = await post('v2/user/login', {
      ...device,
      uid: 'device-key-1',
      email,
      password: 'nope',
    });
    expect(wrongPassword.status).toBe(400);
    expect(wrongPassword.json).toEqual({ msg: expect.any(String), type: 'Error' });

    const auth = authOf(
      await post('v2/user/login', { ...device, uid: 'device-key-1', email, password: 'secret1' }),
    );
    const notifications = await post(
      'notifications/list',
      { device_token: auth.device_token, platform: 'ios' },
      auth.auth_token,
    );
    expect((notifications.json as { data: { type: string }[] }).data.map((entry) => entry.type)).toEqual([
      'verify-account',
    ]);

    const wrongCode = code === '0000' ? '1111' : '0000';
    const refused = await post('verify/code', { email, code: wrongCode });
    expect(refused.status).toBe(422);
    expect(refused.json).toMatchObject({ error_code: errorCodes.wrongVerificationCode });

    expect((await post('verify/code', { email, code })).status).toBe(200);
    const profile = await post('user/info', {}, auth.auth_token);
    expect(profile.json).toMatchObject({
      data: { email: 'ann@example.com', registered: true, has_password: true, id: auth.id },
    });
    expect(backend.verificationCode(email)).toBeUndefined();
  });

  it('puts field errors under the fields the app knows', async () => {
    backend.state.addEmailAccount('taken@example.com', 'secret1');
    const reply = await post('v2/user/register', {
      email: 'taken@example.com',
      password: 'abc',
      password_confirm: 'abd',
      type: 'android-application',
      uid: 'k',
    });
    expect(reply.status).toBe(422);
    const fields = (reply.json as { errors: { field: string }[] }).errors.map((error) => error.field);
    expect(fields).toEqual(['email', 'password', 'confirm_password']);
  });
});

describe('sessions', () => {
  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', undefined],
  ])('answers %s with 401 and a JSON error', async (_name, authToken) => {
    const reply = await post('user/info', {}, authToken);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ msg: expect.any(String), type: 'Unauthorized' });
  });

  it('keeps the anonymous account of a device key and ends the older session of the device', async () => {
    const first = await anonymous('key-a');
    const second = await anonymous('key-a');
    expect(second.id).toBe(first.id);
    expect((await post('user/info', {}, first.auth_token)).status).toBe(401);
    expect((await post('user/info', {}, second.auth_token)).status).toBe(200);
  });

  it('refuses a record with a missing key or a value of the wrong type', async () => {
    const missing = await post('v2/user/create', { ...device, uid: 'k', email: null });
    expect(missing.status).toBe(400);
    const wrongType = await post('v2/user/create', {
      ...device,
      version: 1,
      uid: 'k',
      email: null,
      password: null,
    });
    expect(wrongType.status).toBe(400);
  });

  it('logs the headers and body of every call', async () => {
    const auth = await anonymous();
    await post('v2/servers/ping', { device_token: auth.device_token, platform: 'ios' }, auth.auth_token);
    const entry = backend.requests.find((logged) => logged.path === 'v2/servers/ping');
    expect(entry).toMatchObject({
      method: 'POST',
      headers: { authorization: auth.auth_token, 'accept-language': 'en', accept: 'application/json' },
      body: { device_token: auth.device_token, platform: 'ios' },
    });
  });
});

describe('devices and connection data', () => {
  it('refuses connection data with 5546 once the account has more devices than its limit', async () => {
    const auth = await anonymous();
    const pac = () =>
      post(
        'v2/servers/pac',
        { device_token: auth.device_token, country: 'de-fra', platform: 'ios' },
        auth.auth_token,
      );
    const granted = await pac();
    expect(granted.json).toMatchObject({
      data: {
        server_token: expect.any(String),
        server: { path: expect.any(String), alternative_ports: expect.any(Array) },
      },
    });

    backend.state.deviceLimit = 0;
    const limits = await post('user/limits', {}, auth.auth_token);
    expect(limits.json).toMatchObject({ data: { devices: { limit: 0, count: 1 } } });
    const refused = await pac();
    expect(refused.status).toBe(403);
    expect(refused.json).toMatchObject({ error_code: errorCodes.deviceLimit, msg: expect.any(String) });
  });

  it('ends the sessions of deleted devices', async () => {
    const account = backend.state.addEmailAccount('bo@example.com', 'secret1');
    const login = (uid: string) =>
      post('v2/user/login', { ...device, uid, email: account.email, password: 'secret1' }).then(authOf);
    const phone = await login('phone');
    const laptop = await login('laptop');
    expect((await post('devices/delete', { ids: [laptop.device_id] }, phone.auth_token)).status).toBe(200);
    expect((await post('devices/list', {}, laptop.auth_token)).status).toBe(401);
    const list = await post('devices/list', {}, phone.auth_token);
    expect((list.json as { data: { id: number }[] }).data.map((entry) => entry.id)).toEqual([
      phone.device_id,
    ]);
  });
});

describe('development sign-in providers', () => {
  const social = (path: string, accessToken: string) =>
    post(path, {
      ...device,
      provider: 'google',
      access_token: accessToken,
      device_token: null,
      browser_lang: 'en',
      uid: 'k',
    });

  it('accepts a dev-google token and keeps the last way to sign in linked', async () => {
    const auth = authOf(await social('social/login', 'dev-google:ann'));
    expect((await social('social/register', 'dev-google:ann')).status).toBe(422);
    const accounts = await post('social/accounts', {}, auth.auth_token);
    expect(accounts.json).toEqual({ data: { google: true, apple: false, facebook: false }, msg: null });
    const unlink = await post('social/unlink/google', { provider: 'google' }, auth.auth_token);
    expect(unlink.status).toBe(422);
  });

  it.each(['dev-facebook:ann', 'google-token', 'dev-google:'])(
    'refuses the token %s for Google',
    async (accessToken) => {
      expect((await social('social/login', accessToken)).status).toBe(422);
    },
  );
});

describe('faults', () => {
  const path = 'user/info';
  const cases: [string, Fault, (reply: Reply) => void][] = [
    [
      'a JSON error with an error code',
      { kind: 'error', status: 409, msg: 'Info for you', error_code: errorCodes.info, type: 'Info' },
      (reply) => {
        expect(reply.status).toBe(409);
        expect(reply.json).toEqual({ msg: 'Info for you', error_code: 5034, type: 'Info' });
      },
    ],
    [
      'a 401',
      { kind: 'unauthorized' },
      (reply) => {
        expect(reply.status).toBe(401);
        expect(reply.json).toMatchObject({ msg: expect.any(String) });
      },
    ],
    [
      'any JSON body',
      { kind: 'json', status: 200, body: { data: [] } },
      (reply) => expect(reply.json).toEqual({ data: [] }),
    ],
    [
      'an HTML page',
      { kind: 'html' },
      (reply) => {
        expect(reply.status).toBe(502);
        expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
        expect(reply.json).toBeUndefined();
      },
    ],
    [
      'a broken JSON body',
      { kind: 'broken-json' },
      (reply) => {
        expect(reply.status).toBe(200);
        expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
        expect(reply.json).toBeUndefined();
      },
    ],
    ['a delay before the normal reply', { kind: 'delay', ms: 5 }, (reply) => expect(reply.status).toBe(200)],
    [
      'a redirect to another origin',
      { kind: 'redirect', location: 'http://127.0.0.2:9/user/info' },
      (reply) => {
        expect(reply.status).toBe(302);
        expect(reply.headers.get('location')).toBe('http://127.0.0.2:9/user/info');
      },
    ],
  ];

  it.each(cases)('answers the next call with %s, then normally', async (_name, fault, check) => {
    const auth = await anonymous();
    backend.fault(path, fault);
    check(await post(path, {}, auth.auth_token));
    expect((await post(path, {}, auth.auth_token)).status).toBe(200);
  });

  it.each([100, 103, 199, 600, 2.5])('refuses a fault with the status %s', async (status) => {
    const reply = await post('__control/fault', { path, fault: { kind: 'error', status, msg: 'x' } });
    expect(reply.status).toBe(400);
    expect((await post('__control/fault', { path, fault: { kind: 'html', status } })).status).toBe(400);
  });

  it.each([
    ['a line feed', 'http://127.0.0.1:9/\nSet-Cookie: a=b'],
    ['a carriage return', 'http://127.0.0.1:9/\rx'],
  ])(
    'refuses a redirect whose location holds %s, and the next call is answered normally',
    async (_, location) => {
      const reply = await post('__control/fault', { path, fault: { kind: 'redirect', location } });
      expect(reply.status).toBe(400);
      expect((reply.json as { msg: string }).msg).toMatch(/location/);
      const auth = await anonymous();
      expect((await post(path, {}, auth.auth_token)).status).toBe(200);
    },
  );

  it('answers a path that reads as an address without a host with 400', async () => {
    const reply = await new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(backend.url);
      const request = httpRequest({ host: hostname, port, method: 'POST', path: '//' }, (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.end('{}');
    });
    expect(reply).toBe(400);
  });

  it('drops the connection without a reply', async () => {
    backend.fault('v2/servers/pac', { kind: 'drop' });
    await expect(post('v2/servers/pac', {})).rejects.toThrow();
  });

  it('goes down for every call but the controls, and comes up again', async () => {
    const auth = await anonymous();
    expect((await post('__control/down', { down: true })).status).toBe(200);
    await expect(post('user/info', {}, auth.auth_token)).rejects.toThrow();
    await expect(call('user/info', { method: 'OPTIONS' })).rejects.toThrow();
    await expect(call('flags/1x/de.svg')).rejects.toThrow();
    expect(backend.requests.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'POST v2/user/create',
      'POST user/info',
      'OPTIONS user/info',
      'GET flags/1x/de.svg',
    ]);
    expect((await post('__control/down', { down: 'yes' })).status).toBe(400);

    expect((await post('__control/down', { down: false })).status).toBe(200);
    expect((await post('user/info', {}, auth.auth_token)).status).toBe(200);
    await post('__control/down', { down: true });
    backend.reset();
    expect((await post('v2/user/create', { ...device, uid: 'k', email: null, password: null })).status).toBe(
      200,
    );
  });

  it('takes faults over HTTP, several in a row', async () => {
    const set = await post('__control/fault', {
      path: '/v2/servers/ping',
      fault: { kind: 'html', status: 500 },
      times: 2,
    });
    expect(set.status).toBe(200);
    expect((await post('v2/servers/ping', {})).status).toBe(500);
    expect((await post('v2/servers/ping', {})).status).toBe(500);
    expect((await post('v2/servers/ping', {})).status).toBe(401);
    expect((await post('__control/fault', { path: 'x', fault: { kind: 'nonsense' } })).status).toBe(400);

    const forever = { path: 'user/info', fault: { kind: 'html' }, times: 1e12 };
    expect((await post('__control/fault', forever)).status).toBe(200);
    expect((await post('user/info', {})).status).toBe(502);
    expect((await post('user/info', {})).status).toBe(502);
  });
});

describe('CORS', () => {
  const preflight = (origin: string, path = 'v2/user/login') =>
    call(path, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, accept-language, content-type',
      },
    });

  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://[::1]:5173'])(
    'lets the loopback origin %s in',
    async (origin) => {
      const reply = await preflight(origin);
      expect(reply.status).toBe(204);
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      expect(reply.headers.get('access-control-allow-headers')).toMatch(/Accept-Language/);
    },
  );

  it('keeps other origins out of the API and the controls', async () => {
    const reply = await preflight('https://evil.example');
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    const reset = await post('__control/reset', {}, undefined, { origin: 'https://evil.example' });
    expect(reset.status).toBe(403);
  });
});

describe('the controls and the Host header', () => {
  /** GET of the request log with the Host header given, as a page whose name was rebound would send it. */
  function requestLogWithHost(host: string): Promise<number> {
    const { hostname, port } = new URL(backend.url);
    return new Promise<number>((resolve, reject) => {
      const request = httpRequest(
        { host: hostname, port, method: 'GET', path: '/__control/requests', headers: { host } },
        (response) => {
          response.resume();
          resolve(response.statusCode ?? 0);
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  it.each<[string, number]>([
    ['evil.example', 403],
    ['evil.example:80', 403],
    ['127.0.0.1.evil.example', 403],
    ['localhost@evil.example', 403],
    ['127.0.0.1:8787', 200],
    ['localhost:5173', 200],
    ['[::1]:8787', 200],
  ])('answers a control request with Host %j by %s', async (host, status) => {
    expect(await requestLogWithHost(host)).toBe(status);
  });
});

describe('flags', () => {
  it('serves every icon the location list names', async () => {
    const auth = await anonymous();
    const list = await post(
      'v2/servers/ping',
      { device_token: auth.device_token, platform: 'ios' },
      auth.auth_token,
    );
    const locations = (
      list.json as { locations: { icon: Record<string, string>; streaming_icon: Record<string, string> }[] }
    ).locations;
    expect(locations.length).toBeGreaterThanOrEqual(40);
    const urls = new Set(
      locations.flatMap((location) => [location.icon, location.streaming_icon].flatMap(Object.values)),
    );
    for (const url of urls) {
      expect(url.startsWith(backend.url)).toBe(true);
      const reply = await call(url.slice(backend.url.length));
      expect(reply.status, url).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/svg+xml');
      expect(reply.text).toMatch(/^<svg /);
    }
  });

  it.each(['flags/3x/zz.svg', 'flags/4x/de.svg', 'flags/3x/..%2Fde.svg'])(
    'has no flag at %s',
    async (path) => {
      expect((await call(path)).status).toBe(404);
    },
  );
});

describe('development remote configuration', () => {
  it('gives the start-up videos as a JSON text and takes new values over HTTP', async () => {
    expect((await call('__dev/remote-config')).json).toEqual({ video: '[]' });
    await post('__control/remote-config', { video: '["abc"]' });
    expect((await call('__dev/remote-config')).json).toEqual({ video: '["abc"]' });
  });
});

describe('analytics', () => {
  const store = (body: unknown, authToken?: string) => post('analytics/v2/store', body, authToken);
  const install = { event: 'evt_app_install', device: { platform: 'android', version: '1.0.0' } };

  it('stores an event and hands back the installation token it keeps', async () => {
    const first = await store(install, 'analytics-token');
    const { token } = (first.json as { data: { token: string } }).data;
    expect(token).toEqual(expect.any(String));
    const again = await store(
      { user_id: 3, event: 'evt_sign_in', token, device: install.device },
      'analytics-token',
    );
    expect(again.json).toEqual({ data: { token }, msg: expect.any(String) });
    expect(backend.state.analyticsEvents.map((event) => [event.event, event.userId])).toEqual([
      ['evt_app_install', null],
      ['evt_sign_in', 3],
    ]);
  });

  it.each([
    ['no token', install, undefined, 401],
    ['a key sent as null', { ...install, user_id: null }, 'analytics-token', 400],
    ['an unknown event', { ...install, event: 'evt_other' }, 'analytics-token', 400],
  ])('refuses %s', async (_name, body, authToken, status) => {
    expect((await store(body, authToken)).status).toBe(status);
  });
});

describe('linked web pages', () => {
  it.each([
    ['support/general-info/faq/', 'FAQ'],
    ['support/', 'Ask a question'],
    ['privacy-policy/', 'Privacy Policy'],
    ['terms-conditions/', 'Terms &amp; Conditions'],
    ['login', 'Forgot password?'],
  ])('serves %s as a static page without scripts', async (path, title) => {
    const reply = await call(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(reply.text).toContain(`<h1>${title}</h1>`);
  });

  it('answers an unknown page with 404', async () => {
    expect((await call('support/none/')).status).toBe(404);
  });
});
