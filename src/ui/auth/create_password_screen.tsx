import { useState } from 'react';
import { KIVOScrollView } from '../../common_widgets/kivo_scroll_view';
import { TextFieldType } from '../../core/model/text_field_type';
import { useLocalization } from '../../core/localization/use_localization';
import { createPasswordBlocKey } from '../../logic/screen_bloc_keys';
import { useEnclosingRoute } from '../../toolkit/navigator_view';
import { useStream } from '../../toolkit/use_stream';
import { useBlocState } from '../base/bloc_state';
import { CreatePasswordArguments } from '../create_password/create_password_arguments';
import { runDetached } from '../../toolkit/log';
import { AuthFormColumn, BaseAuthState } from './base_auth_state';
import { EmailInText, FormButton, Gap } from './auth_form_parts';

export function CreatePasswordScreen() {
  const bloc = useBlocState(createPasswordBlocKey);
  const l = useLocalization();
  const routeArgs = useEnclosingRoute()?.settings.arguments;
  const args = routeArgs instanceof CreatePasswordArguments ? routeArgs : null;
  const [emailStream] = useState(() => bloc.emailStream);
  const email = useStream(emailStream, null);
  return (
    <BaseAuthState
      bloc={bloc}
      toolbarTitle={args?.toolbarTitle ?? ''}
      buildBody={(form) => (
        <KIVOScrollView addTopInset={false} addBottomBarRoom={false} physics="clamping">
          <AuthFormColumn minHeight={form.minHeight} maxHeight={form.minHeight}>
            {form.buildTitle(args?.title ?? '')}
            {email === null ? (
              <div data-part="email-line" style={{ width: 0, height: 0 }} />
            ) : (
              form.buildBelowTitleChild(
                <div data-part="email-line">
                  <EmailInText
                    template={l.signUpUsingEmail}
                    email={email}
                    textAlign="start"
                    lineHeight={1.3}
                  />
                </div>,
              )
            )}
            <Gap height={24} />
            {form.buildTextField(TextFieldType.PASSWORD, true)}
            <Gap height={16} />
            {form.buildTextField(TextFieldType.CONFIRM_PASSWORD, true)}
            <Gap height={24} />
            <FormButton
              text={l.createAccount}
              onTap={() =>
                runDetached(bloc.onSubmitPasswordClicked(), 'CreatePasswordScreen password submit')
              }
            />
            {form.buildTermsAndPrivacy()}
          </AuthFormColumn>
        </KIVOScrollView>
      )}
    />
  );
}
