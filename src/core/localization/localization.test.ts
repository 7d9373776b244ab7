/*
 * Tests how the app's texts are named, looked up, filled and counted, using the English, Russian
 * and Arabic catalogues next to it. A locale becomes a canonical name, loading makes that name
 * current, and a getter then reads the current table or falls back to a built-in English text. The
 * registered tables and the current name are shared by the whole module, so a load in a test
 * changes what existing instances return. Small made-up tables named "xx" stand for a language
 * whose catalogue lacks keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locale } from '../../toolkit/localizations';
import { localeNameOf } from './locale_name';
import { Localization } from './localization';
import { LocalizationDelegate } from './localization_delegate';
import { caption, plural, sprintf } from './message_format';
import { messageKeys, type MessageKey } from './message_keys';
import {
  canonicalizedLocale,
  compositeMessageLookup,
  CompositeMessageLookup,
  currentLocaleName,
  installCompositeMessageLookup,
  MessageLookupByLibrary,
  messageFunctions,
  resetMessageLookup,
  setCurrentLocaleName,
} from './message_lookup';
import * as messages_ar from './messages_ar';
import * as messages_en from './messages_en';
import * as messages_ru from './messages_ru';

/**
 * Builds a plain object with the subtags exactly as given, so "iw" or "us" reaches the code under
 * test before any normalisation.
 */
const at = (languageCode: string, countryCode?: string, scriptCode?: string): Locale => ({
  languageCode,
  countryCode,
  scriptCode,
});

/**
 * Reads a getter by a key held in a variable. The cast skips the compiler's check, so a key
 * without a getter gives undefined here instead of a type error.
 */
const textOf = (localization: Localization, key: MessageKey) =>
  (localization as unknown as Record<MessageKey, string>)[key];

/**
 * Expected texts come straight from the catalogue modules, not through the shared lookup, so they
 * don't depend on what a test has loaded.
 */
const catalogues = { en: messages_en.messages(), ru: messages_ru.messages(), ar: messages_ar.messages() };

const servers = (l: Localization) => ({
  zero: l.zeroServers,
  one: l.oneServer,
  two: l.twoServers,
  few: l.fewServers,
  many: l.manyServers,
  other: l.otherServers,
});

// Without this reset, a table or locale name left by an earlier test would replace the fallbacks
// that several tests expect before any load.
beforeEach(() => resetMessageLookup());

describe('locale names', () => {
  // A country is needed for the longer name: "sr" with script "Latn" but no country returns early
  // as "sr", while "zh" with "Hans" and "CN" keeps all three parts.
  it.each([
    [at('ru'), 'ru'],
    [at('ar'), 'ar'],
    [at('ru', 'RU'), 'ru_RU'],
    [at('en', 'us'), 'en_US'],
    [at('iw'), 'he'],
    [at('zh', 'CN', 'Hans'), 'zh_Hans_CN'],
    [at('sr', undefined, 'Latn'), 'sr'],
  ])('%s is loaded under "%s"', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it.each([
    ['en', 'en'],
    ['ru-ru', 'ru_RU'],
    ['ru_RU', 'ru_RU'],
    ['zh-Hans', 'zh_Hans'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('Localization', () => {
  it('gives the English fallbacks before the first load', () => {
    const l = Localization.current;
    expect(l.signIn).toBe('Sign In');
    expect(l.accountRestoreMessageHighlightPart).toBe('support center.');
    expect(l.streamingAccessDescription).toBe('Access to your video and music content going to be superb.');
  });

  it('has a getter per key whose fallback is the English text, but for four keys', () => {
    // The keys whose fallback differs from the English table. Every other key must match the
    // table, so changing an English text in only one of the two places fails here.
    const differing: Partial<Record<MessageKey, string>> = {
      streamingAccessDescription: 'Access to your video and music content going to be superb.',
      highSpeedDescription: 'Be sure that all our servers are well optimised every day.',
      dataProtectionDescription: 'All what you do in the web with using kIVO stays 100% private.',
      accountRestoreMessageHighlightPart: 'support center.',
    };
    const l = new Localization();
    for (const key of messageKeys) {
      expect(textOf(l, key), key).toBe(differing[key] ?? catalogues.en.lookupMessage(key));
    }
  });

  it.each(['en', 'ru', 'ar'] as const)('after loading %s every getter reads its own key', async (code) => {
    const l = await Localization.load(at(code));
    // The current name, the current instance and the returned instance must agree before the texts
    // are compared.
    expect(currentLocaleName()).toBe(code);
    expect(Localization.current).toBe(l);
    for (const key of messageKeys) expect(textOf(l, key), key).toBe(catalogues[code].lookupMessage(key));
  });

  it('shows Russian for a stored "ru", captions upper-cased', async () => {
    const l = await Localization.load(at('ru'));
    expect(l.signIn).toBe('Войти');
    expect(caption(l.signIn)).toBe('ВОЙТИ');
    expect(caption(l.ok)).toBe('OK');
  });

  // The current name stays "ru_RU" although the text comes from the "ru" table: the country is
  // dropped for the search, not from the name.
  it('finds the two-letter catalogue for a locale with a country', async () => {
    const l = await Localization.load(at('ru', 'RU'));
    expect(currentLocaleName()).toBe('ru_RU');
    expect(l.signIn).toBe('Войти');
  });

  // Russian is loaded first so that leftover Russian texts would show up. "de" has no table, so
  // the getters must return to the English fallbacks.
  it('switches to a language without a catalogue and then shows the fallbacks', async () => {
    await Localization.load(at('ru'));
    const l = await Localization.load(at('de'));
    expect(currentLocaleName()).toBe('de');
    expect(l.signIn).toBe('Sign In');
    expect(l.accountRestoreMessageHighlightPart).toBe('support center.');
  });

  it('keeps the language of the last load started when an earlier one finishes later', async () => {
    // Russian waits for its catalogue; the unknown language has none to wait for.
    const russian = Localization.load(at('ru'));
    // Started without awaiting the Russian load, so both are under way together. The last one
    // started must win, whichever finishes first.
    const unknown = Localization.load(at('de'));
    await Promise.all([russian, unknown]);
    expect(currentLocaleName()).toBe('de');
    expect(Localization.current.signIn).toBe('Sign In');
  });

  it('switching English, Russian, English registers nothing new and reads English again', async () => {
    await Localization.load(at('en'));
    const russian = await Localization.load(at('ru'));
    expect(russian.connect).toBe('Подключиться');
    // Copied into a new map, because a reference to the live one would also show later additions
    // and the comparison below would prove nothing.
    const before = new Map(compositeMessageLookup()?.availableMessages);
    const english = await Localization.load(at('en'));
    expect(new Map(compositeMessageLookup()?.availableMessages)).toEqual(before);
    expect(english.connect).toBe('Connect');
    // Any instance reads the current language.
    expect(russian.connect).toBe('Connect');
  });
});

describe('getters derived from the key list', () => {
  /** A registered table that holds none of the keys, so every getter shows its fallback. */
  class EmptyCatalogue extends MessageLookupByLibrary {
    readonly localeName = 'xx';
    readonly messages = messageFunctions({});
  }

  function getterNames(): string[] {
    const names: string[] = [];
    // Walks up the prototype chain so that inherited getters count too. It stops before
    // `Object.prototype`, whose own `__proto__` accessor would otherwise be listed as a text.
    for (let p = Localization.prototype as object; p !== Object.prototype; p = Object.getPrototypeOf(p)) {
      for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
        if (descriptor.get) names.push(name);
      }
    }
    return names;
  }

  it('has exactly one getter per key, each a text in every language', async () => {
    // Names are not deduplicated, so a getter defined at two levels of the chain fails as well as
    // a missing or extra one. The key list is copied first because `sort` works in place.
    expect(getterNames().sort()).toEqual([...messageKeys].sort());
    for (const code of ['en', 'ru', 'ar']) {
      const l = await Localization.load(at(code));
      for (const key of messageKeys) expect(typeof textOf(l, key), `${code} ${key}`).toBe('string');
    }
  });

  it('falls back to the English text for a key the current table lacks', () => {
    // Registers the table and sets the name directly, without `Localization.load`, since "xx" has
    // no catalogue to load.
    installCompositeMessageLookup().addLocale('xx', () => new EmptyCatalogue());
    setCurrentLocaleName('xx');
    const l = Localization.current;
    // `overrides` is declared further down, which works because this body runs only after the
    // whole `describe` callback has finished.
    const overridden = new Set<string>(overrides.map(([key]) => key));
    for (const key of messageKeys) {
      if (!overridden.has(key)) expect(textOf(l, key), key).toBe(catalogues.en.lookupMessage(key));
    }
  });

  const overrides: [MessageKey, string][] = [
    ['streamingAccessDescription', 'Access to your video and music content going to be superb.'],
    ['highSpeedDescription', 'Be sure that all our servers are well optimised every day.'],
    ['dataProtectionDescription', 'All what you do in the web with using kIVO stays 100% private.'],
    ['accountRestoreMessageHighlightPart', 'support center.'],
  ];
  it.each(overrides)('%s keeps its own fallback; English users see the table text', async (key, fallback) => {
    // The fallback is checked with no table at all, then with a table lacking the key, and last
    // against the loaded English table, which must take precedence.
    expect(textOf(Localization.current, key)).toBe(fallback);
    installCompositeMessageLookup().addLocale('xx', () => new EmptyCatalogue());
    setCurrentLocaleName('xx');
    expect(textOf(Localization.current, key)).toBe(fallback);
    const english = await Localization.load(at('en'));
    // Keeps the list honest: an entry whose fallback equals the table text doesn't belong in it.
    expect(fallback).not.toBe(catalogues.en.lookupMessage(key));
    expect(textOf(english, key)).toBe(catalogues.en.lookupMessage(key));
  });
});

describe('the composite lookup', () => {
  class PartialCatalogue extends MessageLookupByLibrary {
    readonly localeName = 'xx';
    readonly messages = messageFunctions({ signIn: 'Sign in, partly' });
  }

  it('falls back for a key the table lacks, and sees a table registered after a miss', () => {
    const lookup = new CompositeMessageLookup();
    // The miss comes first on purpose: a lookup that remembered it would still return "Sign In"
    // after the table is added.
    expect(lookup.lookupMessage('Sign In', 'xx', 'signIn')).toBe('Sign In');
    lookup.addLocale('xx', () => new PartialCatalogue());
    expect(lookup.lookupMessage('Sign In', 'xx', 'signIn')).toBe('Sign in, partly');
    expect(lookup.lookupMessage('Sign Up', 'xx', 'signUp')).toBe('Sign Up');
    // "xx_YY" has no table of its own, so the search goes on to "xx".
    expect(lookup.lookupMessage('Sign In', 'xx_YY', 'signIn')).toBe('Sign in, partly');
  });
});

describe('filling', () => {
  it('fills each %s in order with the text form of its argument', () => {
    expect(sprintf('You can use up to %s devices with one account.', [5])).toBe(
      'You can use up to 5 devices with one account.',
    );
    expect(sprintf('%s and %s', ['a', 2])).toBe('a and 2');
  });

  // These texts are shown without `sprintf`, so the percent sign in "100%" is written singly in
  // the catalogues.
  it('leaves a bare percent sign alone in texts shown as looked up', async () => {
    for (const code of ['en', 'ru', 'ar']) {
      const l = await Localization.load(at(code));
      expect(l.dataProtectionDescription).toContain('100%');
    }
  });

  it('puts an Arabic time after the words and an e-mail address on its own line', async () => {
    const l = await Localization.load(at('ar'));
    expect(sprintf(l.todayAt, ['14:05'])).toBe('اليوم على 14:05');
    // The exact two-element split proves there is one line break, with the address alone after it.
    const message = sprintf(l.enterVerificationCodeMessage, ['user@mail.test']);
    expect(message.split('\n')).toEqual(['الرجاء إدخال رمز التحقق المرسل إلى', 'user@mail.test']);
  });
});

describe('counted texts', () => {
  it.each([
    ['en', 0, '0 servers'],
    ['en', 1, '1 server'],
    ['en', 2, '2 servers'],
    ['en', 7, '7 servers'],
    ['ru', 0, '0 серверов'],
    ['ru', 1, '1 сервер'],
    ['ru', 21, '21 сервер'],
    ['ru', 2, '2 сервера'],
    ['ru', 3, '3 серверов'],
    ['ru', 4, '4 серверов'],
    ['ru', 22, '22 серверов'],
    ['ru', 5, '5 серверов'],
    ['ru', 11, '11 серверов'],
    ['ru', 12, '12 серверов'],
    ['ru', 25, '25 серверов'],
    ['ar', 2, '2 سيرفر'],
    ['ar', 3, '3 سيرفرات'],
    ['ar', 10, '10 سيرفرات'],
    ['ar', 11, '11 سيرفرات'],
    ['ar', 99, '99 سيرفرات'],
    ['ar', 100, '100 سيرفرات'],
    ['ar', 103, '103 سيرفرات'],
  ])('%s, %i: "%s"', async (code, count, expected) => {
    const l = await Localization.load(at(code));
    // No locale is passed, so the loaded one picks the form: 21 gives the singular "21 сервер" in
    // Russian. There 2 has its own text, while 22 takes the "few" text, hence "2 сервера" but "22
    // серверов".
    expect(plural(count, servers(l))).toBe(expected);
  });

  // Each form is its own name, so the result shows which category was chosen, even where a
  // language's texts are alike.
  const marked = { zero: 'zero', one: 'one', two: 'two', few: 'few', many: 'many', other: 'other' };
  it.each([
    ['ru', [1, 21, 101], 'one'],
    ['ru', [3, 4, 22, 104], 'few'],
    ['ru', [5, 11, 12, 14, 25, 111], 'many'],
    ['ar', [3, 10, 103], 'few'],
    ['ar', [11, 99, 111], 'many'],
    ['ar', [100, 101, 102], 'other'],
    ['en', [3, 21, 101], 'other'],
    ['de', [3, 21], 'other'],
    ['xx', [3, 21], 'other'],
  ])('%s chooses %j as %s after the exact 0, 1 and 2', (code, counts, category) => {
    for (const count of counts) expect(plural(count, marked, code), String(count)).toBe(category);
    // Exact matches come before the language's rule: Russian 2 would be "few" by rule, yet gives
    // "two" when that form exists.
    expect([0, 1, 2].map((count) => plural(count, marked, code))).toEqual(['zero', 'one', 'two']);
  });

  it('falls back to other, and a missing two to few first', () => {
    expect(plural(0, { other: '%s items' }, 'en')).toBe('0 items');
    // Arabic puts 2 in its own category. With no "two" form, "few" is tried before "other", as the
    // next line shows by leaving "few" out.
    expect(plural(2, { few: '%s few', other: '%s other' }, 'ar')).toBe('2 few');
    expect(plural(2, { other: '%s other' }, 'ar')).toBe('2 other');
    expect(plural(5, { other: '%s other' }, 'ru')).toBe('5 other');
  });
});

describe('LocalizationDelegate', () => {
  const delegate = new LocalizationDelegate();

  // The language decides, not the country: "ru" with "UA" is supported although no catalogue
  // exists for that pair.
  it.each([
    [at('en'), true],
    [at('ar'), true],
    [at('ru'), true],
    [at('ru', 'UA'), true],
    [at('de'), false],
    [at('english'), false],
  ])('supports %s: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads through Localization and never asks for a reload', async () => {
    const l = await delegate.load(at('ar'));
    expect(l).toBeInstanceOf(Localization);
    expect(l.signIn).toBe('تسجيل الدخول');
    expect(delegate.shouldReload(new LocalizationDelegate())).toBe(false);
  });
});
