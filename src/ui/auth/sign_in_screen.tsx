import { KIVOScrollView } from '../../common_widgets/kivo_scroll_view';
import { TextFieldType } from '../../core/model/text_field_type';
import { useLocalization } from '../../core/localization/use_localization';
import { signInBlocKey } from '../../logic/screen_bloc_keys';
import { useBlocState } from '../base/bloc_state';
import { runDetached } from '../../toolkit/log';
import { AuthFormColumn, BaseAuthState } from './base_auth_state';
import { Centred, DevicesLine, FormButton, FormLink, Gap, QuestionWithLink } from './auth_form_parts';

/** The form's height on a screen with less free room; it scrolls there. */
export const SIGN_IN_FORM_HEIGHT = 700;
const DEVICES_PER_ACCOUNT = 5;

export function SignInScreen() {
  const bloc = useBlocState(signInBlocKey);
  const l = useLocalization();
  return (
    <BaseAuthState
      bloc={bloc}
      toolbarTitle={l.signIn}
      buildBody={(form) => (
        <KIVOScrollView addTopInset={false} addBottomBarRoom={false}>
          <AuthFormColumn
            minHeight={form.minHeight}
            maxHeight={Math.max(SIGN_IN_FORM_HEIGHT, form.minHeight)}
          >
            {form.buildSocialAuth(
              () => runDetached(bloc.onAppleSignInClicked(), 'SignInScreen Apple sign-in'),
              () => runDetached(bloc.onFacebookSignInClicked(), 'SignInScreen Facebook sign-in'),
              () => runDetached(bloc.onGoogleSignInClicked(), 'SignInScreen Google sign-in'),
            )}
            <Gap height={24} />
            {form.buildAuthSeparator()}
            <Gap height={24} />
            {form.buildTitle(l.pleaseSignIn)}
            {form.buildBelowTitleChild(
              <DevicesLine text={l.numberOfDevicesForAccount.replace('%s', String(DEVICES_PER_ACCOUNT))} />,
            )}
            <Gap height={24} />
            {form.buildTextField(TextFieldType.EMAIL)}
            <Gap height={16} />
            {form.buildTextField(TextFieldType.PASSWORD, true)}
            <Gap height={24} />
            <FormButton
              text={l.signIn}
              onTap={() => runDetached(bloc.onSignInClicked(), 'SignInScreen sign-in')}
            />
            <Gap height={16} />
            <Centred>
              <FormLink text={l.forgotPassword} onTap={bloc.onForgotPasswordClicked} />
            </Centred>
            <Gap height={16} />
            <QuestionWithLink question={l.dontHaveAnAccount} link={l.signUp} onTap={bloc.goToSignUp} />
            {form.buildTermsAndPrivacy()}
          </AuthFormColumn>
        </KIVOScrollView>
      )}
    />
  );
}
