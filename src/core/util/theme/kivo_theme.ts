/*
 * Declares the set of colour roles a theme has to supply, with no values and no code that exists
 * at run time. `KIVOLightTheme` implements it with getters, so a member added here does not
 * compile until that class has it too. The new getter then also needs a row in the palette table
 * of kivo_light_theme.test.ts, whose coverage check fails otherwise.
 */
import type { Color } from './color';
import type { HyperTextColorScheme } from './hyper_text_color_scheme';

/** The app's colours, named by their role. */
export interface KIVOTheme {
  readonly colorAccent: Color;
  readonly primaryTextColor: Color;
  readonly defaultIconsColor: Color;
  readonly closeToPrimaryTextColor: Color;
  readonly homeLocationStatusColor: Color;
  readonly palePrimaryColor: Color;
  readonly secondaryTextColor: Color;
  /**
   * A role of its own for callers, though `KIVOLightTheme` answers it with `secondaryTextColor`.
   */
  readonly profileScreen2: Color;
  readonly dangerActionColor: Color;
  readonly secondaryBackgroundColor: Color;
  readonly devicesScreen1: Color;
  readonly navigationDrawerBackgroundColor: Color;
  readonly navigationDrawerSeparatorColor: Color;
  readonly separatorLineColor: Color;
  readonly bottomNavigation2: Color;
  readonly paleGreyColor: Color;
  readonly settingsView6: Color;
  readonly bnInactiveIconColor: Color;
  readonly bottomNavigation5: Color;
  readonly bottomNavigation1: Color;
  readonly bottomNavigation4: Color;
  readonly bottomNavigation6: Color;
  readonly iwSplashAccent: Color;
  readonly iwSplashSecondary: Color;
  /**
   * `KIVOLightTheme` answers this with `iwSplashSecondary`, so the two look the same there.
   */
  readonly accentButton4: Color;
  readonly accentButton2: Color;
  readonly roundCheckBoxInactive: Color;
  readonly inactiveElementColor: Color;
  readonly roundCheckBoxUnselected: Color;
  readonly avatarBackgroundColor: Color;
  readonly flagView2: Color;
  readonly facebookBackgroundColor: Color;
  readonly materialTextField2: Color;
  readonly devicesHeaderColor: Color;
  readonly settingsHeaderSectionColor: Color;
  readonly searchIconColor: Color;
  readonly searchViewBackgroundColor: Color;
  readonly codeInputViewInactiveBordersColor: Color;
  /** A new scheme on every read. */
  readonly dangerHyperTextScheme: HyperTextColorScheme;
}
