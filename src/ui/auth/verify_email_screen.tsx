import { useEffect, useState } from 'react';
import { AnimatedAsset } from '../../common_widgets/animated_asset';
import { HyperText } from '../../common_widgets/hyper_text';
import { KIVOScrollView } from '../../common_widgets/kivo_scroll_view';
import { sprintf } from '../../core/localization/message_format';
import { useLocalization } from '../../core/localization/use_localization';
import { Colors } from '../../core/util/theme/colors';
import { HyperTextColorScheme } from '../../core/util/theme/hyper_text_color_scheme';
import { useTheme } from '../../core/util/theme/theme_customizable';
import type { VerifyEmailBloc } from '../../logic/auth/verify_email_bloc';
import { verifyEmailBlocKey } from '../../logic/screen_bloc_keys';
import { GlobalKey } from '../../toolkit/build_context';
import { useMediaQuery } from '../../toolkit/media_query';
import { useStream } from '../../toolkit/use_stream';
import { BaseState } from '../base/base_state';
import { useBlocState } from '../base/bloc_state';
import { runDetached } from '../../toolkit/log';
import { Centred, EmailInText, FormLink, Gap } from './auth_form_parts';
import { CodeInputView, type CodeInputViewState } from './code_input_view';

export function VerifyEmailScreen() {
  const bloc = useBlocState(verifyEmailBlocKey);
  const theme = useTheme();
  const [codeInputKey] = useState(() => new GlobalKey<CodeInputViewState>('CodeInputView'));
  // The code was taken: the keyboard goes.
  useEffect(() => {
    const subscription = bloc.codeVerifiedEventStream.subscribe(() =>
      codeInputKey.currentState?.clearFocus(),
    );
    return () => subscription.unsubscribe();
  }, [bloc, codeInputKey]);
  return (
    <BaseState
      bloc={bloc}
      resizeToAvoidKeyboard
      swipeBackEnabled
      hasTopPadding
      hasBottomPadding={false}
      backgroundColor={theme.secondaryBackgroundColor}
      buildBody={() => <VerifyEmailBody bloc={bloc} codeInputKey={codeInputKey} />}
    />
  );
}

function VerifyEmailBody({
  bloc,
  codeInputKey,
}: {
  bloc: VerifyEmailBloc;
  codeInputKey: GlobalKey<CodeInputViewState>;
}) {
  const l = useLocalization();
  const theme = useTheme();
  const { padding } = useMediaQuery();
  const [streams] = useState(() => ({ email: bloc.emailStream, codeError: bloc.codeErrorStream }));
  const email = useStream(streams.email, null);
  const hasError = useStream(streams.codeError, false);
  if (email === null) return <div data-part="verify-email-empty" style={{ width: 0, height: 0 }} />;
  return (
    <KIVOScrollView addTopInset={false} addBottomBarRoom={false}>
      <div
        data-part="verify-email"
        style={{ display: 'flex', flexDirection: 'column', paddingInline: 24, paddingBottom: 24 }}
      >
        <div style={{ position: 'relative', height: 44 + 200, marginInline: -24 }}>
          <div style={{ position: 'absolute', insetInlineStart: 32.5, top: padding.top + 20 }}>
            <HyperText
              text={l.later}
              onTap={bloc.onLaterClicked}
              fontSize={16}
              fontWeight={400}
              colorScheme={HyperTextColorScheme.simple()}
              enabled
            />
          </div>
          <div
            style={{
              position: 'absolute',
              top: 44,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            <AnimatedAsset
              asset="assets/animations/anim_envelop.json"
              width={200}
              height={200}
              initialProgress={0}
              globalKey={bloc.animatedAssetController.key}
            />
          </div>
        </div>
        <Gap height={16} />
        <div
          style={{
            textAlign: 'center',
            fontSize: 20,
            fontWeight: 500,
            color: Colors.black.withOpacity(0.87).css,
          }}
        >
          {l.verifyYourEmail}
        </div>
        <Gap height={12} />
        <EmailInText
          template={l.enterVerificationCodeMessage}
          email={email}
          textAlign="center"
          lineHeight={1.5}
          textColor={theme.closeToPrimaryTextColor}
        />
        <Gap height={32} />
        <CodeInputView
          globalKey={codeInputKey}
          label={sprintf(l.enterVerificationCodeMessage, [email])}
          hasError={hasError}
          onTap={bloc.onCodeClicked}
          onViewCreated={() => codeInputKey.currentState?.setTextChangedListener(bloc.onCodeChanged)}
        />
        <Gap height={32} />
        <Centred>
          <span data-part="question" style={{ fontSize: 14, color: theme.homeLocationStatusColor.css }}>
            {l.didntGetTheCode}
          </span>
          <FormLink
            text={l.resendCode}
            onTap={() => runDetached(bloc.onResendCodeClicked(), 'VerifyEmailScreen code resend')}
            fontWeight={500}
          />
        </Centred>
      </div>
    </KIVOScrollView>
  );
}
