import type { KeyboardEvent } from 'react';
import type { Color } from '../core/util/theme/color';
import { useTheme } from '../core/util/theme/theme_customizable';
import { cutTextByIntervals } from '../core/util/text_interval';
import type { TextAction } from './text_action';

export interface TextWithActionsProps {
  text: string;
  actions: readonly TextAction[];
  fontSize: number;
  /** A multiple of the font size. */
  lineHeight: number;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
  /** Absent: the theme's `primaryTextColor`. */
  textColor?: Color;
  /** Absent: the theme's `colorAccent`. */
  actionColor?: Color;
  /** Absent: 400. */
  actionFontWeight?: number;
}

/** A paragraph in which every occurrence of an action's phrase is a link to that action. */
export function TextWithActions({
  text,
  actions,
  fontSize,
  lineHeight,
  textAlign = 'start',
  textColor,
  actionColor,
  actionFontWeight = 400,
}: TextWithActionsProps) {
  const theme = useTheme();
  // Occurrences are found ignoring case, but an action is taken only for its exact phrase; a part
  // that differs in case from every action stays plain text.
  const parts = cutTextByIntervals(
    text,
    actions.map((a) => a.text),
  );
  return (
    <div
      style={{
        color: (textColor ?? theme.primaryTextColor).css,
        fontSize,
        lineHeight,
        textAlign,
        whiteSpace: 'pre-wrap',
        // A word longer than the line (a server's token, say) breaks rather than runs out of the box.
        overflowWrap: 'anywhere',
      }}
    >
      {parts.map((part) => {
        const action = part.isMatched ? actions.find((a) => a.text === part.text) : undefined;
        if (!action) return <span key={part.start}>{part.text}</span>;
        // A marked part is often someone else's text (an e-mail): its direction marks stay inside it.
        const style = {
          unicodeBidi: 'isolate' as const,
          color: (actionColor ?? theme.colorAccent).css,
          fontSize,
          fontWeight: actionFontWeight,
        };
        const onTap = action.onTap;
        if (!onTap) {
          return (
            <span key={part.start} style={style}>
              {part.text}
            </span>
          );
        }
        const onKeyDown = (event: KeyboardEvent) => {
          if (event.key === 'Enter') onTap();
        };
        return (
          <span
            key={part.start}
            role="link"
            tabIndex={0}
            onClick={() => onTap()}
            onKeyDown={onKeyDown}
            style={{ ...style, cursor: 'pointer' }}
          >
            {part.text}
          </span>
        );
      })}
    </div>
  );
}
