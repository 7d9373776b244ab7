/*
 * Checks how AppNotificationsUseCase turns the backend's records into a notification list and
 * settings hints, and what remains after a bad reply. The tests sign in, often set a special reply
 * for notifications/list, then sync and look at both streams. The entry helper builds one raw
 * record, and record collects what the streams emit.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Platform } from '../../../platform/platform';
import { AppRoute } from '../../../app/app_route';
import type { AppHint } from '../../model/app_hint';
import type { AppNotification } from '../../model/app_notification';
import { AppNotificationType } from '../../model/app_notification_type';
import {
  auth,
  json,
  notifications,
  requestsTo,
  setUpAccountHarness,
  wire,
} from '../auth/testing/account_test_harness';

const h = setUpAccountHarness();

/**
 * Only has, type and color vary, as the filtering, the hints and the colour test depend on them;
 * the default colour is a readable one.
 */
const entry = (has: boolean, type: string, color: string | null = '#1E88E5') => ({
  has,
  action_title: 'Act',
  link: null,
  text: `text of ${type}`,
  additional_text: null,
  footer_text: null,
  type,
  icon: null,
  color,
});

/**
 * Both streams replay their latest value, so after an earlier sync the arrays start with one list
 * each instead of empty.
 */
function record(): { lists: AppNotification[][]; hints: AppHint[][] } {
  const seen = { lists: [] as AppNotification[][], hints: [] as AppHint[][] };
  notifications().appNotificationsStream.subscribe((list) => seen.lists.push(list));
  notifications().appHintsStream.subscribe((list) => seen.hints.push(list));
  return seen;
}

describe('notifications', () => {
  // The name sent can differ from the platform's own: web goes out as ios.
  it.each([
    ['web', 'ios'],
    ['android', 'android'],
  ] as const)('asks with the device token and the platform (%s sends %s)', async (platform, wirePlatform) => {
    Platform.name = platform;
    await auth().silentAuthWithUUID();
    await notifications().syncNotifications();
    expect(wire(requestsTo(h, 'notifications/list')[0])).toBe(
      json({ device_token: h.session.getDeviceToken(), platform: wirePlatform }),
    );
    // The backend's anonymous account has one thing to say: register.
    const [only] = await firstValueFrom(notifications().appNotificationsStream);
    expect(only?.type).toBe(AppNotificationType.UNREGISTERED_ACCOUNT);
    expect(await firstValueFrom(notifications().appHintsStream)).toEqual([
      { route: AppRoute.SETTINGS, type: AppNotificationType.UNREGISTERED_ACCOUNT },
    ]);
  });

  it('keeps the notifications that are there and hints at the account ones', async () => {
    await auth().silentAuthWithUUID();
    h.backend.fault('notifications/list', {
      kind: 'json',
      body: {
        data: [
          entry(true, 'verify-account'),
          entry(false, 'complete-registration'),
          entry(true, 'promo'),
          entry(true, 'complete-registration'),
        ],
      },
    });
    const seen = record();
    await notifications().syncNotifications();
    // Of the four records only the one with has false is dropped. The promo type is not known to
    // the app, yet its notification stays in the list as UNDEFINED.
    expect(seen.lists.at(-1)?.map((n) => n.type)).toEqual([
      AppNotificationType.VERIFY_ACCOUNT,
      AppNotificationType.UNDEFINED,
      AppNotificationType.COMPLETE_REGISTRATION,
    ]);
    // UNDEFINED earns no hint, so three notifications give two hints, in list order.
    expect(seen.hints.at(-1)).toEqual([
      { route: AppRoute.SETTINGS, type: AppNotificationType.VERIFY_ACCOUNT },
      { route: AppRoute.SETTINGS, type: AppNotificationType.COMPLETE_REGISTRATION },
    ]);
  });

  it('keeps a notification whose colour cannot be read, without a colour', async () => {
    await auth().silentAuthWithUUID();
    h.backend.fault('notifications/list', {
      kind: 'json',
      body: {
        data: [entry(true, 'verify-account', '#1E88'), entry(true, 'complete-registration', 'blue!!!')],
      },
    });
    const seen = record();
    await notifications().syncNotifications();
    // The first colour is too short, and the second has the length of a proper one but is not
    // hexadecimal. Both end as null without costing the notification.
    expect(seen.lists.at(-1)?.map((n) => [n.type, n.color])).toEqual([
      [AppNotificationType.VERIFY_ACCOUNT, null],
      [AppNotificationType.COMPLETE_REGISTRATION, null],
    ]);
    expect(seen.hints.at(-1)).toHaveLength(2);
  });

  it('publishes empty lists when nothing is left', async () => {
    await auth().silentAuthWithUUID();
    await notifications().syncNotifications();
    // The first sync left one hint behind, so this reply must replace it with an empty list;
    // publishing nothing would leave the old hint standing.
    h.backend.fault('notifications/list', { kind: 'json', body: { data: [entry(true, 'promo')] } });
    await notifications().syncNotifications();
    expect(await firstValueFrom(notifications().appHintsStream)).toEqual([]);
    expect(await firstValueFrom(notifications().appNotificationsStream)).toHaveLength(1);
  });

  it.each([
    ['a refusal', { kind: 'error', status: 500, msg: 'down' }],
    ['an unreadable reply', { kind: 'json', body: { data: { not: 'a list' } } }],
    ['no reply', { kind: 'drop' }],
  ] as const)('swallows %s and keeps the previous lists', async (_, fault) => {
    await auth().silentAuthWithUUID();
    await notifications().syncNotifications();
    // Subscribing after the good sync replays one list on each stream. If the count is still one
    // after the fault, the failed sync has published nothing.
    const seen = record();
    h.backend.fault('notifications/list', fault);
    await expect(notifications().syncNotifications()).resolves.toBeUndefined();
    expect(seen.lists).toHaveLength(1);
    expect(seen.hints).toHaveLength(1);
    expect(seen.lists[0]).toHaveLength(1);
  });
});
