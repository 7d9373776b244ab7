import type { CSSProperties } from 'react';
import { Isolated } from '../../common_widgets/isolated';
import { highlightOccurrences } from '../../core/util/text_interval';
import { useTheme } from '../../core/util/theme/theme_customizable';

/** Both rows are this high, plus their 1 px separator line. */
export const ROW_HEIGHT = 62;
export const ROW_WITH_LINE_HEIGHT = ROW_HEIGHT + 1;

/**
 * Each text line of a row is this high in every script: left to the font, an Arabic line is 37
 * and two of them no longer fit the row.
 */
export const ROW_TEXT_LINE_HEIGHT = 20;

/** A text line of a row: 4 above and below, one line, and text too long for it fades out at its end. */
export function rowLineStyle(rtl: boolean): CSSProperties {
  const fade = `linear-gradient(to ${rtl ? 'left' : 'right'}, #000 calc(100% - 24px), transparent)`;
  return {
    paddingBlock: 4,
    lineHeight: `${ROW_TEXT_LINE_HEIGHT}px`,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    // Only text that reaches the end of its line runs into the fade.
    maskImage: fade,
    WebkitMaskImage: fade,
  };
}

/** The line under every row, indented past the flag. */
export function SeparatorLine() {
  const theme = useTheme();
  return (
    <div
      data-part="separator"
      style={{ height: 1, marginInlineStart: 72, backgroundColor: theme.separatorLineColor.css }}
    />
  );
}

/** `text` with every case-insensitive occurrence of `query` in the accent colour, as plain text. */
export function HighlightedText({ text, query }: { text: string | null; query: string }) {
  const theme = useTheme();
  const accent = theme.colorAccent.css;
  return (
    <Isolated>
      {highlightOccurrences(text ?? '', query, accent).map((span, i) =>
        span.color === undefined ? (
          <span key={i}>{span.text}</span>
        ) : (
          <span key={i} data-highlight="" style={{ color: span.color }}>
            {span.text}
          </span>
        ),
      )}
    </Isolated>
  );
}
