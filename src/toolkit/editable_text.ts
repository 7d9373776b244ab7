import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
} from 'react';
import { TextEditingController, type TextEditingValue } from './text_editing_controller';

// Events after which the caret or the selection may have moved without the text changing.
// `selectionchange` on the input is the precise one; the others cover web views without it.
const SELECTION_EVENTS = ['selectionchange', 'select', 'keyup', 'pointerup', 'focus'] as const;

/**
 * Binds an `<input>` to `controller` both ways: what the user types or selects goes into the
 * controller, and what the controller is set to shows in the input. Spread the result on the input.
 */
export function useEditableText(controller: TextEditingController) {
  const input = useRef<HTMLInputElement | null>(null);
  // The last value read from the input: it needs no writing back, and writing it back later
  // would undo a selection the browser made in the meantime.
  const taken = useRef<TextEditingValue | null>(null);

  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  const value = useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );

  const take = useCallback(
    (element: HTMLInputElement) => {
      const start = element.selectionStart ?? element.value.length;
      const end = element.selectionEnd ?? start;
      controller.value = { text: element.value, selection: { start, end } };
      taken.current = controller.value;
    },
    [controller],
  );

  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    const onSelection = () => take(element);
    for (const name of SELECTION_EVENTS) element.addEventListener(name, onSelection);
    return () => {
      for (const name of SELECTION_EVENTS) element.removeEventListener(name, onSelection);
    };
  }, [take]);

  // A selection set by the owner shows in a focused input; an unfocused one keeps the browser's.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element || value === taken.current || element.ownerDocument.activeElement !== element) return;
    const { start, end } = value.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end) {
      element.setSelectionRange(start, end);
    }
  }, [value]);

  return {
    ref: input,
    value: value.text,
    onChange: (event: ChangeEvent<HTMLInputElement>) => take(event.currentTarget),
  };
}

/** A controller that lives as long as the calling view and is disposed with it. */
export function useOwnTextEditingController(): TextEditingController {
  const [controller] = useState(() => new TextEditingController());
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
