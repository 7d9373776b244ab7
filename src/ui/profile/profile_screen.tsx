import { useState } from 'react';
import { AppNotificationMessageWithAction } from '../../common_widgets/app_notification_message_with_action';
import { AssetImage } from '../../common_widgets/asset_image';
import { KivoPopupMenuButton, KivoPopupMenuItem } from '../../common_widgets/kivo_popup_menu';
import { KIVOScrollView } from '../../common_widgets/kivo_scroll_view';
import { ProfileView } from '../../common_widgets/profile_view';
import { Toolbar, ToolbarProperties, ToolbarType } from '../../common_widgets/toolbar';
import type { Localization } from '../../core/localization/localization';
import { useLocalization } from '../../core/localization/use_localization';
import type { AppNotification } from '../../core/model/app_notification';
import type { Device } from '../../core/model/device';
import type { Profile } from '../../core/model/profile';
import { Color } from '../../core/util/theme/color';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import type { ProfileBloc } from '../../logic/profile/profile_bloc';
import { profileBlocKey } from '../../logic/screen_bloc_keys';
import { useStream } from '../../toolkit/use_stream';
import { BaseState, type ScreenFrame } from '../base/base_state';
import { useBlocState } from '../base/bloc_state';
import { PushableSettingsView } from '../settings/settings_widgets';
import { bundleDrawables } from '../../common_widgets/asset_url';

bundleDrawables(
  import.meta.glob<string>(
    [
      '/assets/drawable/ic_edit_profile.svg',
      '/assets/drawable/ic_logout.svg',
      '/assets/drawable/ic_device.svg',
      '/assets/drawable/ic_password_change.svg',
      '/assets/drawable/ic_social_account.svg',
      '/assets/drawable/ic_delete_v2.svg',
    ],
    {
      query: '?inline',
      import: 'default',
      eager: true,
    },
  ),
);

const SEPARATOR = new Color(0xffe5e5e5);
const MENU_TEXT = Colors.black.withOpacity(0.87);
const NO_CARDS: readonly AppNotification[] = [];

/** The values of the options menu. */
export const PROFILE_MENU_EDIT = 0;
export const PROFILE_MENU_LOG_OUT = 1;

/** The account screen: the profile card, the account rows, the notification cards and the options menu. */
export function ProfileScreen() {
  const bloc = useBlocState(profileBlocKey);
  const theme = useTheme();
  return (
    <BaseState
      bloc={bloc}
      resizeToAvoidKeyboard
      swipeBackEnabled
      hasTopPadding
      hasBottomPadding
      backgroundColor={theme.secondaryBackgroundColor}
      buildBody={(frame) => <ProfileBody bloc={bloc} frame={frame} />}
    />
  );
}

function ProfileBody({ bloc, frame }: { bloc: ProfileBloc; frame: ScreenFrame }) {
  const profile = useStream(bloc.profileStream, null);
  const l = useLocalization();
  if (!profile) return null;
  return (
    <div data-screen="profile" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Toolbar
        properties={
          new ToolbarProperties({
            type: ToolbarType.DEFAULT,
            backgroundColor: Colors.white,
            showBackButton: true,
            onBackTap: () => frame.onBackPressed(),
            title: l.myProfile,
            titleFontSize: 22,
            titleFontWeight: 600,
            includeStatusBar: true,
            rightItems:
              profile.registered === true ? [<ProfileOptions key="options" bloc={bloc} l={l} />] : [],
          })
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <KIVOScrollView addTopInset={false} addBottomBarRoom>
          <ProfileView profile={profile} onCopy={bloc.onProfileIdentifierCopy} />
          <div style={{ height: 1, backgroundColor: SEPARATOR.css }} />
          <AccountRows bloc={bloc} profile={profile} l={l} />
          <NotificationCards bloc={bloc} />
        </KIVOScrollView>
      </div>
    </div>
  );
}

function MenuEntry({ asset, text }: { asset: string; text: string }) {
  return (
    <span
      style={{ display: 'flex', alignItems: 'center', fontSize: 14, fontWeight: 400, color: MENU_TEXT.css }}
    >
      <AssetImage asset={asset} width={14.5} height={14.5} />
      <span style={{ marginInlineStart: 10 }}>{text}</span>
    </span>
  );
}

function ProfileOptions({ bloc, l }: { bloc: ProfileBloc; l: Localization }) {
  return (
    <KivoPopupMenuButton<number>
      tooltip={l.profileOptions}
      padding={8}
      iconSize={26}
      iconColor={MENU_TEXT}
      color={Colors.white}
      onSelected={(value) => {
        if (value === PROFILE_MENU_EDIT) bloc.onEditProfileClicked();
        else if (value === PROFILE_MENU_LOG_OUT) bloc.onLogOutClicked();
      }}
      itemBuilder={() => [
        new KivoPopupMenuItem({
          value: PROFILE_MENU_EDIT,
          height: 36,
          child: <MenuEntry asset="assets/drawable/ic_edit_profile.png" text={l.editProfile} />,
        }),
        new KivoPopupMenuItem({
          value: PROFILE_MENU_LOG_OUT,
          height: 36,
          child: <MenuEntry asset="assets/drawable/ic_logout.png" text={l.logOut} />,
        }),
      ]}
    />
  );
}

/** The Devices row's value: the count of the latest list, "?" before one. */
export function devicesCountText(devices: readonly Device[] | null): string {
  return devices === null ? '?' : String(devices.length);
}

function DevicesRow({ bloc, l }: { bloc: ProfileBloc; l: Localization }) {
  const devices = useStream(bloc.devicesStream, null);
  return (
    <PushableSettingsView
      iconAsset="assets/drawable/ic_device.png"
      title={l.devices}
      value={devicesCountText(devices)}
      onTap={bloc.onDevicesClicked}
    />
  );
}

function AccountRows({ bloc, profile, l }: { bloc: ProfileBloc; profile: Profile; l: Localization }) {
  const theme = useTheme();
  if (profile.registered !== true) {
    return (
      <div data-part="account-rows">
        <DevicesRow bloc={bloc} l={l} />
      </div>
    );
  }
  return (
    <div data-part="account-rows">
      <div style={{ backgroundColor: Colors.white.css, paddingTop: 20, paddingInlineStart: 18 }}>
        <span data-part="account-header" style={{ fontSize: 13, color: theme.profileScreen2.css }}>
          {l.account}
        </span>
      </div>
      {profile.hasPassword === true && (
        <PushableSettingsView
          iconAsset="assets/drawable/ic_password_change.png"
          title={l.password}
          showSeparatorLine
          indentSeparatorLine
          onTap={bloc.onPasswordChangeClicked}
        />
      )}
      <PushableSettingsView
        iconAsset="assets/drawable/ic_social_account.png"
        title={l.addSocialAccount}
        onTap={bloc.onAddSocialAccountClicked}
      />
      <DevicesRow bloc={bloc} l={l} />
      <div style={{ height: 30 }} />
      <PushableSettingsView
        iconAsset="assets/drawable/ic_delete_v2.png"
        title={l.deleteAccount}
        onTap={bloc.onDeleteAccountClicked}
      />
    </div>
  );
}

function NotificationCards({ bloc }: { bloc: ProfileBloc }) {
  const [stream] = useState(() => bloc.profileAppNotificationsStream);
  const cards = useStream(stream, NO_CARDS);
  if (cards.length === 0) return null;
  return (
    <div data-part="notification-cards" style={{ marginTop: 16, display: 'flex', flexDirection: 'column' }}>
      {cards.map((notification, index) => (
        <div key={index} style={{ padding: '24px 18px' }}>
          <AppNotificationMessageWithAction
            title={notification.text ?? ''}
            message={notification.additionalText ?? ''}
            actionTitle={notification.actionTitle ?? ''}
            action={() => bloc.onAppNotificationActionClicked(notification)}
          />
        </div>
      ))}
    </div>
  );
}
