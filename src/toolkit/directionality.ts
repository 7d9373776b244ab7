import { InheritedSlot, useSlot } from './build_context';

export type TextDirection = 'ltr' | 'rtl';

export const Directionality = new InheritedSlot<TextDirection>('Directionality');

/** The text direction above the calling view; left-to-right where none is set. */
export function useTextDirection(): TextDirection {
  return useSlot(Directionality) ?? 'ltr';
}

const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export function textDirectionOf(languageCode: string): TextDirection {
  return rtlLanguages.has(languageCode.toLowerCase()) ? 'rtl' : 'ltr';
}
