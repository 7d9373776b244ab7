import type { HyperTextColorScheme } from '../core/util/theme/hyper_text_color_scheme';
import { useTheme } from '../core/util/theme/theme_customizable';
import { InkWell } from './ink_well';

export interface HyperTextProps {
  text: string;
  onTap?: () => void;
  fontWeight: number;
  fontSize: number;
  colorScheme: HyperTextColorScheme;
  /** Only the colour follows it: a disabled link still reports taps, so callers block them. */
  enabled: boolean;
}

/** A one-line tappable link. */
export function HyperText({ text, onTap, fontWeight, fontSize, colorScheme, enabled }: HyperTextProps) {
  const theme = useTheme();
  return (
    <InkWell
      onTap={onTap}
      role="link"
      splashColor={colorScheme.splashColor}
      highlightColor={colorScheme.highlightColor}
      style={{ display: 'inline-block', maxWidth: '100%', verticalAlign: 'bottom' }}
    >
      <div
        role={onTap ? undefined : 'link'}
        aria-disabled={onTap ? undefined : true}
        style={{ backgroundColor: colorScheme.backgroundColor.css }}
      >
        <span
          style={{
            display: 'block',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            fontSize,
            fontWeight,
            letterSpacing: 0.7,
            color: (enabled ? colorScheme.textColor : theme.inactiveElementColor).css,
          }}
        >
          {text}
        </span>
      </div>
    </InkWell>
  );
}
