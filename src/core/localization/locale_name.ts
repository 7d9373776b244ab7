import type { Locale } from '../../toolkit/localizations';
import { canonicalizedLocale } from './message_lookup';

/** Current form of a subtag ("iw" is "he", region "BU" is "MM"); what Intl does not know stays. */
function normalized(tag: string, pick: (locale: Intl.Locale) => string | undefined): string | undefined {
  try {
    return pick(new Intl.Locale(tag));
  } catch {
    return undefined;
  }
}

export function normalizedLanguageCode(locale: Locale): string {
  return normalized(locale.languageCode, (l) => l.language) ?? locale.languageCode;
}

function normalizedCountryCode(countryCode: string): string {
  return normalized(`und-${countryCode}`, (l) => l.region) ?? countryCode;
}

/**
 * The name a locale's texts are registered and looked up under: the bare language ("ru") without
 * a country, else the subtags joined by "_" ("ru_RU", "zh_Hans_CN"), in canonical form.
 */
export function localeNameOf(locale: Locale): string {
  const language = normalizedLanguageCode(locale);
  if (!locale.countryCode) return canonicalizedLocale(language);
  const name = [language, locale.scriptCode, normalizedCountryCode(locale.countryCode)]
    .filter(Boolean)
    .join('_');
  return canonicalizedLocale(name);
}
