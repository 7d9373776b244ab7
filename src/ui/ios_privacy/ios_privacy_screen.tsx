import { AccentButton } from '../../common_widgets/accent_button';
import { TextAction } from '../../common_widgets/text_action';
import { TextWithActions } from '../../common_widgets/text_with_actions';
import { useLocalization } from '../../core/localization/use_localization';
import { Colors } from '../../core/util/theme/colors';
import { iosPrivacyBlocKey } from '../../logic/screen_bloc_keys';
import { useMediaQuery } from '../../toolkit/media_query';
import { BaseState } from '../base/base_state';
import { useBlocState } from '../base/bloc_state';
import { runDetached } from '../../toolkit/log';

const black87 = Colors.black.withOpacity(0.87);

/** What the app collects and why, before the system asks whether it may track (iOS only). */
export function IosPrivacyScreen() {
  const bloc = useBlocState(iosPrivacyBlocKey);
  const l = useLocalization();
  const { padding } = useMediaQuery();
  return (
    <BaseState
      bloc={bloc}
      hasBottomPadding={false}
      backgroundColor={Colors.white}
      buildBody={() => (
        <div
          data-screen="ios-privacy"
          style={{
            position: 'absolute',
            inset: 0,
            paddingTop: padding.top,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '10px 18px' }}
          >
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <h1 style={{ margin: 0, fontSize: 26, fontWeight: 500, color: black87.css }}>
                {l.privacyTitle}
              </h1>
              <div style={{ marginTop: 18 }}>
                <TextWithActions
                  text={l.privacyText}
                  actions={[
                    new TextAction(l.emailAddressHighlighted),
                    new TextAction(l.anonymousAppUsageDataHighlighted),
                    new TextAction(l.andIosVersionHighlighted),
                  ]}
                  fontSize={14}
                  lineHeight={1.3}
                  textAlign="start"
                  textColor={black87}
                  actionColor={black87}
                  actionFontWeight={700}
                />
              </div>
              <div style={{ height: 10 }} />
            </div>
            <AccentButton
              text={l.allowAndContinue.toUpperCase()}
              onTap={() => runDetached(bloc.onAllowClicked(), 'IosPrivacyScreen bloc.onAllowClicked')}
              height={46}
              fontSize={14}
              letterSpacing={0.7}
              shadow
            />
          </div>
        </div>
      )}
    />
  );
}
