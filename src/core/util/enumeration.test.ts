import { describe, expect, it } from 'vitest';
import { Enumeration } from './enumeration';

enum Fruit {
  APPLE = 'APPLE',
  PEAR = 'PEAR',
}

describe('Enumeration', () => {
  const fruits = new Enumeration<Fruit>('Fruit', { [Fruit.APPLE]: 'apple', [Fruit.PEAR]: 'pear-1' });

  it('lists the members in table order and maps each to its text and back', () => {
    expect(fruits.values).toEqual([Fruit.APPLE, Fruit.PEAR]);
    expect(fruits.values.map((fruit) => fruits.text(fruit))).toEqual(['apple', 'pear-1']);
    expect(fruits.fromText('pear-1')).toBe(Fruit.PEAR);
    expect(fruits.nameOf(Fruit.APPLE)).toBe('Fruit.APPLE');
  });

  it.each([['APPLE'], ['Apple'], [''], [null], [undefined]])('names no member for the text %j', (text) => {
    expect(fruits.fromText(text)).toBeUndefined();
  });

  it('takes the member names as texts when built from the enumeration itself', () => {
    const own = Enumeration.of('Fruit', Fruit);
    expect(own.values).toEqual([Fruit.APPLE, Fruit.PEAR]);
    expect(own.fromText('PEAR')).toBe(Fruit.PEAR);
  });
});
