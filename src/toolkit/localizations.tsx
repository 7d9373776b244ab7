import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from './log';
import { InheritedSlot, useSlot, type BuildContext } from './build_context';
import { Directionality, textDirectionOf } from './directionality';
import type { Key } from './service_locator';

export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** "en", "en_US", "zh_Hans_CN": the subtags joined by `separator`, language first. */
export function localeName(locale: Locale, separator = '_'): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join(separator);
}

function sameLocale(a: Locale, b: Locale): boolean {
  return localeName(a) === localeName(b);
}

/** Loads one kind of localised resource (the app's texts, say) for a locale. */
export interface LocalizationsDelegate<T> {
  /** The resource's class; `Localizations.of(context, type)` finds the loaded resource by it. */
  readonly type: Key<T>;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /** Asked with the delegate of the previous build when the locale stays: true loads again. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export interface LocalizationsData {
  readonly locale: Locale;
  readonly resources: ReadonlyMap<Key<unknown>, unknown>;
}

export const LocalizationsSlot = new InheritedSlot<LocalizationsData>('Localizations');

export const Localizations = {
  /** The loaded resource of `type` in the scope above a kept context. */
  of<T>(context: BuildContext | null | undefined, type: Key<T>): T | undefined {
    return LocalizationsSlot.of(context)?.resources.get(type) as T | undefined;
  },
  localeOf(context: BuildContext | null | undefined): Locale | undefined {
    return LocalizationsSlot.of(context)?.locale;
  },
};

/** Hook: the loaded resource of `type` above the calling view; it re-renders when a new one is loaded. */
export function useLocalizationsOf<T>(type: Key<T>): T | undefined {
  return useSlot(LocalizationsSlot)?.resources.get(type) as T | undefined;
}

export function useLocale(): Locale | undefined {
  return useSlot(LocalizationsSlot)?.locale;
}

type AnyDelegate = LocalizationsDelegate<unknown>;

function needsReload(before: readonly AnyDelegate[], now: readonly AnyDelegate[]): boolean {
  if (before.length !== now.length) return true;
  return now.some((delegate, index) => {
    const old = before[index]!;
    return old.type !== delegate.type || delegate.shouldReload(old);
  });
}

/**
 * Loads every delegate's resource for `locale` and provides them, with the text direction of the
 * locale's language, to the subtree. Nothing is shown until the first load is done; later loads
 * keep the previous resources in place until the new ones are ready.
 */
export function LocalizationsScope(props: {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}) {
  const [data, setData] = useState<LocalizationsData | null>(null);
  const requested = useRef<{ locale: Locale; delegates: readonly AnyDelegate[] } | null>(null);
  const { locale, delegates } = props;
  useEffect(() => {
    const last = requested.current;
    if (last && sameLocale(last.locale, locale) && !needsReload(last.delegates, delegates)) {
      last.delegates = delegates;
      return;
    }
    const request = { locale, delegates };
    requested.current = request;
    const loading: Promise<[Key<unknown>, unknown]>[] = [];
    const seen = new Set<Key<unknown>>();
    for (const delegate of delegates) {
      if (seen.has(delegate.type) || !delegate.isSupported(locale)) continue;
      seen.add(delegate.type);
      loading.push(delegate.load(locale).then((resource) => [delegate.type, resource]));
    }
    Promise.all(loading).then(
      (entries) => {
        if (requested.current === request) setData({ locale, resources: new Map(entries) });
      },
      (error: unknown) => debugLog('Localizations', `loading ${localeName(locale)} failed: ${String(error)}`),
    );
  });
  if (!data) return null;
  return (
    <LocalizationsSlot.Provider value={data}>
      <Directionality.Provider value={textDirectionOf(data.locale.languageCode)}>
        {props.children}
      </Directionality.Provider>
    </LocalizationsSlot.Provider>
  );
}

/** The supported locale that best matches `wanted`: same language and country, else same language, else the first. */
export function resolveLocale(wanted: Locale | undefined, supported: readonly Locale[]): Locale {
  const fallback = supported[0] ?? { languageCode: 'en' };
  if (!wanted) return fallback;
  return (
    supported.find((s) => sameLocale(s, wanted)) ??
    supported.find((s) => s.languageCode === wanted.languageCode) ??
    fallback
  );
}
