import { useEffect } from 'react';
import { AccentButton } from '../../../common_widgets/accent_button';
import { KIVOScrollView } from '../../../common_widgets/kivo_scroll_view';
import { useLocalization } from '../../../core/localization/use_localization';
import { TextFieldType } from '../../../core/model/text_field_type';
import type { EditProfileBloc } from '../../../logic/edit_profile/edit_profile_bloc';
import { editProfileBlocKey } from '../../../logic/screen_bloc_keys';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { Gap } from '../../auth/auth_form_parts';
import { BaseAuthState } from '../../auth/base_auth_state';
import { useBlocState } from '../../base/bloc_state';
import { FIELD_GAP, FormNote, PROFILE_FORM_INSET } from '../profile_form_parts';

/** Puts each prefill value into its field, as if typed, so the bloc holds it too. */
function Prefill(props: {
  bloc: EditProfileBloc;
  email: TextEditingController;
  name: TextEditingController;
}) {
  const { bloc, email, name } = props;
  useEffect(() => {
    const emails = bloc.initialEmailStream.subscribe((text) => (email.text = text));
    const names = bloc.initialNameStream.subscribe((text) => (name.text = text));
    return () => {
      emails.unsubscribe();
      names.unsubscribe();
    };
  }, [bloc, email, name]);
  return null;
}

/** The account's name and e-mail, saved without a veil. */
export function EditProfileScreen() {
  const bloc = useBlocState(editProfileBlocKey);
  const l = useLocalization();
  return (
    <BaseAuthState
      bloc={bloc}
      toolbarTitle={l.editProfile}
      buildBody={(form) => (
        <div data-screen="edit-profile" style={{ height: '100%' }}>
          <Prefill
            bloc={bloc}
            email={form.controllerOf(TextFieldType.EMAIL)}
            name={form.controllerOf(TextFieldType.NAME)}
          />
          <KIVOScrollView addTopInset={false} addBottomBarRoom>
            <div data-part="fields" style={{ paddingInline: PROFILE_FORM_INSET, paddingTop: 24 }}>
              {form.buildTextField(TextFieldType.NAME)}
              <Gap height={FIELD_GAP} />
              {form.buildTextField(TextFieldType.EMAIL)}
            </div>
            <FormNote text={l.emailAddressIsUsedAsLogin} />
            <div data-part="save" style={{ marginTop: 30, paddingInline: PROFILE_FORM_INSET }}>
              <AccentButton
                text={l.saveChanges.toUpperCase()}
                onTap={bloc.onSaveChangesClicked}
                height={46}
                fontSize={14}
                letterSpacing={0.7}
                shadow
              />
            </div>
          </KIVOScrollView>
        </div>
      )}
    />
  );
}
