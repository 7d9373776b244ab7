/** Current form of a subtag ("iw" is "he", region "BU" is "MM"); unknown subtags stay as given. */
function normalized(tag: string, pick: (locale: Intl.Locale) => string | undefined): string {
  try {
    return pick(new Intl.Locale(tag)) ?? '';
  } catch {
    return '';
  }
}

/** A language, with optional script and country, as the app's views are localised for it. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(languageCode: string, countryCode: string | null = null, scriptCode: string | null = null) {
    this.languageCode = normalized(languageCode, (l) => l.language) || languageCode;
    this.countryCode = countryCode ? normalized(`und-${countryCode}`, (l) => l.region) || countryCode : null;
    this.scriptCode = scriptCode || null;
  }

  /** Subtags joined by "_", language first ("ru", "ru_RU", "zh_Hans_CN"). */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('_');
  }

  /** The BCP 47 form for the document and for Intl ("ru-RU"). */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('-');
  }

  equals(other: Locale | null | undefined): boolean {
    return other != null && other.toString() === this.toString();
  }
}
