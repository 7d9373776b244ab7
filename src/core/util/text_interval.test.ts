import { describe, expect, it } from 'vitest';
import { cutTextByIntervals, highlightOccurrences, TextInterval } from './text_interval';

const plain = (intervals: TextInterval[]) => intervals.map((i) => [i.start, i.end, i.text, i.isMatched]);

describe('cutTextByIntervals', () => {
  it('finds a last word in other letter case: a gap, then the word as written', () => {
    expect(plain(cutTextByIntervals('Contact our Support', ['support']))).toEqual([
      [0, 12, 'Contact our ', false],
      [12, 19, 'Support', true],
    ]);
  });

  it('matches every occurrence of a pattern with the gaps between', () => {
    expect(plain(cutTextByIntervals('ab-AB-ab', ['ab']))).toEqual([
      [0, 2, 'ab', true],
      [2, 3, '-', false],
      [3, 5, 'AB', true],
      [5, 6, '-', false],
      [6, 8, 'ab', true],
    ]);
  });

  it('lets an earlier pattern take characters before a later one', () => {
    const result = cutTextByIntervals('Terms and Conditions', ['Terms', 'Terms and Conditions']);
    expect(plain(result)).toEqual([
      [0, 5, 'Terms', true],
      [5, 20, ' and Conditions', false],
    ]);
  });

  it('gives an empty gap between touching matches', () => {
    expect(plain(cutTextByIntervals('foobar', ['bar', 'foo']))).toEqual([
      [0, 3, 'foo', true],
      [3, 3, '', false],
      [3, 6, 'bar', true],
    ]);
  });

  it('removes blank patterns from the caller list and then covers the text with one gap', () => {
    const patterns = [' ', '', '\t'];
    expect(plain(cutTextByIntervals('Hello', patterns))).toEqual([[0, 5, 'Hello', false]]);
    expect(patterns).toEqual([]);
  });

  it('keeps the patterns untouched for an empty text', () => {
    const patterns = [' '];
    expect(cutTextByIntervals('', patterns)).toEqual([]);
    expect(patterns).toEqual([' ']);
  });

  it('keeps source indices when lower-casing would change the length', () => {
    const result = cutTextByIntervals('İstanbul office', ['office']);
    expect(plain(result)).toEqual([
      [0, 9, 'İstanbul ', false],
      [9, 15, 'office', true],
    ]);
  });

  it('finds a marked part of a multi-line message', () => {
    const text = 'By submitting you agree to\nTerms and Conditions and Privacy Policy';
    const result = cutTextByIntervals(text, ['Privacy Policy', 'Terms and Conditions']);
    expect(result.filter((i) => i.isMatched).map((i) => i.text)).toEqual([
      'Terms and Conditions',
      'Privacy Policy',
    ]);
    expect(result.map((i) => i.text).join('')).toBe(text);
  });

  it('orders intervals by start', () => {
    expect(new TextInterval(5, 6, 'x', true).compareTo(new TextInterval(2, 3, 'y', false))).toBe(3);
  });
});

describe('highlightOccurrences', () => {
  const red = '#ff0000';

  it.each([
    ['inside', 'Germany', 'rma', [{ text: 'Ge' }, { text: 'rma', color: red }, { text: 'ny' }]],
    ['at the start', 'Germany', 'GER', [{ text: 'Ger', color: red }, { text: 'many' }]],
    ['at the end', 'Germany', 'ny', [{ text: 'Germa' }, { text: 'ny', color: red }]],
    ['absent', 'Germany', 'fr', [{ text: 'Germany' }]],
    ['empty', 'Germany', '', [{ text: 'Germany' }]],
    [
      'twice, without overlap',
      'aaaa b aa',
      'aa',
      [{ text: 'aa', color: red }, { text: 'aa', color: red }, { text: ' b ' }, { text: 'aa', color: red }],
    ],
  ])('with a query %s', (_, text, query, spans) => {
    expect(highlightOccurrences(text, query, red)).toEqual(spans);
  });
});
