import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Color } from '../../core/util/theme/color';
import { Colors } from '../../core/util/theme/colors';
import { useTheme } from '../../core/util/theme/theme_customizable';
import { useBuildContext, type GlobalKey } from '../../toolkit/build_context';
import { usePostFrameCallback } from '../../toolkit/post_frame';
import { TextEditingController } from '../../toolkit/text_editing_controller';

export const CODE_LENGTH = 4;
/** The box that takes the next digit. */
export const CODE_FOCUS_BORDER = new Color(0xff448aff);
export const CODE_ERROR_BORDER = new Color(0xfff75454);
const BOX_SIZE = 56;
const BOX_SPACING = 12;
/** The pause between letting the focus go and taking it again, so the keyboard comes back up. */
export const REFOCUS_DELAY_MS = 1;

/** What the holder of a code input's key may do with it. */
export interface CodeInputViewState {
  setTextChangedListener(callback: (text: string) => void): void;
  requestFocus(): void;
  clearFocus(): void;
  readonly text: string;
}

/** Digits only, at most four: anything else typed or pasted is refused. */
export function acceptedCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** Which border a box gets. */
export function codeBoxBorder(
  index: number,
  code: string,
  focused: boolean,
  hasError: boolean,
): 'error' | 'focus' | 'inactive' {
  if (hasError) return 'error';
  const next = code.length === CODE_LENGTH ? CODE_LENGTH - 1 : code.length;
  return focused && index === next ? 'focus' : 'inactive';
}

/** Four boxes over one hidden numeric field; the keyboard comes up when the input is first shown. */
export function CodeInputView({
  hasError,
  onTap,
  onViewCreated,
  globalKey,
  label,
}: {
  /** What a screen reader calls the hidden field: the instruction above the boxes. */
  label?: string;
  hasError: boolean;
  onTap: () => void;
  onViewCreated: () => void;
  globalKey?: GlobalKey<CodeInputViewState>;
}) {
  const theme = useTheme();
  const context = useBuildContext();
  const input = useRef<HTMLInputElement>(null);
  const [textController] = useState(() => new TextEditingController());
  const textChangedListener = useRef<((text: string) => void) | null>(null);
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [, rebuild] = useState(0);
  const [focused, setFocused] = useState(false);

  const [state] = useState<CodeInputViewState>(() => ({
    setTextChangedListener(callback) {
      textChangedListener.current = callback;
    },
    clearFocus() {
      input.current?.blur();
    },
    requestFocus() {
      state.clearFocus();
      if (refocusTimer.current !== null) clearTimeout(refocusTimer.current);
      // Not cancelled on unmount: the ref is empty by then, and a remount keeps the request.
      refocusTimer.current = setTimeout(() => {
        refocusTimer.current = null;
        input.current?.focus();
      }, REFOCUS_DELAY_MS);
    },
    get text() {
      return textController.text;
    },
  }));

  useLayoutEffect(
    () => (globalKey ? globalKey.attach(state, context) : undefined),
    [globalKey, state, context],
  );

  useEffect(() => {
    const listener = () => {
      rebuild((n) => n + 1);
      textChangedListener.current?.(textController.text);
    };
    textController.addListener(listener);
    return () => textController.removeListener(listener);
  }, [textController]);

  usePostFrameCallback(() => {
    state.requestFocus();
    onViewCreated();
  });

  // A wrong code is shown on empty boxes; the listener reports the empty text.
  useEffect(() => {
    if (hasError) textController.clear();
  }, [hasError, textController]);

  const code = textController.text;
  const borders = {
    error: CODE_ERROR_BORDER,
    focus: CODE_FOCUS_BORDER,
    inactive: theme.codeInputViewInactiveBordersColor,
  };
  const box = (index: number): CSSProperties => ({
    width: BOX_SIZE,
    height: BOX_SIZE,
    marginInline: BOX_SPACING,
    boxSizing: 'border-box',
    backgroundColor: Colors.white.css,
    borderRadius: 8,
    border: `1px solid ${borders[codeBoxBorder(index, code, focused, hasError)].css}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 25,
    color: Colors.black.withOpacity(0.87).css,
  });

  return (
    <div
      data-control="code-input"
      style={{ position: 'relative', display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}>
        <input
          ref={input}
          data-part="code-field"
          aria-label={label}
          value={code}
          onChange={(event) => {
            textController.text = acceptedCode(event.target.value);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus
          autoComplete="one-time-code"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          inputMode="numeric"
          maxLength={CODE_LENGTH}
          style={{
            color: 'transparent',
            caretColor: 'transparent',
            background: 'transparent',
            border: 0,
            padding: 0,
          }}
        />
      </div>
      <div
        data-part="code-boxes"
        onClick={() => {
          state.requestFocus();
          onTap();
        }}
        style={{ display: 'flex', justifyContent: 'center', cursor: 'text' }}
      >
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <div
            key={index}
            data-part="code-box"
            data-border={codeBoxBorder(index, code, focused, hasError)}
            style={box(index)}
          >
            {code[index] ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
}
