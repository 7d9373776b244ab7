import { memo, type ReactNode } from 'react';
import { useLocalization } from '../core/localization/use_localization';
import type { Profile } from '../core/model/profile';
import { Color } from '../core/util/theme/color';
import { Colors } from '../core/util/theme/colors';
import { useTheme } from '../core/util/theme/theme_customizable';
import type { FrameClock } from '../toolkit/animation';
import type { GlobalKey } from '../toolkit/build_context';
import { usePress } from '../toolkit/gestures';
import {
  IDOffset,
  InnerDrawerAnimation,
  InnerDrawerDresser,
  type InnerDrawerState,
} from '../toolkit/inner_drawer';
import { InnerDrawerFrame } from '../toolkit/inner_drawer_frame';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';
import { ProfileAvatar } from './profile_avatar';
import { bundleDrawables } from './asset_url';

bundleDrawables(
  import.meta.glob<string>(
    [
      '/assets/drawable/ic_faq.svg',
      '/assets/drawable/ic_ask_question.svg',
      '/assets/drawable/ic_rate_us.svg',
      '/assets/drawable/ic_privacy_policy.svg',
      '/assets/drawable/ic_terms_and_conditions.svg',
    ],
    {
      query: '?inline',
      import: 'default',
      eager: true,
    },
  ),
);

export interface NavigationDrawerProps {
  /** The app body the drawer wraps: the pages with their overlays. */
  body: ReactNode;
  /** Absent before one is known. */
  profile: Profile | null | undefined;
  drawerKey: GlobalKey<InnerDrawerState>;
  onFAQClicked: () => void;
  onAskAQuestionClicked: () => void;
  onRateUsClicked: () => void;
  onPrivacyPolicyClicked: () => void;
  onTermsAndConditionsClicked: () => void;
  onProfileClicked: () => void;
  onSignInClicked: () => void;
  /** The animation clock; absent, the app's current one. */
  clock?: FrameClock;
}

const TEXT = Colors.black.withOpacity(0.87);
const OFFSET = new IDOffset(0.5, 0, 0.5, 0);
const SCALE = new IDOffset(0.8, 0, 0.8, 0);
const BODY_SHADOW = `-5px 10px 40px 4px ${new Color(0x1f000000).css}`;

function ProfileRow(props: { text: string; onTap: () => void }) {
  const press = usePress({ onTap: props.onTap });
  return (
    <div
      data-part="profile-row"
      role="button"
      tabIndex={0}
      style={{ display: 'flex', alignItems: 'center', marginBottom: 24, cursor: 'pointer' }}
      {...press}
    >
      <div style={{ marginInlineStart: 22 }}>
        <ProfileAvatar size={50} iconSize={27} />
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: 21,
          fontSize: 16,
          fontWeight: 700,
          color: TEXT.css,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'start',
        }}
      >
        {props.text}
      </div>
    </div>
  );
}

function Separator() {
  const theme = useTheme();
  return (
    <div
      data-part="separator"
      style={{
        height: 0.5,
        marginBlock: 10,
        marginInlineEnd: 30,
        backgroundColor: theme.navigationDrawerSeparatorColor.css,
      }}
    />
  );
}

function Entry(props: { image: string; text: string; action: () => void }) {
  const theme = useTheme();
  return (
    <div style={{ marginBlock: 6 }}>
      <InkWell onTap={props.action} label={props.text}>
        <div data-part="entry" style={{ display: 'flex', alignItems: 'center', paddingBlock: 10 }}>
          <AssetImage
            asset={props.image}
            width={24}
            height={24}
            tint={theme.primaryTextColor}
            style={{ marginInline: 15 }}
          />
          <span style={{ fontSize: 14, fontWeight: 500, color: TEXT.css }}>{props.text}</span>
        </div>
      </InkWell>
    </div>
  );
}

type MenuProps = Omit<NavigationDrawerProps, 'body' | 'drawerKey' | 'clock'>;

/** The side menu: the profile row, then the entries between their separators. */
export const DrawerMenu = memo(function DrawerMenu(props: MenuProps) {
  const l = useLocalization();
  const { profile } = props;
  return (
    <nav
      data-control="navigation-drawer-menu"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        background: 'transparent',
      }}
    >
      {profile &&
        (profile.registered === true ? (
          <ProfileRow text={l.myProfile} onTap={props.onProfileClicked} />
        ) : (
          <ProfileRow text={l.signIn} onTap={props.onSignInClicked} />
        ))}
      <Separator />
      <Entry image="assets/drawable/ic_faq.png" text={l.faq} action={props.onFAQClicked} />
      <Entry
        image="assets/drawable/ic_ask_question.png"
        text={l.askQuestion}
        action={props.onAskAQuestionClicked}
      />
      <Entry image="assets/drawable/ic_rate_us.png" text={l.rateUs} action={props.onRateUsClicked} />
      <Separator />
      <Entry
        image="assets/drawable/ic_privacy_policy.png"
        text={l.privacy}
        action={props.onPrivacyPolicyClicked}
      />
      <Entry
        image="assets/drawable/ic_terms_and_conditions.png"
        text={l.termsWithAmpersand}
        action={props.onTermsAndConditionsClicked}
      />
    </nav>
  );
});

/** The app's side drawer around the whole body, with the menu behind it. */
export function NavigationDrawer(props: NavigationDrawerProps) {
  const { body, ...drawer } = props;
  return (
    <InnerDrawerFrame body={body}>
      <NavigationDrawerDresser {...drawer} />
    </InnerDrawerFrame>
  );
}

/** The drawer for the `InnerDrawerFrame` it lies in: the frame holds the body, up before it. */
export function NavigationDrawerDresser(props: Omit<NavigationDrawerProps, 'body'>) {
  const theme = useTheme();
  const { drawerKey, clock, ...menu } = props;
  return (
    <InnerDrawerDresser
      innerDrawerKey={drawerKey}
      menu={<DrawerMenu {...menu} />}
      offset={OFFSET}
      scale={SCALE}
      borderRadius={30}
      boxShadow={BODY_SHADOW}
      flingVelocity={1}
      colorTransition="transparent"
      leftAnimationType={InnerDrawerAnimation.linear}
      rightAnimationType={InnerDrawerAnimation.static}
      backgroundDecoration={{ backgroundColor: theme.navigationDrawerBackgroundColor.css }}
      clock={clock}
    />
  );
}
