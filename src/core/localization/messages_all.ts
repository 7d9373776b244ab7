import { SupportedLanguage, SupportedLanguageEx } from '../model/supported_language';
import { installCompositeMessageLookup, verifiedLocale, type MessageLookupByLibrary } from './message_lookup';
import * as messages_en from './messages_en';

type LibraryLoader = () => Promise<void>;

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

// English is bundled with the app; the other catalogues load on first use, so a start in English
// fetches neither.
const loaded = new Map<string, () => MessageLookupByLibrary>([['en', messages_en.messages]]);

function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map<string, LibraryLoader>([
    [SupportedLanguageEx.code(SupportedLanguage.english), () => Promise.resolve()],
    [
      SupportedLanguageEx.code(SupportedLanguage.arabic),
      async () => void loaded.set('ar', (await import('./messages_ar')).messages),
    ],
    [
      SupportedLanguageEx.code(SupportedLanguage.russian),
      async () => void loaded.set('ru', (await import('./messages_ru')).messages),
    ],
  ]);
  return deferredLibraries;
}

/**
 * Fetches the catalogues not bundled with the app, so a later change of language needs no network.
 * The browser remembers a failed fetch for the page's life, so call it only while online.
 */
export async function preloadCatalogues(): Promise<void> {
  await Promise.all([..._deferredLibraries().values()].map((load) => load()));
}

function _findExact(localeName: string): MessageLookupByLibrary | null {
  return loaded.get(localeName)?.() ?? null;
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
