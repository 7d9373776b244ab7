import { SupportedLanguage, SupportedLanguageEx } from '../model/supported_language';
import { installCompositeMessageLookup, verifiedLocale, type MessageLookupByLibrary } from './message_lookup';
import * as messages_ar from './messages_ar';
import * as messages_en from './messages_en';
import * as messages_ru from './messages_ru';

type LibraryLoader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

// The catalogues are bundled, so each loader is already done.
function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map<string, LibraryLoader>([
    [SupportedLanguageEx.code(SupportedLanguage.english), () => Promise.resolve()],
    [SupportedLanguageEx.code(SupportedLanguage.arabic), () => Promise.resolve()],
    [SupportedLanguageEx.code(SupportedLanguage.russian), () => Promise.resolve()],
  ]);
  return deferredLibraries;
}

function _findExact(localeName: string): MessageLookupByLibrary | null {
  switch (localeName) {
    case 'en':
      return messages_en.messages();
    case 'ar':
      return messages_ar.messages();
    case 'ru':
      return messages_ru.messages();
    default:
      return null;
  }
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | null {
  const actual = verifiedLocale(locale, _messagesExistFor, () => null);
  return actual === null ? null : _findExact(actual);
}

/**
 * Registers the catalogue of the named language with the message lookup. False when no catalogue
 * matches the name in any of its forms; then nothing changes.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const availableLocale = verifiedLocale(
    localeName,
    (name) => libraries.has(name),
    () => null,
  );
  if (availableLocale === null) return false;
  const load = libraries.get(availableLocale);
  await load?.();
  installCompositeMessageLookup().addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
