/**
 * A phrase of a `TextWithActions` that gets the action style, matched by exact equality; with a
 * tap action it becomes a link, without one it is only set apart (a status word).
 */
export class TextAction {
  constructor(
    readonly text: string,
    readonly onTap: (() => void) | null = null,
  ) {}
}
