import { SupportedLanguageEx } from '../model/supported_language';
import type { Locale, LocalizationsDelegate } from '../../toolkit/localizations';
import { Localization } from './localization';
import { normalizedLanguageCode } from './locale_name';

/** The app's texts for the localisation scope: which locales exist and how to load them. */
export class LocalizationDelegate implements LocalizationsDelegate<Localization> {
  readonly type = Localization;

  isSupported(locale: Locale): boolean {
    return SupportedLanguageEx.codes.includes(normalizedLanguageCode(locale));
  }

  load(locale: Locale): Promise<Localization> {
    return Localization.load(locale);
  }

  /** A new delegate never forces a reload; only a new locale does. */
  shouldReload(_old: LocalizationsDelegate<Localization>): boolean {
    return false;
  }
}
