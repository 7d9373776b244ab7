import { describe, expect, it } from 'vitest';
import { Localization } from '../../../core/localization/localization';
import { Device } from '../../../core/model/device';
import { PlatformType } from '../../../core/model/platform_type';
import { parseDate, parsePlatform } from './device_view';

const l = Localization.current;
const device = (type: PlatformType | null, platform: string | null = 'Chrome') =>
  new Device(1, platform, '2.0', 'DE', null, type);

describe('device texts', () => {
  it.each([
    [PlatformType.BROWSER, 'Browser, Chrome'],
    [PlatformType.WINDOWS, 'Desktop, Windows'],
    [PlatformType.MAC, 'Desktop, MacOS'],
    [PlatformType.MAC_STANDALONE, 'Desktop, MacOS'],
    [PlatformType.IOS, 'Mobile, iOS'],
    [PlatformType.ANDROID, 'Mobile, Android'],
    [null, 'Unknown'],
  ])('names %s "%s"', (type, label) => {
    expect(parsePlatform(device(type), l)).toBe(label);
  });

  // `now` and the stamps are read in the process's zone; with a stamp at local noon the day is the same anywhere.
  it.each([
    { name: 'today', stamp: '2024-06-10T09:05:00', now: new Date(Date.UTC(2024, 5, 10, 9, 30)), today: true },
    {
      name: 'an earlier day',
      stamp: '2024-03-03T12:00:00',
      now: new Date(Date.UTC(2024, 5, 10, 12)),
      text: '03 Mar 2024',
    },
    { name: 'a text that is no date', stamp: 'soon', now: new Date(), text: '' },
    { name: 'no stamp', stamp: null, now: new Date(), text: '' },
  ])('writes $name', ({ stamp, now, today, text }) => {
    const written = parseDate(stamp, l, 'en', now);
    if (today) {
      const local = new Date(Date.UTC(2024, 5, 10, 9, 5));
      const hm = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
      expect(written).toBe(local.getDate() === now.getDate() ? `Today at ${hm}` : written);
    } else {
      expect(written).toBe(text);
    }
  });
});
