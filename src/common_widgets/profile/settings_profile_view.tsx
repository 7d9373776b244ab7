import { useLocalization } from '../../core/localization/use_localization';
import type { AppHint } from '../../core/model/app_hint';
import { AppNotificationType } from '../../core/model/app_notification_type';
import { Color } from '../../core/util/theme/color';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { useTextDirection } from '../../toolkit/directionality';
import { HintCircle } from '../hint_circle';
import { InkWell } from '../ink_well';
import { ProfileAvatar } from '../profile_avatar';

const ROW_INK = new Color(0xff0078fe).withOpacity(0.1);

const accountHintTypes: ReadonlySet<AppNotificationType> = new Set([
  AppNotificationType.UNREGISTERED_ACCOUNT,
  AppNotificationType.VERIFY_ACCOUNT,
  AppNotificationType.COMPLETE_REGISTRATION,
]);

/** Whether a hint asks for something on the account (and so marks the profile row). */
export function hasAccountHint(hints: readonly AppHint[]): boolean {
  return hints.some((hint) => accountHintTypes.has(hint.type));
}

/** The chevron pointing towards the end edge. */
export function Chevron({ size, color }: { size: number; color: Color }) {
  const rtl = useTextDirection() === 'rtl';
  return (
    <svg
      aria-hidden="true"
      data-part="chevron"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ flex: 'none', display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}
    >
      <path fill={color.css} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

/** The "My Profile" row at the top of the settings screen. */
export function SettingsProfileView({ onTap, hints }: { onTap?: () => void; hints: readonly AppHint[] }) {
  const theme = useTheme();
  const l = useLocalization();
  return (
    <InkWell
      onTap={onTap}
      splashColor={ROW_INK}
      highlightColor={ROW_INK}
      style={{ backgroundColor: Colors.white.css }}
    >
      <div data-control="settings-profile-view" style={{ height: 86, display: 'flex', alignItems: 'center' }}>
        <div style={{ marginInlineStart: 24, marginInlineEnd: 18 }}>
          <ProfileAvatar size={40} iconSize={24} />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 16,
            fontWeight: 700,
            color: Colors.black.withOpacity(0.87).css,
            textAlign: 'start',
          }}
        >
          {l.myProfile}
        </div>
        {hasAccountHint(hints) && <HintCircle diameter={9} />}
        <div style={{ marginInlineEnd: 24 }}>
          <Chevron size={26} color={theme.paleGreyColor} />
        </div>
      </div>
    </InkWell>
  );
}
