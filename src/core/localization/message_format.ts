import { currentLocaleName } from './message_lookup';

/**
 * Fills each "%s", left to right, with the text form of the next argument. Only texts that carry
 * placeholders go through here; other texts are shown as looked up, bare percent signs and all.
 */
export function sprintf(text: string, args: readonly unknown[]): string {
  let next = 0;
  return text.replace(/%s/g, () => (next < args.length ? String(args[next++]) : '%s'));
}

/** The unfilled texts of a counted family; only `other` is required. */
export interface PluralForms {
  zero?: string;
  one?: string;
  two?: string;
  few?: string;
  many?: string;
  other: string;
}

type PluralCategory = keyof PluralForms;

const rulesByLocale = new Map<string, Intl.PluralRules | null>();

function pluralRules(localeName: string): Intl.PluralRules | null {
  if (!rulesByLocale.has(localeName)) {
    const tag = localeName.replace(/_/g, '-');
    let rules: Intl.PluralRules | null = null;
    try {
      // Without this check Intl would quietly use the runtime's default language.
      if (Intl.PluralRules.supportedLocalesOf(tag).length > 0) rules = new Intl.PluralRules(tag);
    } catch {
      rules = null;
    }
    rulesByLocale.set(localeName, rules);
  }
  return rulesByLocale.get(localeName) ?? null;
}

/** The cardinal category of a whole count, with 0, 1 and 2 always taking their own texts. */
function pluralCategory(count: number, localeName: string | null = currentLocaleName()): PluralCategory {
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  return pluralRules(localeName ?? 'en')?.select(count) ?? 'other';
}

/** The family's text for the count in the current language, filled with the count. */
export function plural(
  count: number,
  forms: PluralForms,
  localeName: string | null = currentLocaleName(),
): string {
  const category = pluralCategory(count, localeName);
  const chosen =
    category === 'two' ? (forms.two ?? forms.few ?? forms.other) : (forms[category] ?? forms.other);
  return sprintf(chosen, [count]);
}

/** Buttons, links and tabs show their text upper-cased. */
export function caption(text: string): string {
  return text.toUpperCase();
}
