import { SupportedLanguageEx } from '../model/supported_language';
import { Localization } from './localization';
import type { Locale } from './locale';

/** Tells the localisation scope which locales the app's texts exist for and loads them. */
export class LocalizationDelegate {
  isSupported(locale: Locale): boolean {
    return SupportedLanguageEx.codes.includes(locale.languageCode);
  }

  load(locale: Locale): Promise<Localization> {
    return Localization.load(locale);
  }

  /** A new delegate never forces a reload; only a new locale does. */
  shouldReload(_old: LocalizationDelegate): boolean {
    return false;
  }
}
