import type { ReactNode } from 'react';
import { AccentButton } from '../../common_widgets/accent_button';
import { HyperText } from '../../common_widgets/hyper_text';
import { TextAction } from '../../common_widgets/text_action';
import { TextWithActions } from '../../common_widgets/text_with_actions';
import { sprintf } from '../../core/localization/message_format';
import type { Color } from '../../core/util/theme/color';
import { Colors } from '../../core/util/theme/colors';
import { HyperTextColorScheme } from '../../core/util/theme/hyper_text_color_scheme';
import { useTheme } from '../../core/util/theme/theme_customizable';

/** Vertical room between the blocks of a form. */
export const Gap = ({ height }: { height: number }) => <div style={{ height, flex: 'none' }} />;

/** The form's main button, across its width. */
export function FormButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <AccentButton
      text={text.toUpperCase()}
      onTap={onTap}
      height={46}
      fontSize={14}
      letterSpacing={0.7}
      shadow
    />
  );
}

/** A centred upper-cased link, size 14, weight 600. */
export function FormLink({
  text,
  onTap,
  fontWeight = 600,
}: {
  text: string;
  onTap: () => void;
  fontWeight?: number;
}) {
  return (
    <HyperText
      text={text.toUpperCase()}
      onTap={onTap}
      fontSize={14}
      fontWeight={fontWeight}
      colorScheme={HyperTextColorScheme.simple()}
      enabled
    />
  );
}

export function Centred({ children }: { children?: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', gap: 6 }}
    >
      {children}
    </div>
  );
}

/** A question in pale grey, then its link: "Don't have an account? SIGN UP". */
export function QuestionWithLink({
  question,
  link,
  onTap,
}: {
  question: string;
  link: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  return (
    <Centred>
      <span data-part="question" style={{ fontSize: 14, color: theme.paleGreyColor.css }}>
        {question}
      </span>
      <FormLink text={link} onTap={onTap} />
    </Centred>
  );
}

/** The device count line under an entry form's title. */
export function DevicesLine({ text }: { text: string }) {
  return (
    <div
      style={{ textAlign: 'center', fontSize: 14, lineHeight: 1.3, color: Colors.black.withOpacity(0.6).css }}
    >
      {text}
    </div>
  );
}

/** A text in which the e-mail stands out, as plain as the rest otherwise. */
export function EmailInText({
  template,
  email,
  textAlign,
  lineHeight,
  textColor,
}: {
  template: string;
  email: string;
  textAlign: 'start' | 'center';
  lineHeight: number;
  textColor?: Color;
}) {
  return (
    <TextWithActions
      text={sprintf(template, [email])}
      actions={[new TextAction(email)]}
      fontSize={14}
      lineHeight={lineHeight}
      textAlign={textAlign}
      textColor={textColor}
      actionColor={Colors.black.withOpacity(0.87)}
      actionFontWeight={700}
    />
  );
}
