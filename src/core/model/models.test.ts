import { describe, expect, it } from 'vitest';
import { AppNotificationTO } from '../data/to/app_notification_to';
import { DeviceTO } from '../data/to/device_to';
import { LocationTO } from '../data/to/location_to';
import { ProfileTO } from '../data/to/profile_to';
import { AppNotification, parseNotificationColor } from './app_notification';
import { AppNotificationType, asAppNotificationType } from './app_notification_type';
import { Device } from './device';
import { Location } from './location';
import { asLocationMode, LocationMode, LocationModeExtension } from './location_mode';
import { asPlatformType, PlatformType, PlatformTypeExtension, platformTypeValues } from './platform_type';
import { Profile } from './profile';
import { Region } from './region';
import { SocialProvider, SocialProviderExtension } from './social_provider';
import { SupportedLanguage, SupportedLanguageEx } from './supported_language';
import { asVpnProtocol, VpnProtocol, VpnProtocolExtension, vpnProtocolValues } from './vpn_protocol';

const icon = { x1: 'a1', x2: 'a2', x3: 'a3' };
const locationJson = {
  ip: '10.0.0.1',
  country_code: 'de',
  country_name: 'Germany',
  region: 'de-fra',
  original_region: 'Frankfurt',
  mode: 'streaming',
  load: 42,
  icon,
  streaming_icon: { x1: 's1', x2: 's2', x3: 's3' },
  lock: true,
  favorite: false,
};
const location = (extra: object = {}) => Location.fromTO(LocationTO.fromJson({ ...locationJson, ...extra }));

describe('enumerations', () => {
  it.each([
    ['common', LocationMode.COMMON],
    ['streaming', LocationMode.STREAMING],
  ])('location mode "%s" round trips', (text, mode) => {
    expect(asLocationMode(text)).toBe(mode);
    expect(LocationModeExtension.stringValue(mode)).toBe(text);
  });

  it.each([null, 'Common', 'other', ''])('location mode %j has no fallback', (text) => {
    expect(() => asLocationMode(text)).toThrow();
  });

  it.each([
    ['openVpn_tcp', VpnProtocol.OPEN_VPN_TCP],
    ['openVpn_udp', VpnProtocol.OPEN_VPN_UDP],
    ['IKEv2', VpnProtocol.IKEv2],
    ['ikev2', null],
    ['openvpn_udp', null],
    [null, null],
  ])('asVpnProtocol(%j) is %s', (text, protocol) => {
    expect(asVpnProtocol(text)).toBe(protocol);
  });

  it('writes every protocol and platform type back to the text it parses from', () => {
    for (const p of vpnProtocolValues) expect(asVpnProtocol(VpnProtocolExtension.value(p))).toBe(p);
    for (const t of platformTypeValues) expect(asPlatformType(PlatformTypeExtension.value(t))).toBe(t);
  });

  it.each([
    ['browser-extension', PlatformType.BROWSER],
    ['windows-application', PlatformType.WINDOWS],
    ['mac-application', PlatformType.MAC],
    ['mac-standalone-application', PlatformType.MAC_STANDALONE],
    ['ios-application', PlatformType.IOS],
    ['android-application', PlatformType.ANDROID],
    ['linux-application', null],
    [null, null],
  ])('asPlatformType(%j) is %s', (text, type) => {
    expect(asPlatformType(text)).toBe(type);
  });

  it.each([
    ['unregistered-account', AppNotificationType.UNREGISTERED_ACCOUNT],
    ['verify-account', AppNotificationType.VERIFY_ACCOUNT],
    ['complete-registration', AppNotificationType.COMPLETE_REGISTRATION],
    ['promo', AppNotificationType.UNDEFINED],
    [null, AppNotificationType.UNDEFINED],
  ])('asAppNotificationType(%j) is %s', (text, type) => {
    expect(asAppNotificationType(text)).toBe(type);
  });

  it('gives languages, providers and text forms', () => {
    expect(SupportedLanguageEx.codes).toEqual(['en', 'ar', 'ru']);
    expect(SupportedLanguageEx.title(SupportedLanguage.arabic)).toBe('اللغة العربية');
    expect(SupportedLanguageEx.title(SupportedLanguage.russian)).toBe('Русский');
    expect(SocialProviderExtension.value(SocialProvider.facebook)).toBe('facebook');
    expect(LocationModeExtension.toString(LocationMode.COMMON)).toBe('LocationMode.COMMON');
    expect(VpnProtocolExtension.toString(VpnProtocol.IKEv2)).toBe('VpnProtocol.IKEv2');
  });
});

describe('Location', () => {
  it.each([
    ['load', { load: 1 }],
    ['favorite', { favorite: true }],
    ['countryCode', { country_code: 'fr' }],
    ['mode', { mode: 'common' }],
    ['icon', { icon: { x1: 'z' } }],
  ])('ignores %s for equality and hash', (_, change) => {
    expect(location(change).equals(location())).toBe(true);
    expect(location(change).hashCode).toBe(location().hashCode);
  });

  it.each([
    ['ip', { ip: '10.0.0.2' }],
    ['countryName', { country_name: 'Austria' }],
    ['region', { region: 'de-ber' }],
    ['originalRegion', { original_region: 'Berlin' }],
  ])('differs when %s differs', (_, change) => {
    expect(location(change).equals(location())).toBe(false);
  });

  it('is never equal to a non-location', () => {
    expect(location().equals({ ...location() })).toBe(false);
  });

  it('converts back to the record it came from, and survives a store round trip field for field', () => {
    const to = LocationTO.fromJson(locationJson);
    expect(LocationTO.convert(Location.fromTO(to))).toEqual(to);
    const stored = location();
    expect(Location.fromTO(LocationTO.convert(stored))).toEqual(stored);
    expect(LocationTO.convert(stored).toJson()).toEqual(locationJson);
  });

  it('keeps null icons and null fields through the round trip', () => {
    const to = new LocationTO({ mode: 'common' });
    expect(LocationTO.convert(Location.fromTO(to))).toEqual(to);
  });

  it('fails to build from a record with an unknown or missing mode', () => {
    expect(() => Location.fromTO(new LocationTO({ mode: 'vip' }))).toThrow();
    expect(() => Location.fromTO(new LocationTO())).toThrow();
  });

  it('writes its text form for logs', () => {
    expect(location().toString()).toBe(
      'Location{countryCode: de, countryName: Germany, region: de-fra, originalRegion: Frankfurt, ' +
        'mode: LocationMode.STREAMING, load: 42, lock: true, favorite: false}',
    );
  });
});

describe('Region', () => {
  it('reads its first location and hands out frozen copies', () => {
    const region = new Region('Germany', [location(), location({ region: 'de-ber' })]);
    expect(region.isExpanded).toBe(false);
    expect(region.locationsCount).toBe(2);
    expect(region.country).toBe('Germany');
    expect(region.iconUrl).toBe('a3');
    expect(region.mode).toBe(LocationMode.STREAMING);
    const copy = region.locations as Location[];
    expect(() => copy.push(location())).toThrow();
    expect(region.locationsCount).toBe(2);
    expect(region.locations).not.toBe(region.locations);
  });

  it('is equal by name only and fails on first-location getters when empty', () => {
    expect(new Region('Germany', []).equals(new Region('Germany', [location()]))).toBe(true);
    expect(new Region('Germany').equals(new Region('Austria'))).toBe(false);
    expect(() => new Region('Empty').country).toThrow();
  });
});

describe('profile, device and notification', () => {
  it('builds a profile without the uid', () => {
    const profile = Profile.fromTO(new ProfileTO('e', 'f', 'l', true, false, 'uid', 9));
    expect({ ...profile }).toEqual({
      email: 'e',
      firstName: 'f',
      lastName: 'l',
      registered: true,
      hasPassword: false,
      id: 9,
    });
  });

  it.each([
    ['ios-application', PlatformType.IOS],
    ['smart-tv', null],
  ])('builds a device of type %s', (type, platformType) => {
    const device = Device.fromTO(new DeviceTO(1, 'today', '1.0', 'iOS 17', type, 'DE'));
    expect(device).toMatchObject({ id: 1, lastActive: 'today', isSelected: false, platformType });
  });

  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['#1e88e5', 0xff1e88e5],
    ['#000000', 0xff000000],
    ['', null],
    [null, null],
  ])('reads the colour %j as %s', (text, color) => {
    expect(parseNotificationColor(text)).toBe(color);
  });

  it.each(['#1E88', '#GGGGGG', '#12 456'])('fails on the colour %j', (text) => {
    expect(() => parseNotificationColor(text)).toThrow();
  });

  it('builds a notification, dropping link and icon', () => {
    const n = AppNotification.fromTO(
      AppNotificationTO.fromJson({
        has: true,
        type: 'complete-registration',
        link: 'l',
        icon: 'i',
        color: '#1E88E5',
      }),
    );
    expect(n.type).toBe(AppNotificationType.COMPLETE_REGISTRATION);
    expect(n.color).toBe(0xff1e88e5);
    expect('link' in n || 'icon' in n).toBe(false);
  });
});
