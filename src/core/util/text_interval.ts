/** One piece of a text: an occurrence of a pattern, or a gap between occurrences. */
export class TextInterval {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly text: string,
    readonly isMatched: boolean,
  ) {}

  compareTo(other: TextInterval): number {
    return this.start - other.start;
  }
}

// Lower-cases unit by unit so indices stay those of the source text (a few characters, such as
// "İ", grow when lower-cased as a whole string).
function foldCase(text: string): string {
  let folded = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text[i]!;
    const lower = unit.toLowerCase();
    folded += lower.length === 1 ? lower : unit;
  }
  return folded;
}

function isBlank(pattern: string): boolean {
  return pattern.trim() === '';
}

/**
 * Cuts `text` into matched and gap intervals, case-insensitively. Each pattern, in list order,
 * takes every occurrence not overlapping characters already taken. Blank patterns are removed
 * from the caller's list.
 */
export function cutTextByIntervals(text: string, patterns: string[]): TextInterval[] {
  if (text === '') return [];
  for (let i = patterns.length - 1; i >= 0; i--) {
    if (isBlank(patterns[i]!)) patterns.splice(i, 1);
  }

  const working = foldCase(text);
  const taken = new Array<boolean>(text.length).fill(false);
  const matches: TextInterval[] = [];
  const isFree = (from: number, to: number) => {
    for (let i = from; i < to; i++) if (taken[i]) return false;
    return true;
  };

  for (const pattern of patterns) {
    const needle = foldCase(pattern);
    let from = 0;
    for (;;) {
      let index = working.indexOf(needle, from);
      while (index !== -1 && !isFree(index, index + needle.length)) {
        index = working.indexOf(needle, index + 1);
      }
      if (index === -1) break;
      const end = index + needle.length;
      matches.push(new TextInterval(index, end, text.substring(index, end), true));
      taken.fill(true, index, end);
      from = end;
    }
  }

  if (matches.length === 0) return [new TextInterval(0, text.length, text, false)];
  matches.sort((a, b) => a.compareTo(b));

  const gap = (start: number, end: number) => new TextInterval(start, end, text.substring(start, end), false);
  const result: TextInterval[] = [];
  matches.forEach((match, i) => {
    if (i === 0) {
      if (match.start > 0) result.push(gap(0, match.start));
    } else {
      result.push(gap(matches[i - 1]!.end, match.start));
    }
    result.push(match);
  });
  const last = matches[matches.length - 1]!;
  if (last.end !== text.length) result.push(gap(last.end, text.length));
  return result;
}

/** A piece of a line of text; `color` set only on the highlighted pieces. */
export interface HighlightSpan {
  text: string;
  color?: string;
}

/** Splits `text` around every non-overlapping, case-insensitive occurrence of `query`. */
export function highlightOccurrences(text: string, query: string, color: string): HighlightSpan[] {
  const haystack = foldCase(text);
  const needle = foldCase(query);
  if (needle === '' || !haystack.includes(needle)) return [{ text }];

  const spans: HighlightSpan[] = [];
  let previousEnd = 0;
  let index = haystack.indexOf(needle);
  while (index !== -1) {
    if (index > previousEnd) spans.push({ text: text.substring(previousEnd, index) });
    const end = index + needle.length;
    spans.push({ text: text.substring(index, end), color });
    previousEnd = end;
    index = haystack.indexOf(needle, end);
  }
  if (previousEnd < text.length) spans.push({ text: text.substring(previousEnd) });
  return spans;
}
