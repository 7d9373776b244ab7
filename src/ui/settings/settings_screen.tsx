import { useState, type ReactNode } from 'react';
import { KIVOScrollView } from '../../common_widgets/kivo_scroll_view';
import { SettingsProfileView } from '../../common_widgets/profile/settings_profile_view';
import { TOOLBAR_HEIGHT, ToolbarProperties, ToolbarType } from '../../common_widgets/toolbar';
import type { Localization } from '../../core/localization/localization';
import { useLocalization } from '../../core/localization/use_localization';
import type { AppHint } from '../../core/model/app_hint';
import { useTheme } from '../../core/util/theme/theme_customizable';
import type {
  LanguageOption,
  SettingsBloc,
  SettingsVariants,
  VpnProtocolOption,
} from '../../logic/settings/settings_bloc';
import { settingsBlocKey } from '../../logic/screen_bloc_keys';
import { Platform } from '../../platform/platform';
import { useStream } from '../../toolkit/use_stream';
import { BaseUIScreenState } from '../base/base_ui_screen_state';
import { useBlocState } from '../base/bloc_state';
import { runDetached } from '../../toolkit/log';
import { bundleDrawables } from '../../common_widgets/asset_url';
import { RadioSettingsView, SwitchableSettingsView } from './settings_widgets';

bundleDrawables(
  import.meta.glob<string>(
    [
      '/assets/drawable/ic_arrow_back.svg',
      '/assets/drawable/ic_killswitch.svg',
      '/assets/drawable/ic_protocols.svg',
      '/assets/drawable/ic_locations.svg',
    ],
    {
      query: '?inline',
      import: 'default',
      eager: true,
    },
  ),
);

const NO_HINTS: readonly AppHint[] = [];

/** The third tab: the profile row, then the General section of kill switch, protocol and language. */
export function SettingsScreen() {
  const bloc = useBlocState(settingsBlocKey);
  const theme = useTheme();
  const l = useLocalization();
  return (
    <BaseUIScreenState
      bloc={bloc}
      resizeToAvoidKeyboard
      swipeBackEnabled
      hasTopPadding={false}
      hasBottomPadding={false}
      toolbarProperties={() =>
        new ToolbarProperties({
          type: ToolbarType.DEFAULT,
          backgroundColor: theme.secondaryBackgroundColor,
          showBackButton: false,
          title: l.settings,
          includeStatusBar: true,
          titleFontWeight: 600,
          titleFontSize: 22,
          backIconAsset: 'assets/drawable/ic_arrow_back.png',
          backIconSize: 26,
        })
      }
      buildBody={() => <SettingsBody bloc={bloc} />}
    />
  );
}

function SettingsBody({ bloc }: { bloc: SettingsBloc }) {
  const theme = useTheme();
  const variants = useStream(bloc.settingsVariantsStream, null);
  const profile = useStream(bloc.profileStream, null);
  const hints = useStream(bloc.appHintsStream, NO_HINTS);
  const [actions] = useState<SettingsContentActions>(() => ({
    onProfileClicked: () => bloc.onProfileClicked(),
    onKillSwitchChanged: (value) => bloc.updateIsKillSwitch(value),
    // The one protocol offered is IKEv2, whichever option was tapped.
    onProtocolClicked: () => bloc.updateProtocol(),
    onLanguageClicked: (option) =>
      runDetached(bloc.onLanguageClicked(option.code), 'SettingsBody bloc.onLanguageClicked'),
  }));
  return (
    <div
      data-screen="settings"
      style={{ height: '100%', backgroundColor: theme.secondaryBackgroundColor.css }}
    >
      {/* Empty, under the busy veil, until both the settings and the profile are known. */}
      {variants && profile && <SettingsContent variants={variants} hints={hints} actions={actions} />}
    </div>
  );
}

/** The screen's handlers for its rows. */
export interface SettingsContentActions {
  onProfileClicked: () => void;
  onKillSwitchChanged: (value: boolean) => void;
  onProtocolClicked: (option: VpnProtocolOption) => void;
  onLanguageClicked: (option: LanguageOption) => void;
}

/** The scrolled content once the settings and the profile are known. */
export function SettingsContent(props: {
  variants: SettingsVariants;
  hints: readonly AppHint[];
  actions: SettingsContentActions;
}) {
  const l = useLocalization();
  const { variants, actions } = props;
  return (
    <KIVOScrollView addTopInset addBottomBarRoom>
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 32 }}>
        <div style={{ paddingTop: TOOLBAR_HEIGHT }}>
          <SettingsProfileView onTap={actions.onProfileClicked} hints={props.hints} />
        </div>
        <SettingsSection title={l.general}>{generalRows(l, variants, actions)}</SettingsSection>
      </div>
    </KIVOScrollView>
  );
}

function generalRows(l: Localization, variants: SettingsVariants, actions: SettingsContentActions) {
  return [
    // The kill switch is an iOS setting only.
    Platform.isIOS && (
      <SwitchableSettingsView
        key="killSwitch"
        iconAsset="assets/drawable/ic_killswitch.png"
        title={l.killSwitch}
        description={l.disconnectsDeviceFromInternet}
        showSeparatorLine
        indentSeparatorLine
        value={variants.settings.killSwitch}
        onChanged={actions.onKillSwitchChanged}
      />
    ),
    <RadioSettingsView
      key="protocols"
      iconAsset="assets/drawable/ic_protocols.png"
      title={l.protocols}
      initiallyExpanded
      options={variants.protocols}
      onOptionClicked={actions.onProtocolClicked}
    />,
    <RadioSettingsView
      key="language"
      iconAsset="assets/drawable/ic_locations.png"
      title={l.language}
      initiallyExpanded
      options={variants.languages}
      onOptionClicked={actions.onLanguageClicked}
    />,
  ];
}

function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <section data-section={title} style={{ marginTop: 20 }}>
      <h2
        style={{
          margin: 0,
          marginInlineStart: 18,
          marginBottom: 10,
          color: theme.settingsHeaderSectionColor.css,
          fontSize: 13,
          fontWeight: 800,
        }}
      >
        {title}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
    </section>
  );
}
