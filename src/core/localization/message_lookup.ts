/**
 * The process-wide message lookup: catalogues registered by locale name, the current locale name,
 * and the lookup of a text by key with the caller's fallback.
 */

export type MessageFunction = () => string;
export type MessageFunctions = Readonly<Record<string, MessageFunction>>;

/** Base of one language's catalogue. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: MessageFunctions;

  lookupMessage(key: string): string | undefined {
    return Object.hasOwn(this.messages, key) ? this.messages[key]() : undefined;
  }
}

/** Turns a table of constant texts into the message functions of a catalogue. */
export function messageFunctions(texts: Readonly<Record<string, string>>): MessageFunctions {
  const result: Record<string, MessageFunction> = {};
  for (const [key, text] of Object.entries(texts)) result[key] = () => text;
  return result;
}

/**
 * "en" stays "en"; "ru-ru" and "ru_RU" become "ru_RU"; a long tail such as a script keeps its case.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The forms of a name that are tried, in order, when it is matched against known names. */
function localeForms(name: string): string[] {
  return [name, canonicalizedLocale(name), name.substring(0, 2).toLowerCase(), 'fallback'];
}

/** The first form of the name that the predicate accepts, else what `onFailure` gives. */
export function verifiedLocale(
  name: string,
  isKnown: (form: string) => boolean,
  onFailure: (name: string) => string | null,
): string | null {
  for (const form of localeForms(name)) {
    if (isKnown(form)) return form;
  }
  return onFailure(name);
}

interface MessageLookup {
  lookupMessage(fallback: string, localeName: string | null, key: string): string;
}

/** Stands in until the first catalogue is registered: every text is its fallback. */
class UninitializedLocaleData implements MessageLookup {
  lookupMessage(fallback: string): string {
    return fallback;
  }
}

export class CompositeMessageLookup implements MessageLookup {
  readonly availableMessages = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastLookup: MessageLookupByLibrary | null = null;

  /** Registers a catalogue once per name, under the name and its canonical form. */
  addLocale(localeName: string, findLocale: (canonical: string) => MessageLookupByLibrary | null): void {
    if (this.availableMessages.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const found = findLocale(canonical);
    if (!found) return;
    this.availableMessages.set(localeName, found);
    this.availableMessages.set(canonical, found);
    // A name remembered as having no catalogue may have one now.
    this.lastLocale = null;
    this.lastLookup = null;
  }

  lookupMessage(fallback: string, localeName: string | null, key: string): string {
    if (localeName === null) return fallback;
    const catalogue = localeName === this.lastLocale ? this.lastLookup : this.findCatalogue(localeName);
    return catalogue?.lookupMessage(key) ?? fallback;
  }

  private findCatalogue(localeName: string): MessageLookupByLibrary | null {
    const form = verifiedLocale(
      localeName,
      (candidate) => this.availableMessages.has(candidate),
      () => null,
    );
    this.lastLocale = localeName;
    this.lastLookup = form === null ? null : (this.availableMessages.get(form) ?? null);
    return this.lastLookup;
  }
}

let lookup: MessageLookup = new UninitializedLocaleData();
let currentLocale: string | null = null;

/** The composite lookup, installed on the first successful registration; null before. */
export function compositeMessageLookup(): CompositeMessageLookup | null {
  return lookup instanceof CompositeMessageLookup ? lookup : null;
}

/** Installs the composite lookup unless it is already there, and returns it. */
export function installCompositeMessageLookup(): CompositeMessageLookup {
  if (lookup instanceof CompositeMessageLookup) return lookup;
  const composite = new CompositeMessageLookup();
  lookup = composite;
  return composite;
}

export function currentLocaleName(): string | null {
  return currentLocale;
}

export function setCurrentLocaleName(name: string): void {
  currentLocale = name;
}

/** The text of a key in the current language, or the fallback when there is none. */
export function message(key: string, fallback: string): string {
  return lookup.lookupMessage(fallback, currentLocale, key);
}

/** Back to the state of a fresh start; for tests. */
export function resetMessageLookup(): void {
  lookup = new UninitializedLocaleData();
  currentLocale = null;
}
