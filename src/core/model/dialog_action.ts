import type { Color } from '../util/theme/color';

/** One button of a dialog or a snack bar. */
export class DialogAction {
  /** Absent: the theme's accent colour. */
  readonly color?: Color;
  /** Absent: bold when the dialog has this one action alone, regular among several. */
  readonly fontWeight?: number;

  constructor(
    /** Shown as given; callers upper-case it. */
    readonly title: string,
    /** Absent: the button does nothing. */
    readonly onTap?: () => void,
    options: { color?: Color; fontWeight?: number } = {},
  ) {
    this.color = options.color;
    this.fontWeight = options.fontWeight;
  }
}
