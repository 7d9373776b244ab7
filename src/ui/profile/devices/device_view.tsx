import { InkWell } from '../../../common_widgets/ink_well';
import { RoundCheckbox } from '../../../common_widgets/round_checkbox';
import { currentLocaleName } from '../../../core/localization/message_lookup';
import { sprintf } from '../../../core/localization/message_format';
import type { Localization } from '../../../core/localization/localization';
import { useLocalization } from '../../../core/localization/use_localization';
import type { Device } from '../../../core/model/device';
import { PlatformType } from '../../../core/model/platform_type';
import { Color } from '../../../core/util/theme/color';
import { Colors } from '../../../core/util/theme/colors';

const ONLINE = new Color(0xff0078fe);
const ROW_INK = ONLINE.withOpacity(0.1);
const STRONG = Colors.black.withOpacity(0.87);
const FAINT = Colors.black.withOpacity(0.38);

/** The device's platform as the list names it. */
export function parsePlatform(device: Device, l: Localization): string {
  switch (device.platformType) {
    case PlatformType.BROWSER:
      return `${l.browser}, ${device.platform ?? ''}`;
    case PlatformType.WINDOWS:
      return l.desktopWindows;
    case PlatformType.MAC:
    case PlatformType.MAC_STANDALONE:
      return l.desktopMacOS;
    case PlatformType.IOS:
      return l.mobileIOS;
    case PlatformType.ANDROID:
      return l.mobileAndroid;
    default:
      return l.unknown;
  }
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The last activity: the backend's zone-less time read as UTC and shown in local time, "Today at
 * HH:mm" for today, else "dd MMM yyyy" with the month in `languageCode`. Unreadable: empty.
 */
export function parseDate(
  lastActive: string | null,
  l: Localization,
  languageCode: string,
  now = new Date(),
): string {
  if (lastActive === null) return '';
  const date = new Date(`${lastActive.trim().replace(' ', 'T')}+00:00`);
  if (Number.isNaN(date.getTime())) return '';
  const sameDay =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  if (sameDay) return sprintf(l.todayAt, [`${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`]);
  const parts = new Intl.DateTimeFormat(languageCode, {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

/** One device row: check box for other devices, platform and activity, version, country. */
export function DeviceView(props: {
  device: Device;
  onSelectionChanged?: (selected: boolean) => void;
  isCurrentDevice: boolean;
}) {
  const l = useLocalization();
  const languageCode = currentLocaleName() ?? 'en';
  const { device, onSelectionChanged, isCurrentDevice } = props;
  const row = (
    <div
      data-part="device"
      data-device-id={device.id ?? undefined}
      data-selected={onSelectionChanged ? device.isSelected : undefined}
      style={{ display: 'flex', alignItems: 'center', height: 90 }}
    >
      {onSelectionChanged && (
        <div style={{ paddingBottom: 32, marginInlineEnd: 18, display: 'flex' }}>
          <RoundCheckbox size={20} checked={device.isSelected} padding={0} enabled />
        </div>
      )}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingInlineEnd: 18 }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span
            data-part="platform"
            style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: STRONG.css }}
          >
            {parsePlatform(device, l)}
          </span>
          {isCurrentDevice ? (
            <span data-part="activity" style={{ fontSize: 14, color: ONLINE.css }}>
              {l.online}
            </span>
          ) : (
            <span data-part="activity" style={{ fontSize: 12, color: FAINT.css }}>
              {parseDate(device.lastActive, l, languageCode)}
            </span>
          )}
        </div>
        <span data-part="version" style={{ marginTop: 3, color: STRONG.css }}>
          {`kIVO ${device.version ?? ''}`}
        </span>
        <span data-part="country" style={{ marginTop: 3, fontSize: 12, color: FAINT.css }}>
          {sprintf(l.deviceCountry, [device.country ?? ''])}
        </span>
      </div>
    </div>
  );
  if (!onSelectionChanged) return row;
  return (
    <InkWell
      role="checkbox"
      checked={device.isSelected}
      onTap={() => onSelectionChanged(!device.isSelected)}
      splashColor={ROW_INK}
      highlightColor={ROW_INK}
      borderRadius={8}
    >
      {row}
    </InkWell>
  );
}
