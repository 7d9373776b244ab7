import { sprintf } from '../core/localization/message_format';
import type { Localization } from '../core/localization/localization';
import { useLocalization } from '../core/localization/use_localization';
import type { Profile } from '../core/model/profile';
import { Color } from '../core/util/theme/color';
import { Colors } from '../core/util/theme/colors';
import { FixedLabels } from '../toolkit/fixed_labels';
import { AssetImage } from './asset_image';
import { FadingLine } from './fading_line';
import { InkWell } from './ink_well';
import { bundleDrawables } from './asset_url';

bundleDrawables(
  import.meta.glob<string>(['/assets/drawable/ic_ninja.svg', '/assets/drawable/ic_copy.svg'], {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
);

const CARD_AVATAR = new Color(0xff0079ff).withOpacity(0.75);
const COPY_INK = new Color(0xff0078fe).withOpacity(0.1);

/** What the card shows and what its copy button hands on, for a profile. */
export function profileCardTexts(
  profile: Profile,
  l: Localization,
): { identity: string; name: string | null; copyValue: string; copyMessage: string } {
  if (profile.registered === true) {
    const email = profile.email ?? '';
    const first = profile.firstName ?? '';
    const last = profile.lastName ?? '';
    return {
      identity: email.toLowerCase(),
      name: first !== '' || last !== '' ? `${first} ${last}` : l.anonymous,
      copyValue: email,
      copyMessage: sprintf(l.copyMessage, [l.email.toLowerCase()]),
    };
  }
  const id = profile.id === null ? '' : String(profile.id);
  return {
    identity: `ID: ${id}`,
    name: null,
    copyValue: id,
    copyMessage: sprintf(l.copyMessage, ['ID']),
  };
}

/** The identity card at the top of the profile screen, with a copy button. */
export function ProfileView({
  profile,
  onCopy,
}: {
  profile: Profile;
  onCopy: (value: string, message: string) => void;
}) {
  const l = useLocalization();
  const texts = profileCardTexts(profile, l);
  return (
    <div
      data-control="profile-view"
      style={{
        backgroundColor: Colors.white.css,
        display: 'flex',
        alignItems: 'center',
        paddingBlock: 15,
      }}
    >
      <div
        data-part="avatar"
        style={{
          flex: 'none',
          marginInlineStart: 18,
          width: 40,
          height: 40,
          borderRadius: '50%',
          backgroundColor: CARD_AVATAR.css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ paddingInlineStart: 4 }}>
          <AssetImage asset="assets/drawable/ic_ninja.png" width={24} height={24} />
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0, marginInlineStart: 18 }}>
        <FadingLine
          part="identity"
          text={texts.identity}
          style={{ fontSize: 16, fontWeight: 700, color: Colors.black.withOpacity(0.87).css }}
        />
        {texts.name !== null && (
          <FadingLine
            part="name"
            text={texts.name}
            style={{ fontSize: 14, color: Colors.black.withOpacity(0.6).css, whiteSpace: 'pre' }}
          />
        )}
      </div>
      <div style={{ flex: 'none', marginInlineEnd: 18 }}>
        <InkWell
          onTap={() => onCopy(texts.copyValue, texts.copyMessage)}
          splashColor={COPY_INK}
          highlightColor={COPY_INK}
          label={FixedLabels.copy}
          style={{ height: 40, display: 'flex', alignItems: 'center' }}
        >
          <div
            data-part="copy"
            style={{ width: 36, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AssetImage asset="assets/drawable/ic_copy.png" width={26} height={26} />
          </div>
        </InkWell>
      </div>
    </div>
  );
}
