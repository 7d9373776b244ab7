import type { MessageKey } from '../../src/core/localization/message_keys';
import { messages as ar } from '../../src/core/localization/messages_ar';
import { messages as en } from '../../src/core/localization/messages_en';
import { messages as ru } from '../../src/core/localization/messages_ru';

export type Language = 'en' | 'ru' | 'ar';

const catalogues = { en, ru, ar };

/** The app's own texts in one language, as a user of that language reads them on the screen. */
export class Texts {
  constructor(readonly language: Language) {}

  /** The text of `key`, its "%s" filled in order by `args`. */
  of(key: MessageKey, ...args: (string | number)[]): string {
    const text = catalogues[this.language]().lookupMessage(key);
    if (text === undefined) throw new Error(`no text for ${key} in ${this.language}`);
    let i = 0;
    return text.replace(/%s/g, () => String(args[i++]));
  }

  /** A button or link caption: the text upper-cased. */
  caps(key: MessageKey): string {
    return this.of(key).toUpperCase();
  }

  /** The page direction the language takes. */
  get dir(): 'ltr' | 'rtl' {
    return this.language === 'ar' ? 'rtl' : 'ltr';
  }

  /** A browser locale whose language is this one. */
  get locale(): string {
    return { en: 'en-US', ru: 'ru-RU', ar: 'ar-EG' }[this.language];
  }
}
