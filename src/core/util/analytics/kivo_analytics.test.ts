/*
 * Drives KivoAnalytics over HTTP against a development backend started for each test. The checks
 * look at the requests the backend recorded, the preference entries and the printed lines. Set-up
 * order matters: the backend's URL goes into Build, and the client reads both Build and the wiring
 * when KivoAnalytics.i first creates it. All of that state outlives a single test, so afterEach
 * resets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startBackend,
  type Fault,
  type LoggedRequest,
  type RunningBackend,
} from '../../../../dev/backend/server';
import { FakeAppInfoSource } from '../../../platform/app_info/fake_app_info_source';
import { MemoryDirectory } from '../../../platform/files/memory_directory';
import { Platform } from '../../../platform/platform';
import { FakePreferenceStore } from '../../../platform/preferences/fake_preference_store';
import { Build } from '../../build/build';
import { StorageBoxes } from '../../data/local/storage_boxes';
import { registerApiExceptionListener } from '../../data/network/response_or_error';
import type { ApiException } from '../../exceptions/api_exception';
import { AnalyticsEventType } from './analytics_event_type';
import { AnalyticsWiring } from './analytics_wiring';
import { INSTALL_KEY, KivoAnalytics, TOKEN_KEY } from './kivo_analytics';
import { wireFakeAnalytics } from './testing/fake_analytics_wiring';

const ANALYTICS_TOKEN = 'testAnalyticsToken01:testAnalyticsToken02:testAnalyticsToken03';

/**
 * The listener below is registered once for all tests and keeps pushing to this array, so
 * beforeEach empties it in place.
 */
const told: ApiException[] = [];
registerApiExceptionListener((exception) => told.push(exception));

let backend: RunningBackend;
let preferences: FakePreferenceStore;
let wired: ReturnType<typeof wireFakeAnalytics>;
let printed: string[];
const platformBefore = Platform.name;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from backend.url.
  backend = await startBackend({ port: 0, quiet: true, analyticsToken: ANALYTICS_TOKEN });
  const flavor = {
    baseUrl: backend.url,
    analyticsUrl: `${backend.url}analytics/`,
    analyticsToken: ANALYTICS_TOKEN,
  };
  // Staging and live get the same settings, so the tests do not depend on which of the two is
  // picked.
  await Build.init(new FakeAppInfoSource(), Platform, { staging: flavor, live: flavor, userVersion: 'x' });
  await StorageBoxes.open(new MemoryDirectory(), { deviceLanguage: async () => 'en' });
  wired = wireFakeAnalytics();
  preferences = wired.preferences;
  // An instance keeps the base URL it was built with, so one left from an earlier test would post
  // to a backend that is already closed.
  KivoAnalytics.reset();
  told.length = 0;
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(async () => {
  Platform.name = platformBefore;
  KivoAnalytics.reset();
  AnalyticsWiring.reset();
  Build.reset();
  await StorageBoxes.close();
  await backend.close();
});

function events(): LoggedRequest[] {
  // Keeps the order of arrival, which the tests rely on when they take the requests apart by
  // position.
  return backend.requests.filter((request) => request.path === 'analytics/v2/store');
}

describe('KivoAnalytics', () => {
  it('sends the first install without user id or token, keeps the reply token and sends the install once', async () => {
    await KivoAnalytics.i.sendEvent(AnalyticsEventType.appInstalled);

    const [install] = events();
    // Without a session and a stored token both values are null, and null entries are dropped
    // before the post, so their keys are absent rather than null.
    expect(install?.body).toEqual({
      event: 'evt_app_install',
      device: { platform: 'ios', version: '1.0.0' },
    });
    // toEqual ignores the order of keys, so the order on the wire needs its own check.
    expect(Object.keys(install?.body as object)).toEqual(['event', 'device']);
    expect(install?.headers.authorization).toBe(ANALYTICS_TOKEN);
    expect(preferences.values.get(TOKEN_KEY)).toBe(backend.state.analyticsEvents[0]?.token);
    expect(preferences.values.get(INSTALL_KEY)).toBe(true);

    await KivoAnalytics.i.sendEvent(AnalyticsEventType.appInstalled);
    // The stored install flag ends the second call before it makes a request.
    expect(events()).toHaveLength(1);
  });

  it('sends later events with the user id and the stored token, keys in order', async () => {
    Platform.name = 'android';
    await wired.sessionStorage.putID(42);
    await KivoAnalytics.i.sendEvent(AnalyticsEventType.appInstalled);
    const stored = preferences.values.get(TOKEN_KEY);

    await KivoAnalytics.i.sendEvent(AnalyticsEventType.signedIn);
    await KivoAnalytics.i.sendEvent(AnalyticsEventType.emailVerified);

    // The first entry is the install event, skipped here because only the later ones can carry the
    // token from its reply.
    const [, signIn, verified] = events();
    expect(Object.keys(signIn?.body as object)).toEqual(['user_id', 'event', 'token', 'device']);
    expect(signIn?.body).toEqual({
      user_id: 42,
      event: 'evt_sign_in',
      token: stored,
      device: { platform: 'android', version: '1.0.0' },
    });
    expect(verified?.body).toMatchObject({ event: 'evt_verify_email', token: stored });
    // A reply token is stored only while none is stored yet, so the replies to the later events
    // leave the first one in place.
    expect(preferences.values.get(TOKEN_KEY)).toBe(stored);
  });

  // The last column lists the codes that reach the exception listener. A missing or unreadable
  // reply is told with code 0, while a reply with an error status, 401 included, is not told at
  // all.
  it.each<[string, Fault, number[]]>([
    ['no reply', { kind: 'drop' }, [0]],
    ['an unreadable reply', { kind: 'html', status: 200 }, [0]],
    ['a failure reply', { kind: 'error', status: 500, msg: 'down' }, []],
    ['a 401 of the analytics server', { kind: 'unauthorized' }, []],
  ])('keeps the install event for the next start after %s, silently', async (_, fault, codesTold) => {
    backend.fault('analytics/v2/store', fault);
    await expect(KivoAnalytics.i.sendEvent(AnalyticsEventType.appInstalled)).resolves.toBeUndefined();
    // A failed delivery returns before either entry is written, and the unset install flag is what
    // lets the next call try again.
    expect(preferences.values.has(INSTALL_KEY)).toBe(false);
    expect(preferences.values.has(TOKEN_KEY)).toBe(false);
    expect(told.map((exception) => exception.code)).toEqual(codesTold);

    await KivoAnalytics.i.sendEvent(AnalyticsEventType.appInstalled);
    // The fault applied to the first request only. That request is counted too, so a failed and a
    // successful delivery make 2.
    expect(events()).toHaveLength(2);
    expect(preferences.values.get(INSTALL_KEY)).toBe(true);
  });

  it('counts a delivered event as delivered when its preference writes fail', async () => {
    // Both writes reject after the delivery. They are not awaited and have their own catch, so the
    // call still resolves.
    preferences.writeFailure = new Error('disk full');
    await expect(KivoAnalytics.i.sendEvent(AnalyticsEventType.appInstalled)).resolves.toBeUndefined();
    expect(events()).toHaveLength(1);

    preferences.writeFailure = null;
    await KivoAnalytics.i.sendEvent(AnalyticsEventType.appInstalled);
    // The flag was never stored, so the install event goes out again: 1 request before, 2 now.
    expect(events()).toHaveLength(2);
  });

  it('prints requests, replies and errors untagged, without headers or token values', async () => {
    // The three sends cover three kinds of output: a request without a token, one with the stored
    // token masked, and a 500 reply logged as an error.
    await KivoAnalytics.i.sendEvent(AnalyticsEventType.appInstalled);
    await KivoAnalytics.i.sendEvent(AnalyticsEventType.signedIn);
    backend.fault('analytics/v2/store', { kind: 'error', status: 500, msg: 'down' });
    await KivoAnalytics.i.sendEvent(AnalyticsEventType.emailAdded);

    const replyToken = preferences.values.get(TOKEN_KEY) as string;
    const url = `${backend.url}analytics/v2/store`;
    // arrayContaining accepts further lines and any order, so this shows only that each line was
    // printed; the loop below checks every line for what must not appear.
    expect(printed).toEqual(
      expect.arrayContaining([
        '*** Request ***',
        `uri: ${url}`,
        'method: POST',
        'data: {"event":"evt_app_install","device":{"platform":"ios","version":"1.0.0"}}',
        'data: {"event":"evt_sign_in","token":"***","device":{"platform":"ios","version":"1.0.0"}}',
        '*** Response ***',
        'statusCode: 200',
        'data: {"data":{"token":"***"},"msg":"Event stored."}',
        '*** Request error ***',
        'statusCode: 500',
      ]),
    );
    for (const line of printed) {
      expect(line).not.toContain(ANALYTICS_TOKEN);
      expect(line).not.toContain(replyToken);
      expect(line.toLowerCase()).not.toContain('authorization');
      expect(line.startsWith('kivo_')).toBe(false);
    }
  });
});
