import { useId, useState, type InputHTMLAttributes } from 'react';
import type { Observable } from 'rxjs';
import { Color } from '../core/util/theme/color';
import { Colors } from '../core/util/theme/colors';
import { useTheme } from '../core/util/theme/theme_customizable';
import { useTextDirection } from '../toolkit/directionality';
import { useEditableText } from '../toolkit/editable_text';
import { FixedLabels } from '../toolkit/fixed_labels';
import type { TextEditingController } from '../toolkit/text_editing_controller';
import { TextFieldType } from '../core/model/text_field_type';
import { AssetImage } from './asset_image';
import { bundleDrawables } from './asset_url';

bundleDrawables(
  import.meta.glob<string>(['/assets/drawable/ic_hide_text.svg', '/assets/drawable/ic_show_text.svg'], {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
);

export const HIDE_TEXT_ASSET = 'assets/drawable/ic_hide_text.png';
export const SHOW_TEXT_ASSET = 'assets/drawable/ic_show_text.png';

/** The platform's outline colours for the states the field does not set itself. */
const FOCUSED_COLOR = new Color(0xff0078fe);
const ERROR_COLOR = new Color(0xffd32f2f);
const LABEL_COLOR = Colors.black.withOpacity(0.6);

export const FIELD_HEIGHT = 56;
const RADIUS = 12;
const LABEL_FLOAT_MS = 167;
const SUFFIX_BOX_WIDTH = 32;
const SUFFIX_MARGIN = 8;

/** What a form screen builds one field from. */
export class TextFieldSettings {
  constructor(
    /** The field's current error text, from the screen's bloc. */
    readonly errorStream: Observable<string | null>,
    /** Owned by the screen state. */
    readonly controller: TextEditingController,
    readonly label: string,
  ) {}
}

export interface MaterialTextFieldProps {
  label: string;
  /** A password field with the eye button; starts hidden. */
  showObscureTextIcon?: boolean;
  errorText?: string | null;
  controller: TextEditingController;
  /** Credential fields get the input hints that keep what is sent equal to what was typed. */
  type?: TextFieldType;
}

type InputHints = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'autoComplete' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck'
>;

const CREDENTIAL_AUTOCOMPLETE: Partial<Record<TextFieldType, string>> = {
  [TextFieldType.EMAIL]: 'email',
  [TextFieldType.PASSWORD]: 'current-password',
  [TextFieldType.OLD_PASSWORD]: 'current-password',
  [TextFieldType.NEW_PASSWORD]: 'new-password',
  [TextFieldType.CONFIRM_PASSWORD]: 'new-password',
};

/**
 * E-mail and password fields never let the keyboard rewrite what was typed (no autocorrection,
 * capitals or smart punctuation), whether the password is hidden or shown.
 */
export function inputHintsFor(type: TextFieldType | undefined, isPassword: boolean): InputHints {
  const autoComplete =
    (type && CREDENTIAL_AUTOCOMPLETE[type]) ?? (isPassword ? 'current-password' : undefined);
  if (autoComplete === undefined) return type === TextFieldType.NAME ? { autoComplete: 'name' } : {};
  return { autoComplete, autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false };
}

/** The outlined input of the account forms, with an optional eye button for passwords. */
export function MaterialTextField({
  label,
  showObscureTextIcon = false,
  errorText,
  controller,
  type,
}: MaterialTextFieldProps) {
  const theme = useTheme();
  const rtl = useTextDirection() === 'rtl';
  const id = useId();
  // Taken once: a later change of the input does not hide a shown password again.
  const [obscured, setObscured] = useState(showObscureTextIcon);
  const [focused, setFocused] = useState(false);
  const editable = useEditableText(controller);
  const hasError = errorText !== null && errorText !== undefined;
  const floating = focused || editable.value !== '';

  const outline = hasError ? ERROR_COLOR : focused ? FOCUSED_COLOR : theme.materialTextField2;
  const outlineWidth = focused ? 2 : 1;
  const labelColor = hasError ? ERROR_COLOR : focused ? FOCUSED_COLOR : LABEL_COLOR;
  const endRoom = showObscureTextIcon ? SUFFIX_BOX_WIDTH + SUFFIX_MARGIN * 2 : 12;

  return (
    <div data-control="material-text-field" data-focused={focused || undefined}>
      <div style={{ position: 'relative', height: FIELD_HEIGHT }}>
        <fieldset
          aria-hidden="true"
          data-part="outline"
          style={{
            position: 'absolute',
            inset: '-6px 0 0 0',
            margin: 0,
            padding: '0 8px',
            borderRadius: RADIUS,
            border: `${outlineWidth}px solid ${outline.css}`,
            backgroundColor: Colors.white.css,
            pointerEvents: 'none',
            minWidth: 0,
          }}
        >
          <legend
            style={{
              float: 'unset',
              width: 'auto',
              maxWidth: floating ? '100%' : 0.01,
              height: 11,
              padding: 0,
              fontSize: 12,
              visibility: 'hidden',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              transition: `max-width ${LABEL_FLOAT_MS}ms`,
            }}
          >
            <span style={{ paddingInline: 4 }}>{label}</span>
          </legend>
        </fieldset>
        <label
          htmlFor={id}
          data-part="label"
          data-floating={floating || undefined}
          style={{
            position: 'absolute',
            insetInlineStart: 12,
            top: 0,
            maxWidth: `calc(100% - ${12 + endRoom}px)`,
            lineHeight: '24px',
            fontSize: 16,
            color: labelColor.css,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
            transformOrigin: rtl ? 'top right' : 'top left',
            transform: floating
              ? `translate(${rtl ? -4 : 4}px, -12px) scale(0.75)`
              : `translateY(${(FIELD_HEIGHT - 24) / 2}px)`,
            transition: `transform ${LABEL_FLOAT_MS}ms, color ${LABEL_FLOAT_MS}ms`,
          }}
        >
          {label}
        </label>
        <input
          id={id}
          {...editable}
          {...inputHintsFor(type, showObscureTextIcon)}
          type={obscured ? 'password' : 'text'}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            position: 'relative',
            display: 'block',
            width: '100%',
            height: FIELD_HEIGHT,
            margin: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            paddingBlock: 16,
            paddingInlineStart: 12,
            paddingInlineEnd: endRoom,
            fontSize: 16,
            lineHeight: '24px',
            color: theme.primaryTextColor.css,
          }}
        />
        {showObscureTextIcon ? (
          <button
            type="button"
            data-part="eye"
            aria-label={obscured ? FixedLabels.showPassword : FixedLabels.hidePassword}
            aria-pressed={!obscured}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => setObscured((hidden) => !hidden)}
            style={{
              position: 'absolute',
              insetInlineEnd: SUFFIX_MARGIN,
              top: 0,
              width: SUFFIX_BOX_WIDTH,
              height: FIELD_HEIGHT,
              padding: 0,
              margin: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <AssetImage asset={obscured ? HIDE_TEXT_ASSET : SHOW_TEXT_ASSET} width={24} height={24} />
          </button>
        ) : null}
      </div>
      {hasError ? (
        <div
          id={`${id}-error`}
          data-part="error"
          role="alert"
          style={{
            paddingBlockStart: 8,
            paddingInline: 12,
            fontSize: 12,
            lineHeight: '16px',
            color: ERROR_COLOR.css,
          }}
        >
          {errorText}
        </div>
      ) : null}
    </div>
  );
}
