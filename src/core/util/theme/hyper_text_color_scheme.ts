/*
 * Groups the four colours of a link and offers two ready-made sets, one blue and one red. Each set
 * comes from a single base colour: the text uses it as it is, splash and highlight use it at alpha
 * 0x1a, and the background is transparent.
 */
import { Color } from './color';
import { Colors } from './colors';

const linkBlue = new Color(0xff0079ff);

/** The colours of a `HyperText`. */
export class HyperTextColorScheme {
  constructor(
    readonly splashColor: Color,
    readonly highlightColor: Color,
    readonly backgroundColor: Color,
    readonly textColor: Color,
  ) {}

  static simple(): HyperTextColorScheme {
    return new HyperTextColorScheme(
      linkBlue.withOpacity(0.1),
      linkBlue.withOpacity(0.1),
      Colors.transparent,
      linkBlue,
    );
  }

  static danger(): HyperTextColorScheme {
    return new HyperTextColorScheme(
      Colors.red.withOpacity(0.1),
      Colors.red.withOpacity(0.1),
      Colors.transparent,
      Colors.red,
    );
  }
}
