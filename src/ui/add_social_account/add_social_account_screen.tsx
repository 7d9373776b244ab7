import { useState } from 'react';
import { KIVOScrollView } from '../../common_widgets/kivo_scroll_view';
import { ToolbarProperties, ToolbarType } from '../../common_widgets/toolbar';
import { useLocalization } from '../../core/localization/use_localization';
import type { SocialAccountLinkingInfo } from '../../core/usecase/auth/social_account_linking_info';
import { Color } from '../../core/util/theme/color';
import { Colors } from '../../core/util/theme/colors';
import type { AddSocialAccountBloc } from '../../logic/add_social_account/add_social_account_bloc';
import { addSocialAccountBlocKey } from '../../logic/screen_bloc_keys';
import { useStream } from '../../toolkit/use_stream';
import { BaseUIScreenState } from '../base/base_ui_screen_state';
import { useBlocState } from '../base/bloc_state';
import { SocialAccountView } from './social_account_view';

const BACKGROUND = new Color(0xfff3f7fe);

/** The social providers with their link state, each linked or unlinked from its card. */
export function AddSocialAccountScreen() {
  const bloc = useBlocState(addSocialAccountBlocKey);
  const l = useLocalization();
  return (
    <BaseUIScreenState
      bloc={bloc}
      resizeToAvoidKeyboard
      swipeBackEnabled
      hasTopPadding
      hasBottomPadding
      backgroundColor={BACKGROUND}
      toolbarProperties={(frame) =>
        new ToolbarProperties({
          type: ToolbarType.DEFAULT,
          backgroundColor: Colors.transparent,
          showBackButton: true,
          onBackTap: () => frame.onBackPressed(),
          title: l.addSocialAccount,
          titleFontSize: 22,
          titleFontWeight: 600,
          includeStatusBar: true,
        })
      }
      buildBody={() => <SocialAccounts bloc={bloc} />}
    />
  );
}

function SocialAccounts({ bloc }: { bloc: AddSocialAccountBloc }) {
  const [stream] = useState(() => bloc.socialAccountsLinkingInfoStream);
  const rows = useStream<SocialAccountLinkingInfo[] | null>(stream, null);
  if (!rows) return <div data-screen="add-social-account" style={{ width: 0, height: 0 }} />;
  return (
    <div data-screen="add-social-account" style={{ height: '100%' }}>
      <KIVOScrollView addTopInset={false} addBottomBarRoom={false}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 30, padding: 18 }}>
          {rows.map((info) => (
            <SocialAccountView
              key={info.provider}
              info={info}
              onConnect={bloc.onSocialAccountConnectClicked}
              onDisconnect={bloc.onSocialAccountDisconnectClicked}
            />
          ))}
        </div>
      </KIVOScrollView>
    </div>
  );
}
