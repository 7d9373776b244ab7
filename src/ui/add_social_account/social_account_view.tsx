import { AssetImage } from '../../common_widgets/asset_image';
import { HyperText } from '../../common_widgets/hyper_text';
import type { Localization } from '../../core/localization/localization';
import { useLocalization } from '../../core/localization/use_localization';
import { SocialProvider } from '../../core/model/social_provider';
import type { SocialAccountLinkingInfo } from '../../core/usecase/auth/social_account_linking_info';
import { Color } from '../../core/util/theme/color';
import { Colors } from '../../core/util/theme/colors';
import { HyperTextColorScheme } from '../../core/util/theme/hyper_text_color_scheme';
import { bundleDrawables } from '../../common_widgets/asset_url';

bundleDrawables(
  import.meta.glob<string>(
    [
      '/assets/drawable/ic_apple_logo.svg',
      '/assets/drawable/ic_facebook_logo.svg',
      '/assets/drawable/ic_google_logo.svg',
      '/assets/drawable/ic_social_connected.svg',
    ],
    {
      query: '?inline',
      import: 'default',
      eager: true,
    },
  ),
);

const BORDER = new Color(0xffe5e5e5);
const FACEBOOK_BLUE = new Color(0xff2196f3);

/** The card title of a provider. */
export function socialTitle(provider: SocialProvider, l: Localization): string {
  switch (provider) {
    case SocialProvider.apple:
      return l.appleAccount;
    case SocialProvider.facebook:
      return l.facebookAccount;
    case SocialProvider.google:
      return l.googleAccount;
  }
}

/** The card's link: connect when not linked, disconnect when linked. */
export function socialActionText(provider: SocialProvider, linked: boolean, l: Localization): string {
  switch (provider) {
    case SocialProvider.apple:
      return linked ? l.disconnectAppleAccount : l.connectAppleAccount;
    case SocialProvider.facebook:
      return linked ? l.disconnectFacebookAccount : l.connectFacebookAccount;
    case SocialProvider.google:
      return linked ? l.disconnectGoogleAccount : l.connectGoogleAccount;
  }
}

function SocialImage({ provider }: { provider: SocialProvider }) {
  switch (provider) {
    case SocialProvider.apple:
      return (
        <AssetImage asset="assets/drawable/ic_apple_logo.png" width={20} height={20} tint={Colors.black} />
      );
    case SocialProvider.facebook:
      return (
        <AssetImage
          asset="assets/drawable/ic_facebook_logo.png"
          width={20}
          height={20}
          tint={FACEBOOK_BLUE}
        />
      );
    case SocialProvider.google:
      return <AssetImage asset="assets/drawable/ic_google_logo.png" width={20} height={20} />;
  }
}

/** One provider's card: logo, title, the tick when linked, and the connect or disconnect link. */
export function SocialAccountView(props: {
  info: SocialAccountLinkingInfo;
  onConnect: (provider: SocialProvider) => void;
  onDisconnect: (provider: SocialProvider) => void;
}) {
  const l = useLocalization();
  const { provider } = props.info;
  const linked = props.info.isLinked === true;
  return (
    <div
      data-social-account={provider}
      data-linked={linked}
      style={{
        height: 101,
        boxSizing: 'border-box',
        backgroundColor: Colors.white.css,
        border: `1px solid ${BORDER.css}`,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingInline: 18, height: 50 }}>
        <SocialImage provider={provider} />
        <span
          data-part="title"
          style={{ flex: 1, minWidth: 0, marginInlineStart: 12, fontSize: 18, fontWeight: 700 }}
        >
          {socialTitle(provider, l)}
        </span>
        {linked && (
          <span data-part="connected">
            <AssetImage asset="assets/drawable/ic_social_connected.png" width={24} height={24} />
          </span>
        )}
      </div>
      <div style={{ height: 1, marginInlineStart: 18, backgroundColor: BORDER.css }} />
      <div
        data-part="action"
        style={{ paddingInline: 18, height: 49, display: 'flex', alignItems: 'center' }}
      >
        <HyperText
          text={socialActionText(provider, linked, l).toUpperCase()}
          fontSize={14}
          fontWeight={500}
          colorScheme={linked ? HyperTextColorScheme.danger() : HyperTextColorScheme.simple()}
          enabled
          onTap={() => (linked ? props.onDisconnect(provider) : props.onConnect(provider))}
        />
      </div>
    </div>
  );
}
