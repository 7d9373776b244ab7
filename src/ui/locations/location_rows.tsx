import { highlightOccurrences } from '../../core/util/text_interval';
import { useTheme } from '../../core/util/theme/theme_customizable';

/** Both rows are this high, plus their 1 px separator line. */
export const ROW_HEIGHT = 62;
export const ROW_WITH_LINE_HEIGHT = ROW_HEIGHT + 1;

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
    <>
      {highlightOccurrences(text ?? '', query, accent).map((span, i) =>
        span.color === undefined ? (
          <span key={i}>{span.text}</span>
        ) : (
          <span key={i} data-highlight="" style={{ color: span.color }}>
            {span.text}
          </span>
        ),
      )}
    </>
  );
}
