import type { BuildContext } from '../../toolkit/build_context';
import { MediaQuery } from '../../toolkit/media_query';

/**
 * The latest screen size and safe-area insets, in CSS pixels, for code without a view context.
 * Unset until the first renewal; every page transition renews them.
 */
export class Screen {
  static width: number | undefined;
  static height: number | undefined;
  /** Status bar. */
  static topInset: number | undefined;
  /** Home indicator. */
  static bottomInset: number | undefined;

  static renewValues(context: BuildContext): void {
    const data = MediaQuery.of(context);
    if (!data) throw new Error('No screen metrics above this context');
    Screen.width = data.size.width;
    Screen.height = data.size.height;
    Screen.topInset = data.padding.top;
    Screen.bottomInset = data.padding.bottom;
  }
}
