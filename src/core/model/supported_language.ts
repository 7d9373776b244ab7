/*
 * Lists the app's languages with their codes and titles. The codes link the localisation files:
 * `LocalizationDelegate.isSupported` accepts a locale by them, and `messages_all` keys its
 * catalogue loaders by them.
 */
import { Enumeration } from '../util/enumeration';

/**
 * A new member also needs a loader in `messages_all`; without one its code counts as supported,
 * but its texts stay the fallbacks.
 */
export enum SupportedLanguage {
  english = 'english',
  arabic = 'arabic',
  russian = 'russian',
}

const languages = new Enumeration<SupportedLanguage>('SupportedLanguage', {
  [SupportedLanguage.english]: 'en',
  [SupportedLanguage.arabic]: 'ar',
  [SupportedLanguage.russian]: 'ru',
});

export const supportedLanguageValues = languages.values;

// Each language named in itself.
const titles: Record<SupportedLanguage, string> = {
  [SupportedLanguage.english]: 'English',
  [SupportedLanguage.arabic]: 'اللغة العربية',
  [SupportedLanguage.russian]: 'Русский',
};

export const SupportedLanguageEx = {
  code(language: SupportedLanguage): string {
    return languages.text(language);
  },
  title(language: SupportedLanguage): string {
    return titles[language];
  },
  /** The codes in member order: "en", "ar", "ru". */
  codes: languages.values.map((language) => languages.text(language)) as readonly string[],
  toString(language: SupportedLanguage): string {
    return languages.nameOf(language);
  },
};
