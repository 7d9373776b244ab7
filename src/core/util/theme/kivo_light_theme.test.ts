/*
 * Pins the ARGB value of each colour getter of the light theme against a literal table, and the
 * four colours of both link schemes. The table is written out by hand rather than computed, so a
 * change in the opacity rounding or in a shared constant shows up as a changed value. A second
 * check compares the table's names with the getters on the class, which keeps the two in step.
 */
import { describe, expect, it } from 'vitest';
import { HyperTextColorScheme } from './hyper_text_color_scheme';
import { KIVOLightTheme } from './kivo_light_theme';
import type { KIVOTheme } from './kivo_theme';

/**
 * The scheme is left out because it is not a `Color`; with the rest, `theme[name].value`
 * type-checks for every name in the table.
 */
type ColorName = Exclude<keyof KIVOTheme, 'dangerHyperTextScheme'>;

const palette: [ColorName, number][] = [
  ['colorAccent', 0xff0078fe],
  ['primaryTextColor', 0xde000000],
  ['defaultIconsColor', 0xde000000],
  ['closeToPrimaryTextColor', 0x99000000],
  ['homeLocationStatusColor', 0x61000000],
  ['palePrimaryColor', 0x61000000],
  ['secondaryTextColor', 0xffc4c4c6],
  ['profileScreen2', 0xffc4c4c6],
  ['dangerActionColor', 0xfff75454],
  ['secondaryBackgroundColor', 0xfff3f7fe],
  ['devicesScreen1', 0xfff3f7fe],
  ['navigationDrawerBackgroundColor', 0xfff3f7fe],
  ['navigationDrawerSeparatorColor', 0x33000000],
  ['separatorLineColor', 0xffe5e5e5],
  ['bottomNavigation2', 0xffe5e5e5],
  ['paleGreyColor', 0xff9e9e9e],
  ['settingsView6', 0xff9e9e9e],
  ['bnInactiveIconColor', 0xff9e9e9e],
  ['bottomNavigation5', 0xff9e9e9e],
  ['bottomNavigation1', 0xccffffff],
  ['bottomNavigation4', 0xff0078fe],
  ['bottomNavigation6', 0xff0078fe],
  ['iwSplashAccent', 0x1a0078fe],
  ['iwSplashSecondary', 0x4dffffff],
  ['accentButton4', 0x4dffffff],
  ['accentButton2', 0x330078fe],
  ['roundCheckBoxInactive', 0xffb4b4b4],
  ['inactiveElementColor', 0xffb4b4b4],
  ['roundCheckBoxUnselected', 0xffc4c4c4],
  ['avatarBackgroundColor', 0xbf0079ff],
  ['flagView2', 0x4d0078fe],
  ['facebookBackgroundColor', 0xff4464a4],
  ['materialTextField2', 0x809e9e9e],
  ['devicesHeaderColor', 0x61383838],
  ['settingsHeaderSectionColor', 0x61383838],
  ['searchIconColor', 0xff202020],
  ['searchViewBackgroundColor', 0xffececec],
  ['codeInputViewInactiveBordersColor', 0xffe0e0e0],
];

describe('KIVOLightTheme', () => {
  const theme = new KIVOLightTheme();

  it.each(palette)('%s is 0x%s', (name, argb) => {
    // Compared as hex text so that a failure shows the two colours in the form the table uses.
    expect(theme[name].value.toString(16)).toBe(argb.toString(16));
  });

  it('covers every colour it has', () => {
    // Getters live on the prototype, so an instance would list none of them. A getter added
    // without a table row fails here.
    const getters = Object.getOwnPropertyNames(KIVOLightTheme.prototype).filter(
      (n) => n !== 'constructor' && n !== 'dangerHyperTextScheme',
    );
    // Both lists are sorted because the table does not have to follow the class's order. A name
    // entered twice in the table also fails, as the lists then differ in length.
    expect(getters.sort()).toEqual(palette.map(([n]) => n).sort());
  });

  it.each([
    ['simple', HyperTextColorScheme.simple(), [0x1a0079ff, 0x1a0079ff, 0x00000000, 0xff0079ff]],
    ['danger', HyperTextColorScheme.danger(), [0x1af44336, 0x1af44336, 0x00000000, 0xfff44336]],
  ])('the %s link scheme: splash, highlight, background, text', (_name, scheme, values) => {
    const s = scheme as HyperTextColorScheme;
    expect([s.splashColor, s.highlightColor, s.backgroundColor, s.textColor].map((c) => c.value)).toEqual(
      values,
    );
  });

  it('gives a new danger scheme on every read', () => {
    const first = theme.dangerHyperTextScheme;
    // `toBe` compares identity here, so this holds even though both schemes carry the same colour
    // values.
    expect(theme.dangerHyperTextScheme).not.toBe(first);
    expect(first.textColor.value).toBe(0xfff44336);
  });
});
