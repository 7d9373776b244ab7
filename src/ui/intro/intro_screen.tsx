import { AssetImage } from '../../common_widgets/asset_image';
import { HyperText } from '../../common_widgets/hyper_text';
import { KIVOScrollView } from '../../common_widgets/kivo_scroll_view';
import { ToolbarProperties, ToolbarType } from '../../common_widgets/toolbar';
import { useLocalization } from '../../core/localization/use_localization';
import { Colors } from '../../core/util/theme/colors';
import { HyperTextColorScheme } from '../../core/util/theme/hyper_text_color_scheme';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { introBlocKey } from '../../logic/screen_bloc_keys';
import { BaseUIScreenState } from '../base/base_ui_screen_state';
import { useBlocState } from '../base/bloc_state';
import { bundleDrawables } from '../../common_widgets/asset_url';

bundleDrawables(
  import.meta.glob<string>(
    [
      '/assets/drawable/ic_welcome_logo.svg',
      '/assets/drawable/ic_streaming_access.svg',
      '/assets/drawable/ic_fast_protection.svg',
      '/assets/drawable/ic_no_log.svg',
    ],
    {
      query: '?inline',
      import: 'default',
      eager: true,
    },
  ),
);

const text87 = Colors.black.withOpacity(0.87).css;

function InfoRow(props: { asset: string; title: string; text: string }) {
  return (
    <div
      data-part="info-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: 40,
        paddingTop: 24,
        paddingInlineEnd: 50,
      }}
    >
      <AssetImage
        asset={props.asset}
        width={58}
        height={58}
        style={{ marginInlineStart: 10, marginInlineEnd: 29 }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'start',
        }}
      >
        <div style={{ fontSize: 18, fontWeight: 700, letterSpacing: 0.15, color: text87 }}>{props.title}</div>
        <div style={{ marginTop: 4, fontSize: 14, letterSpacing: 0.25, color: text87 }}>{props.text}</div>
      </div>
    </div>
  );
}

/** What the service offers, shown to a user without an account session, with the way to sign in. */
export function IntroScreen() {
  const bloc = useBlocState(introBlocKey);
  const l = useLocalization();
  const theme = useTheme();
  return (
    <BaseUIScreenState
      bloc={bloc}
      hasTopPadding={false}
      hasBottomPadding={false}
      backgroundColor={Colors.white}
      toolbarProperties={() =>
        new ToolbarProperties({ type: ToolbarType.NONE, backgroundColor: Colors.white, title: '' })
      }
      buildBody={() => (
        <div data-screen="intro" style={{ height: '100%' }}>
          <KIVOScrollView addTopInset={false} addBottomBarRoom={false}>
            <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <AssetImage
                asset="assets/drawable/ic_welcome_logo.png"
                width={86}
                height={86}
                style={{ marginTop: 48, marginBottom: 20 }}
              />
              <h1 style={{ margin: 0, fontSize: 42, fontWeight: 700, color: text87, textAlign: 'center' }}>
                {l.whatIsKivo}
              </h1>
              <div style={{ alignSelf: 'stretch' }}>
                <InfoRow
                  asset="assets/drawable/ic_streaming_access.png"
                  title={l.streamingAccess}
                  text={l.streamingAccessDescription}
                />
                <InfoRow
                  asset="assets/drawable/ic_fast_protection.png"
                  title={l.highSpeed}
                  text={l.highSpeedDescription}
                />
                <InfoRow
                  asset="assets/drawable/ic_no_log.png"
                  title={l.dataProtection}
                  text={l.dataProtectionDescription}
                />
              </div>
              <div
                data-part="sign-in-line"
                style={{ display: 'flex', alignItems: 'flex-end', marginTop: 4, marginBottom: 32 }}
              >
                <span style={{ fontSize: 14, color: theme.paleGreyColor.css }}>{l.alreadySubscribed}</span>
                <span style={{ marginInlineStart: 10 }}>
                  <HyperText
                    text={l.signIn.toUpperCase()}
                    onTap={bloc.onSignInClicked}
                    fontSize={14}
                    fontWeight={600}
                    colorScheme={HyperTextColorScheme.simple()}
                    enabled
                  />
                </span>
              </div>
            </div>
          </KIVOScrollView>
        </div>
      )}
    />
  );
}
