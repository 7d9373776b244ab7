/*
 * Checks how transfer records are read from JSON and how locations and icons are written back. The
 * fixtures hold a complete location, server and device; `without` and `withValue` copy one with a
 * single key dropped or replaced, so a case built with them differs from a good one in one place.
 * The reading cases separate three outcomes: a value kept, a null for an absent plain field, and a
 * `JsonReadError` for the whole record. The writing cases run `toJson` and compare or reread its
 * result.
 */
import { describe, expect, it } from 'vitest';
import { AppNotificationTO } from './app_notification_to';
import { DeviceTO } from './device_to';
import { DevicesLimitTO } from './devices_limit_to';
import { IconUrlTO } from './icon_url_to';
import { JsonReadError } from './json_reader';
import { LocationTO } from './location_to';
import { ProfileTO } from './profile_to';
import { ServerTO } from './server_to';

const icon = { x1: 'https://cdn/x1.png', x2: 'https://cdn/x2.png', x3: 'https://cdn/x3.png' };
/**
 * The key order matters: a writing case compares it with the order of the keys from `toJson`.
 */
const locationJson = {
  ip: '10.0.0.1',
  country_code: 'de',
  country_name: 'Germany',
  region: 'de-fra',
  original_region: 'Frankfurt',
  mode: 'common',
  load: 42,
  icon,
  streaming_icon: icon,
  lock: false,
  favorite: true,
};
/**
 * Has eight keys although a server keeps two, because the other six are still type-checked on
 * reading.
 */
const serverJson = {
  ip: '1.2.3.4',
  ovpn_port: '1194',
  path: 'fra1.example.net',
  port: '443',
  psk: 'k',
  remote_identifier: 'fra1',
  schema: 'https',
  alternative_ports: ['8443'],
};
const deviceJson = {
  id: 7,
  last_active: '2024-01-01',
  created_at: '2023-01-01',
  version: '1.0',
  platform: 'Android 14',
  type: 'android-application',
  status: 'active',
  country: 'DE',
};

/**
 * Drops the key altogether, which is not the same input as a null value, and leaves the fixture
 * untouched.
 */
const without = (json: object, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
/**
 * The replaced key comes after the spread, so it wins over the fixture's value.
 */
const withValue = (json: object, key: string, value: unknown) => ({ ...json, [key]: value });

describe('reading transfer records', () => {
  it('reads a full location with every field', () => {
    const to = LocationTO.fromJson(locationJson);
    // `toMatchObject` compares only the fields listed, so the icon is checked on its own below.
    expect(to).toMatchObject({
      ip: '10.0.0.1',
      countryCode: 'de',
      countryName: 'Germany',
      region: 'de-fra',
      originalRegion: 'Frankfurt',
      mode: 'common',
      load: 42,
      lock: false,
      favorite: true,
    });
    expect(to.icon).toEqual(new IconUrlTO(icon.x1, icon.x2, icon.x3));
  });

  // `as const` keeps each field name a literal type, which lets the case index the record with
  // `[field]`.
  it.each([
    ['missing load', without(locationJson, 'load'), 'load'],
    ['null load', withValue(locationJson, 'load', null), 'load'],
    ['missing ip', without(locationJson, 'ip'), 'ip'],
    ['null favorite', withValue(locationJson, 'favorite', null), 'favorite'],
    ['missing lock', without(locationJson, 'lock'), 'lock'],
  ] as const)('a location with %s reads that field as null', (_, json, field) => {
    expect(LocationTO.fromJson(json)[field]).toBeNull();
  });

  // Unlisted keys, even nested ones, must not fail a reading, so a reply may carry more than the
  // record holds.
  it('ignores keys it does not list', () => {
    expect(LocationTO.fromJson({ ...locationJson, extra: { deep: [1] } }).region).toBe('de-fra');
  });

  // Nothing is converted: the text "42" is no load and the number 1 is no flag. The last row shows
  // that one bad url deep inside an icon fails the whole location.
  it.each([
    ['streaming_icon missing', without(locationJson, 'streaming_icon')],
    ['icon null', withValue(locationJson, 'icon', null)],
    ['icon a list', withValue(locationJson, 'icon', [icon])],
    ['load 2.5', withValue(locationJson, 'load', 2.5)],
    ['load a text', withValue(locationJson, 'load', '42')],
    ['favorite the number 1', withValue(locationJson, 'favorite', 1)],
    ['ip a number', withValue(locationJson, 'ip', 10)],
    ['an icon url a number', withValue(locationJson, 'icon', { ...icon, x3: 3 })],
  ])('a location with %s fails', (_, json) => {
    expect(() => LocationTO.fromJson(json)).toThrow(JsonReadError);
  });

  // `typeof` gives "object" for null and for a list too, so those rows prove more than a plain
  // type check.
  it.each([null, [], 'text', 3])('a location that is not an object (%j) fails', (json) => {
    expect(() => LocationTO.fromJson(json)).toThrow(JsonReadError);
  });

  it('keeps only path and port of a server, accepting empty alternative ports', () => {
    const server = ServerTO.fromJson({ ...serverJson, alternative_ports: [] });
    // Spreading copies the instance's own fields into a plain object, so a third kept field would
    // make this comparison fail.
    expect({ ...server }).toEqual({ path: 'fra1.example.net', port: '443' });
  });

  // An empty port list is accepted above, but a missing or null one is not. The `psk` row shows
  // that a value is checked even when it is then dropped.
  it.each([
    ['alternative_ports missing', without(serverJson, 'alternative_ports')],
    ['alternative_ports null', withValue(serverJson, 'alternative_ports', null)],
    ['an alternative port a number', withValue(serverJson, 'alternative_ports', [8443])],
    ['psk (not kept) a number', withValue(serverJson, 'psk', 5)],
  ])('a server with %s fails', (_, json) => {
    expect(() => ServerTO.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads a device, dropping created_at and status', () => {
    expect({ ...DeviceTO.fromJson(deviceJson) }).toEqual({
      id: 7,
      lastActive: '2024-01-01',
      version: '1.0',
      platform: 'Android 14',
      type: 'android-application',
      country: 'DE',
    });
  });

  // The first two rows break values that are thrown away after reading, the last one a value that
  // is kept.
  it.each([
    ['status a number', withValue(deviceJson, 'status', 1)],
    ['created_at a flag', withValue(deviceJson, 'created_at', true)],
    ['id a text', withValue(deviceJson, 'id', '7')],
  ])('a device with %s (read but not kept or kept) fails', (_, json) => {
    expect(() => DeviceTO.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads profiles, limits and notifications; empty objects give all nulls', () => {
    expect(
      ProfileTO.fromJson({
        email: 'a@b.c',
        first_name: 'Ann',
        last_name: 'Lee',
        registered: true,
        has_password: false,
        uid: 'u',
        id: 3,
      }),
    ).toEqual(new ProfileTO('a@b.c', 'Ann', 'Lee', true, false, 'u', 3));
    expect(DevicesLimitTO.fromJson({ limit: 5, count: 2 })).toEqual(new DevicesLimitTO(5, 2));
    expect(AppNotificationTO.fromJson({ has: true, type: 'verify-account', color: '#1E88E5' })).toMatchObject(
      {
        has: true,
        type: 'verify-account',
        color: '#1E88E5',
        link: null,
      },
    );
    // Unlike a location, which needs its icons, these records have no required key, so `{}` is
    // valid input.
    expect(Object.values({ ...ProfileTO.fromJson({}) }).every((v) => v === null)).toBe(true);
    expect(Object.values({ ...AppNotificationTO.fromJson({}) }).every((v) => v === null)).toBe(true);
  });

  // The readings are wrapped in functions so that they throw inside `expect` and not while the
  // table is built.
  it.each([
    ['a profile with registered "yes"', () => ProfileTO.fromJson({ registered: 'yes' })],
    ['a limit of 1.5', () => DevicesLimitTO.fromJson({ limit: 1.5 })],
    ['a notification with has 0', () => AppNotificationTO.fromJson({ has: 0 })],
  ])('%s fails', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });
});

describe('writing locations and icons', () => {
  it('writes every key in order with nulls, icons nested', () => {
    const json = LocationTO.fromJson({ ...locationJson, load: null, streaming_icon: { x1: 'a' } }).toJson();
    // Comparing the key lists as arrays checks their order as well as their content.
    expect(Object.keys(json)).toEqual(Object.keys(locationJson));
    expect(json.load).toBeNull();
    expect(json.streaming_icon).toEqual({ x1: 'a', x2: null, x3: null });
    // `JSON.stringify` leaves out keys that hold undefined, so this passes only if absent values
    // are written as real nulls.
    expect(JSON.parse(JSON.stringify(json))).toEqual({
      ...locationJson,
      load: null,
      streaming_icon: { x1: 'a', x2: null, x3: null },
    });
  });

  it('writes an empty record as eleven nulls, icons included', () => {
    const json = new LocationTO().toJson();
    expect(Object.keys(json)).toHaveLength(11);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Reading must undo writing, since a stored location comes back through the same JSON keys.
  it('reads back what it writes', () => {
    const to = LocationTO.fromJson(locationJson);
    expect(LocationTO.fromJson(to.toJson())).toEqual(to);
  });
});
