/** A phrase of a `TextWithActions` that becomes tappable, matched by exact equality. */
export class TextAction {
  constructor(
    readonly text: string,
    readonly onTap: () => void,
  ) {}
}
