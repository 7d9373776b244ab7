import { AccentButton } from '../../../common_widgets/accent_button';
import { HyperText } from '../../../common_widgets/hyper_text';
import { KIVOScrollView } from '../../../common_widgets/kivo_scroll_view';
import { useLocalization } from '../../../core/localization/use_localization';
import { TextFieldType } from '../../../core/model/text_field_type';
import { HyperTextColorScheme } from '../../../core/util/theme/hyper_text_color_scheme';
import { changePasswordBlocKey } from '../../../logic/screen_bloc_keys';
import { Gap } from '../../auth/auth_form_parts';
import { BaseAuthState } from '../../auth/base_auth_state';
import { useBlocState } from '../../base/bloc_state';
import { FIELD_GAP, FormNote, PROFILE_FORM_INSET } from '../profile_form_parts';

/** The old, the new and the repeated password, and the forgotten-password page. */
export function ChangePasswordScreen() {
  const bloc = useBlocState(changePasswordBlocKey);
  const l = useLocalization();
  const save = () => {
    // The keyboard closes before the form is checked.
    (document.activeElement as HTMLElement | null)?.blur();
    bloc.onSaveChangesClicked();
  };
  return (
    <BaseAuthState
      bloc={bloc}
      toolbarTitle={l.password}
      buildBody={(form) => (
        <div data-screen="change-password" style={{ height: '100%' }}>
          <KIVOScrollView addTopInset={false} addBottomBarRoom={false}>
            <div data-part="fields" style={{ paddingInline: PROFILE_FORM_INSET, paddingTop: 24 }}>
              {form.buildTextField(TextFieldType.OLD_PASSWORD, true)}
              <Gap height={FIELD_GAP} />
              {form.buildTextField(TextFieldType.NEW_PASSWORD, true)}
              <Gap height={FIELD_GAP} />
              {form.buildTextField(TextFieldType.CONFIRM_PASSWORD, true)}
            </div>
            <FormNote text={l.passwordLengthRequirement} />
            <div data-part="save" style={{ marginTop: 30, paddingInline: PROFILE_FORM_INSET }}>
              <AccentButton
                text={l.saveChanges.toUpperCase()}
                onTap={save}
                height={46}
                fontSize={14}
                letterSpacing={0.7}
                shadow
              />
            </div>
            <div
              data-part="forgot-password"
              style={{ marginTop: 18, marginBottom: 32, display: 'flex', justifyContent: 'center' }}
            >
              <HyperText
                text={l.forgotPassword.toUpperCase()}
                fontSize={14}
                fontWeight={400}
                colorScheme={HyperTextColorScheme.simple()}
                enabled
                onTap={bloc.onForgotPasswordClicked}
              />
            </div>
          </KIVOScrollView>
        </div>
      )}
    />
  );
}
