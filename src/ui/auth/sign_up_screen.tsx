import { KIVOScrollView } from '../../common_widgets/kivo_scroll_view';
import { TextFieldType } from '../../core/model/text_field_type';
import { useLocalization } from '../../core/localization/use_localization';
import { signUpBlocKey } from '../../logic/screen_bloc_keys';
import { useBlocState } from '../base/bloc_state';
import { runDetached } from '../../toolkit/log';
import { AuthFormColumn, BaseAuthState } from './base_auth_state';
import { Centred, DevicesLine, FormButton, FormLink, Gap, QuestionWithLink } from './auth_form_parts';

/** The form's height on a screen with less free room; it scrolls there. */
export const SIGN_UP_FORM_HEIGHT = 600;
const DEVICES_PER_EMAIL = 10;

export function SignUpScreen() {
  const bloc = useBlocState(signUpBlocKey);
  const l = useLocalization();
  return (
    <BaseAuthState
      bloc={bloc}
      toolbarTitle={l.signUp}
      buildBody={(form) => (
        <KIVOScrollView addTopInset={false} addBottomBarRoom={false}>
          <AuthFormColumn
            minHeight={form.minHeight}
            maxHeight={Math.max(SIGN_UP_FORM_HEIGHT, form.minHeight)}
          >
            {form.buildSocialAuth(
              () => runDetached(bloc.onAppleSignUpClicked(), 'SignUpScreen Apple sign-up'),
              () => runDetached(bloc.onFacebookSignUpClicked(), 'SignUpScreen Facebook sign-up'),
              () => runDetached(bloc.onGoogleSignUpClicked(), 'SignUpScreen Google sign-up'),
            )}
            <Gap height={24} />
            {form.buildAuthSeparator()}
            <Gap height={24} />
            {form.buildTitle(l.whatIsYourEmail)}
            {form.buildBelowTitleChild(
              <DevicesLine
                text={l.numberOfDevicesForAccountForSignUp.replace('%s', String(DEVICES_PER_EMAIL))}
              />,
            )}
            <Gap height={24} />
            {form.buildTextField(TextFieldType.EMAIL)}
            <Gap height={24} />
            <FormButton
              text={l.continueWithEmail}
              onTap={() => runDetached(bloc.onContinueWithEmailClicked(), 'SignUpScreen e-mail step')}
            />
            <Gap height={16} />
            <QuestionWithLink
              question={l.alreadyHaveAnAccount}
              link={l.signIn}
              onTap={bloc.onSignInClicked}
            />
            <Gap height={16} />
            <Centred>
              <FormLink
                text={l.continueWithoutEmail}
                onTap={() =>
                  runDetached(bloc.onContinueWithoutEmailClicked(), 'SignUpScreen anonymous sign-up')
                }
              />
            </Centred>
            {form.buildTermsAndPrivacy()}
          </AuthFormColumn>
        </KIVOScrollView>
      )}
    />
  );
}
