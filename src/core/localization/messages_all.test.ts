import { beforeEach, describe, expect, it } from 'vitest';
import { compositeMessageLookup, resetMessageLookup } from './message_lookup';
import { initializeMessages } from './messages_all';
import * as messages_ar from './messages_ar';
import * as messages_en from './messages_en';
import * as messages_ru from './messages_ru';

const registered = () => [...(compositeMessageLookup()?.availableMessages.keys() ?? [])].sort();

describe('initializeMessages', () => {
  beforeEach(() => resetMessageLookup());

  it('registers a language once, under its code, and reuses it later', async () => {
    await expect(initializeMessages('en')).resolves.toBe(true);
    const lookup = compositeMessageLookup();
    expect(lookup?.availableMessages.get('en')).toBe(messages_en.messages());
    expect(registered()).toEqual(['en']);

    await expect(initializeMessages('en')).resolves.toBe(true);
    expect(compositeMessageLookup()).toBe(lookup);
    expect(registered()).toEqual(['en']);

    await expect(initializeMessages('ar')).resolves.toBe(true);
    expect(lookup?.availableMessages.get('ar')).toBe(messages_ar.messages());
    expect(lookup?.availableMessages.get('en')).toBe(messages_en.messages());
    expect(registered()).toEqual(['ar', 'en']);
  });

  it.each(['ru_RU', 'ru-ru', 'RU_ua'])('registers %s as the Russian catalogue under "ru"', async (name) => {
    await expect(initializeMessages(name)).resolves.toBe(true);
    expect(registered()).toEqual(['ru']);
    expect(compositeMessageLookup()?.availableMessages.get('ru')).toBe(messages_ru.messages());
  });

  it.each(['de', 'de_DE', 'fallback', ''])(
    'knows no catalogue for "%s" and installs nothing',
    async (name) => {
      await expect(initializeMessages(name)).resolves.toBe(false);
      expect(compositeMessageLookup()).toBeNull();
    },
  );

  it('leaves earlier registrations alone when a name is unknown', async () => {
    await initializeMessages('ru');
    await expect(initializeMessages('de')).resolves.toBe(false);
    expect(registered()).toEqual(['ru']);
  });
});
