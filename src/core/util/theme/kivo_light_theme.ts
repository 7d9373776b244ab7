/*
 * Supplies the concrete colours behind `KIVOTheme`. Colours used by several roles are built once
 * as module constants, some getters forward to another getter, and the rest build their colour
 * when read. Changing a constant or a forwarded getter therefore changes all roles that lead to
 * it. Since some reads make a new `Color`, compare results with `equals` or by `value`, not by
 * identity.
 */
import { Color } from './color';
import { Colors } from './colors';
import { HyperTextColorScheme } from './hyper_text_color_scheme';
import type { KIVOTheme } from './kivo_theme';

const accent = new Color(0xff0078fe);
/**
 * 255 × 0.87 is 221.85, which rounds to 222, so the value is 0xde000000.
 */
const black87 = Colors.black.withOpacity(0.87);
/**
 * 255 × 0.38 is 96.9, which rounds to 97, so the value is 0x61000000.
 */
const black38 = Colors.black.withOpacity(0.38);
const paleBlue = new Color(0xfff3f7fe);
const grey9e = new Color(0xff9e9e9e);
const greyB4 = new Color(0xffb4b4b4);
/**
 * Only the alpha is replaced and the grey channels stay, giving 0x61383838.
 */
const grey38 = new Color(0xff383838).withOpacity(0.38);

/** The app's one theme. Stateless: every getter gives the same colour every time. */
export class KIVOLightTheme implements KIVOTheme {
  get colorAccent(): Color {
    return accent;
  }

  get primaryTextColor(): Color {
    return black87;
  }

  get defaultIconsColor(): Color {
    return black87;
  }

  get closeToPrimaryTextColor(): Color {
    return Colors.black.withOpacity(0.6);
  }

  get homeLocationStatusColor(): Color {
    return black38;
  }

  get palePrimaryColor(): Color {
    return black38;
  }

  get secondaryTextColor(): Color {
    return new Color(0xffc4c4c6);
  }

  get profileScreen2(): Color {
    // Forwards to the other getter, so the two roles change together.
    return this.secondaryTextColor;
  }

  get dangerActionColor(): Color {
    return new Color(0xfff75454);
  }

  get secondaryBackgroundColor(): Color {
    return paleBlue;
  }

  get devicesScreen1(): Color {
    return paleBlue;
  }

  get navigationDrawerBackgroundColor(): Color {
    return this.secondaryBackgroundColor;
  }

  get navigationDrawerSeparatorColor(): Color {
    return Colors.black.withOpacity(0.2);
  }

  get separatorLineColor(): Color {
    return new Color(0xffe5e5e5);
  }

  get bottomNavigation2(): Color {
    return this.separatorLineColor;
  }

  get paleGreyColor(): Color {
    return grey9e;
  }

  get settingsView6(): Color {
    return grey9e;
  }

  get bnInactiveIconColor(): Color {
    return this.paleGreyColor;
  }

  get bottomNavigation5(): Color {
    // Two steps of forwarding: this reads `bnInactiveIconColor`, which reads `paleGreyColor`, and
    // so ends at `grey9e`.
    return this.bnInactiveIconColor;
  }

  get bottomNavigation1(): Color {
    return Colors.white.withOpacity(0.8);
  }

  get bottomNavigation4(): Color {
    return this.colorAccent;
  }

  get bottomNavigation6(): Color {
    return this.colorAccent;
  }

  get iwSplashAccent(): Color {
    return accent.withOpacity(0.1);
  }

  get iwSplashSecondary(): Color {
    return Colors.white.withOpacity(0.3);
  }

  get accentButton4(): Color {
    return this.iwSplashSecondary;
  }

  get accentButton2(): Color {
    return accent.withOpacity(0.2);
  }

  get roundCheckBoxInactive(): Color {
    return greyB4;
  }

  get inactiveElementColor(): Color {
    return greyB4;
  }

  get roundCheckBoxUnselected(): Color {
    return new Color(0xffc4c4c4);
  }

  get avatarBackgroundColor(): Color {
    // Starts from 0xff0079ff, which differs slightly from `accent` (0xff0078fe), so a change to
    // the accent does not reach it. The alpha is 191.25 rounded to 191, or 0xbf.
    return new Color(0xff0079ff).withOpacity(0.75);
  }

  get flagView2(): Color {
    // 255 × 0.3 is 76.5 and halves go up, so the alpha is 77, or 0x4d.
    return accent.withOpacity(0.3);
  }

  get facebookBackgroundColor(): Color {
    return new Color(0xff4464a4);
  }

  get materialTextField2(): Color {
    // 255 × 0.5 is 127.5 and rounds up to 128, or 0x80.
    return grey9e.withOpacity(0.5);
  }

  get devicesHeaderColor(): Color {
    return grey38;
  }

  get settingsHeaderSectionColor(): Color {
    return grey38;
  }

  get searchIconColor(): Color {
    return new Color(0xff202020);
  }

  get searchViewBackgroundColor(): Color {
    return new Color(0xffececec);
  }

  get codeInputViewInactiveBordersColor(): Color {
    return new Color(0xffe0e0e0);
  }

  get dangerHyperTextScheme(): HyperTextColorScheme {
    return HyperTextColorScheme.danger();
  }
}
