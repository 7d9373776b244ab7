import { fireEvent } from '@testing-library/react';

const primary = { button: 0, isPrimary: true, pointerId: 1 };

/** A finger going down on `el`, at (x, y) in the page. */
export function pointerDown(el: Element, x = 5, y = 5): void {
  fireEvent.pointerDown(el, { ...primary, clientX: x, clientY: y });
}

export function pointerUp(el: Element): void {
  fireEvent.pointerUp(el, primary);
}

/** Down and up on the same place: a tap. */
export function tap(el: Element): void {
  pointerDown(el);
  pointerUp(el);
}
