import { Color } from './color';

/** The standard colours that views use outside the theme's roles. */
export const Colors = {
  transparent: new Color(0x00000000),
  black: new Color(0xff000000),
  white: new Color(0xffffffff),
  red: new Color(0xfff44336),
  green: new Color(0xff4caf50),
  blue: new Color(0xff2196f3),
  blueAccent: new Color(0xff448aff),
  grey: new Color(0xff9e9e9e),
} as const;
