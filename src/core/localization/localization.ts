import type { BuildContext } from '../../toolkit/build_context';
import { Localizations, type Locale } from '../../toolkit/localizations';
import { localeNameOf } from './locale_name';
import { messageKeys, type MessageKey } from './message_keys';
import { message, setCurrentLocaleName } from './message_lookup';
import { initializeMessages } from './messages_all';
import { texts as englishTexts } from './messages_en';

/** One text getter per message key. */
export type MessageTexts = { readonly [K in MessageKey]: string };

/**
 * Fallbacks that read differently from the English catalogue. They show only before the first
 * catalogue is registered, so English users never see them; kept as they always were.
 */
const fallbackOverrides: Readonly<Partial<Record<MessageKey, string>>> = {
  streamingAccessDescription: 'Access to your video and music content going to be superb.',
  highSpeedDescription: 'Be sure that all our servers are well optimised every day.',
  dataProtectionDescription: 'All what you do in the web with using kIVO stays 100% private.',
  accountRestoreMessageHighlightPart: 'support center.',
};

const fallbacks: Readonly<Record<MessageKey, string>> = { ...englishTexts, ...fallbackOverrides };

/** A class whose prototype has a getter per key, each looking its key up in the current language. */
function messageTextGetters(): new () => MessageTexts {
  class MessageTextGetters {}
  for (const key of messageKeys) {
    Object.defineProperty(MessageTextGetters.prototype, key, {
      get: () => message(key, fallbacks[key]),
      configurable: true,
    });
  }
  return MessageTextGetters as new () => MessageTexts;
}

/**
 * Null until a load wins or `Localization.current` is first read. Replacing it never changes what
 * an older instance returns, because the language itself is held in the message lookup and not
 * here.
 */
let current: Localization | null = null;
/**
 * Number of the load started last. It only goes up, so a load that resumes after its wait can tell
 * by comparing whether another one has started since.
 */
let latestLoad = 0;

/**
 * The app's texts by message key, in the current language. Each getter falls back to its English
 * text while no catalogue is registered or when the current one lacks the key. The text depends only
 * on the current language, never on the instance.
 */
export class Localization extends messageTextGetters() {
  /** Registers the locale's catalogue and makes it the current language. */
  static async load(locale: Locale): Promise<Localization> {
    const name = localeNameOf(locale);
    const ticket = ++latestLoad;
    // A language without a catalogue still becomes current; its texts are the fallbacks.
    await initializeMessages(name);
    // A load that was overtaken by a later one must not take the language back.
    if (ticket !== latestLoad) return new Localization();
    setCurrentLocaleName(name);
    current = new Localization();
    return current;
  }

  /**
   * The texts for code that holds no context. Views use
   * `useLocalization()`, which also re-renders them when the language changes.
   */
  static get current(): Localization {
    return (current ??= new Localization());
  }

  /** The texts of the localisation scope above a kept context (the navigator's, say). */
  static of(context: BuildContext | null | undefined): Localization | undefined {
    return Localizations.of(context, Localization);
  }
}
