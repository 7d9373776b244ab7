import { Colors } from '../core/util/theme/colors';
import { useTheme } from '../core/util/theme/theme_customizable';
import { InkWell } from './ink_well';

export interface AccentButtonProps {
  /** The caption, upper-cased by the caller. */
  text: string;
  /** Absent: the button shows no ink and does nothing. */
  onTap?: () => void;
  height: number;
  fontSize: number;
  letterSpacing: number;
  shadow: boolean;
  /** Absent: 0.2 × height. */
  cornerRadius?: number;
  /** Absent: 6. */
  horizontalPadding?: number;
}

/** The filled call-to-action button, as wide as its parent allows. */
export function AccentButton({
  text,
  onTap,
  height,
  fontSize,
  letterSpacing,
  shadow,
  cornerRadius,
  horizontalPadding = 6,
}: AccentButtonProps) {
  const theme = useTheme();
  // height / 5 rather than × 0.2, which leaves binary noise in the CSS.
  const radius = cornerRadius ?? height / 5;
  return (
    <div
      data-control="accent-button"
      style={{
        width: '100%',
        height,
        borderRadius: radius,
        backgroundColor: theme.colorAccent.css,
        boxShadow: shadow ? `0 2px 8px 2px ${theme.accentButton2.css}` : undefined,
      }}
    >
      <InkWell
        onTap={onTap}
        splashColor={theme.iwSplashSecondary}
        highlightColor={theme.accentButton4}
        borderRadius={radius}
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingInline: horizontalPadding,
        }}
      >
        <span
          style={{
            color: Colors.white.css,
            fontWeight: 800,
            fontSize,
            letterSpacing,
            textAlign: 'center',
          }}
        >
          {text}
        </span>
      </InkWell>
    </div>
  );
}
