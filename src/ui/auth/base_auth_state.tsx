import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AssetImage } from '../../common_widgets/asset_image';
import { InkWell } from '../../common_widgets/ink_well';
import { MaterialTextField, TextFieldSettings } from '../../common_widgets/material_text_field';
import { TextAction } from '../../common_widgets/text_action';
import { TextFieldType } from '../../core/model/text_field_type';
import { TextWithActions } from '../../common_widgets/text_with_actions';
import { TOOLBAR_HEIGHT, ToolbarProperties, ToolbarType } from '../../common_widgets/toolbar';
import type { Localization } from '../../core/localization/localization';
import { useLocalization } from '../../core/localization/use_localization';
import { Color } from '../../core/util/theme/color';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import type { AuthBloc } from '../../logic/auth/auth_bloc';
import { Platform } from '../../platform/platform';
import { useMediaQuery } from '../../toolkit/media_query';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { useStream } from '../../toolkit/use_stream';
import { BaseUIScreenState } from '../base/base_ui_screen_state';
import type { ScreenFrame } from '../base/base_state';
import { bundleDrawables } from '../../common_widgets/asset_url';

bundleDrawables(
  import.meta.glob<string>(
    [
      '/assets/drawable/ic_apple_logo.svg',
      '/assets/drawable/ic_facebook_logo.svg',
      '/assets/drawable/ic_google_logo.svg',
      '/assets/drawable/ic_arrow_back.svg',
    ],
    {
      query: '?inline',
      import: 'default',
      eager: true,
    },
  ),
);

/** Space between the form's edge and its controls. */
export const FORM_SIDE_PADDING = 24;
const TILE_SIZE = 68;
const TILE_LOGO_SIZE = 32;
const TILE_SPACING = 14;
const SEPARATOR_LINE = new Color(0xffe5e5e5);

type Handler = (bloc: AuthBloc) => (text: string) => void;

/** Each field's handler in the bloc and its label. */
const fieldTable: Readonly<Record<TextFieldType, { handler: Handler; label: (l: Localization) => string }>> =
  {
    [TextFieldType.EMAIL]: { handler: (b) => b.onEmailTextChanged, label: (l) => l.email },
    [TextFieldType.OLD_PASSWORD]: { handler: (b) => b.onOldPasswordTextChanged, label: (l) => l.oldPassword },
    [TextFieldType.NEW_PASSWORD]: { handler: (b) => b.onNewPasswordTextChanged, label: (l) => l.newPassword },
    [TextFieldType.PASSWORD]: { handler: (b) => b.onPasswordTextChanged, label: (l) => l.password },
    [TextFieldType.CONFIRM_PASSWORD]: {
      handler: (b) => b.onConfirmPasswordTextChanged,
      label: (l) => l.confirmPassword,
    },
    [TextFieldType.NAME]: { handler: (b) => b.onNameChanged, label: (l) => l.name },
  };

const fieldTypes = Object.keys(fieldTable) as TextFieldType[];

/** The six controllers of a form screen, each telling the bloc its field's text on every change. */
function useAuthControllers(bloc: AuthBloc): Readonly<Record<TextFieldType, TextEditingController>> {
  const [controllers] = useState(
    () =>
      Object.fromEntries(fieldTypes.map((type) => [type, new TextEditingController()])) as Record<
        TextFieldType,
        TextEditingController
      >,
  );
  useEffect(() => {
    const removers = fieldTypes.map((type) => {
      const controller = controllers[type];
      const handler = fieldTable[type].handler(bloc);
      const listener = () => handler(controller.text);
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    });
    return () => removers.forEach((remove) => remove());
  }, [bloc, controllers]);
  return controllers;
}

/** A field with the latest error of its stream under it; none before the first event. */
export function AuthTextField({
  settings,
  type,
  showObscureTextIcon = false,
}: {
  settings: TextFieldSettings;
  type: TextFieldType;
  showObscureTextIcon?: boolean;
}) {
  const errorText = useStream(settings.errorStream, null);
  return (
    <div data-field={type}>
      <MaterialTextField
        label={settings.label}
        controller={settings.controller}
        errorText={errorText}
        showObscureTextIcon={showObscureTextIcon}
        type={type}
      />
    </div>
  );
}

function SocialTile(props: {
  provider: string;
  background: Color;
  border?: Color;
  logo: string;
  label: string;
  onTap: () => void;
}) {
  const style: CSSProperties = {
    width: TILE_SIZE,
    height: TILE_SIZE,
    marginInline: TILE_SPACING,
    borderRadius: 8,
    boxSizing: 'border-box',
    backgroundColor: props.background.css,
    border: props.border ? `1px solid ${props.border.css}` : undefined,
    overflow: 'hidden',
  };
  return (
    <div data-social={props.provider} style={style}>
      <InkWell
        onTap={props.onTap}
        borderRadius={8}
        label={props.label}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage asset={props.logo} width={TILE_LOGO_SIZE} height={TILE_LOGO_SIZE} />
      </InkWell>
    </div>
  );
}

/** The social row: Apple (on iOS only), Facebook, Google. */
export function SocialAuth(props: { onApple: () => void; onFacebook: () => void; onGoogle: () => void }) {
  const theme = useTheme();
  return (
    <div data-part="social-auth" style={{ display: 'flex', justifyContent: 'center' }}>
      {Platform.isIOS ? (
        <SocialTile
          provider="apple"
          background={Colors.black}
          logo="assets/drawable/ic_apple_logo.png"
          label="Apple"
          onTap={props.onApple}
        />
      ) : null}
      <SocialTile
        provider="facebook"
        background={theme.facebookBackgroundColor}
        logo="assets/drawable/ic_facebook_logo.png"
        label="Facebook"
        onTap={props.onFacebook}
      />
      <SocialTile
        provider="google"
        background={Colors.white}
        border={theme.materialTextField2}
        logo="assets/drawable/ic_google_logo.png"
        label="Google"
        onTap={props.onGoogle}
      />
    </div>
  );
}

/** A line, "or", a line. */
export function AuthSeparator() {
  const l = useLocalization();
  const line: CSSProperties = { flex: 1, height: 1, backgroundColor: SEPARATOR_LINE.css };
  return (
    <div data-part="auth-separator" style={{ display: 'flex', alignItems: 'center' }}>
      <div style={line} />
      <span style={{ paddingInline: 12, fontSize: 14, color: Colors.black.withOpacity(0.6).css }}>
        {l.or}
      </span>
      <div style={line} />
    </div>
  );
}

export function AuthTitle({ text }: { text: string }) {
  return (
    <div
      data-part="auth-title"
      style={{
        fontSize: 20,
        fontWeight: 700,
        color: Colors.black.withOpacity(0.87).css,
        textAlign: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** A line of text under the title, inset from both sides. */
export function BelowTitle({ children }: { children?: ReactNode }) {
  return (
    <div data-part="below-title" style={{ paddingInline: 16, marginTop: 8 }}>
      {children}
    </div>
  );
}

/** The agreement text; it fills the free height of its column and sits at its bottom. */
export function TermsAndPrivacy({ bloc }: { bloc: AuthBloc }) {
  const l = useLocalization();
  return (
    <div
      data-part="terms-and-privacy"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        paddingTop: 16,
      }}
    >
      <TextWithActions
        text={l.termsAndPrivacyAgreementMessage}
        actions={[
          new TextAction(l.termsHighlight, bloc.onTermsAndConditionsClicked),
          new TextAction(l.privacyHighlight, bloc.onPrivacyPolicyClicked),
        ]}
        fontSize={12}
        lineHeight={1.3}
        textAlign="center"
      />
    </div>
  );
}

/** What a form screen builds its body from. */
export interface AuthForm {
  /** The height left under the toolbar. */
  readonly minHeight: number;
  readonly frame: ScreenFrame;
  buildTextField(type: TextFieldType, showObscureTextIcon?: boolean): ReactNode;
  /** The field's text controller; setting its text reaches the bloc as typing does. */
  controllerOf(type: TextFieldType): TextEditingController;
  buildSocialAuth(onApple: () => void, onFacebook: () => void, onGoogle: () => void): ReactNode;
  buildAuthSeparator(): ReactNode;
  buildTitle(text: string): ReactNode;
  buildBelowTitleChild(child: ReactNode): ReactNode;
  buildTermsAndPrivacy(): ReactNode;
}

/**
 * The frame of every account form: transparent toolbar with the back arrow, pale blue page, body
 * under the toolbar; the six field controllers wired to the bloc; the form's building blocks.
 */
export function BaseAuthState({
  bloc,
  toolbarTitle,
  buildBody,
}: {
  bloc: AuthBloc;
  toolbarTitle: string;
  buildBody: (form: AuthForm) => ReactNode;
}) {
  const theme = useTheme();
  const l = useLocalization();
  const controllers = useAuthControllers(bloc);
  const { size, padding } = useMediaQuery();
  const minHeight = size.height - padding.top - TOOLBAR_HEIGHT;
  const [settings] = useState(() => new Map<TextFieldType, TextFieldSettings>());
  const settingsOf = (type: TextFieldType): TextFieldSettings => {
    const label = fieldTable[type].label(l);
    let value = settings.get(type);
    // One object per field while the label stays, so the field keeps its stream subscription.
    if (!value || value.label !== label) {
      value = new TextFieldSettings(bloc.errorStreamOf(type), controllers[type], label);
      settings.set(type, value);
    }
    return value;
  };
  return (
    <BaseUIScreenState
      bloc={bloc}
      resizeToAvoidKeyboard
      swipeBackEnabled
      hasTopPadding
      hasBottomPadding={false}
      backgroundColor={theme.secondaryBackgroundColor}
      toolbarProperties={(frame) =>
        new ToolbarProperties({
          type: ToolbarType.DEFAULT,
          backgroundColor: Colors.transparent,
          showBackButton: true,
          onBackTap: () => frame.onBackPressed(),
          title: toolbarTitle,
          titleFontWeight: 600,
          titleFontSize: 22,
          includeStatusBar: true,
          backIconAsset: 'assets/drawable/ic_arrow_back.png',
          backIconSize: 26,
        })
      }
      buildBody={(frame) =>
        buildBody({
          minHeight,
          frame,
          controllerOf: (type) => controllers[type],
          buildTextField: (type, showObscureTextIcon = false) => (
            <AuthTextField
              settings={settingsOf(type)}
              type={type}
              showObscureTextIcon={showObscureTextIcon}
            />
          ),
          buildSocialAuth: (onApple, onFacebook, onGoogle) => (
            <SocialAuth onApple={onApple} onFacebook={onFacebook} onGoogle={onGoogle} />
          ),
          buildAuthSeparator: () => <AuthSeparator />,
          buildTitle: (text) => <AuthTitle text={text} />,
          buildBelowTitleChild: (child) => <BelowTitle>{child}</BelowTitle>,
          buildTermsAndPrivacy: () => <TermsAndPrivacy bloc={bloc} />,
        })
      }
    />
  );
}

/** A form column `minHeight` to `maxHeight` high, as tall as allowed, its controls inset from the sides. */
export function AuthFormColumn({
  minHeight,
  maxHeight,
  children,
}: {
  minHeight: number;
  maxHeight: number;
  children?: ReactNode;
}) {
  return (
    <div
      data-part="auth-form"
      style={{
        boxSizing: 'border-box',
        height: Math.max(minHeight, maxHeight),
        display: 'flex',
        flexDirection: 'column',
        paddingInline: FORM_SIDE_PADDING,
        paddingBlock: 24,
      }}
    >
      {children}
    </div>
  );
}
