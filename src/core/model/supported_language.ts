export enum SupportedLanguage {
  english = 'english',
  arabic = 'arabic',
  russian = 'russian',
}

const codes: Record<SupportedLanguage, string> = {
  [SupportedLanguage.english]: 'en',
  [SupportedLanguage.arabic]: 'ar',
  [SupportedLanguage.russian]: 'ru',
};

// Each language named in itself.
const titles: Record<SupportedLanguage, string> = {
  [SupportedLanguage.english]: 'English',
  [SupportedLanguage.arabic]: 'اللغة العربية',
  [SupportedLanguage.russian]: 'Русский',
};

export const supportedLanguageValues: readonly SupportedLanguage[] = [
  SupportedLanguage.english,
  SupportedLanguage.arabic,
  SupportedLanguage.russian,
];

export const SupportedLanguageEx = {
  code(language: SupportedLanguage): string {
    return codes[language];
  },
  title(language: SupportedLanguage): string {
    return titles[language];
  },
  /** The codes in member order: "en", "ar", "ru". */
  codes: supportedLanguageValues.map((language) => codes[language]) as readonly string[],
  toString(language: SupportedLanguage): string {
    return `SupportedLanguage.${language}`;
  },
};
