import { describe, expect, it } from 'vitest';
import { isServerHost } from './server_host';

describe('isServerHost', () => {
  it.each([
    'h1.example.net',
    'de-fra.gw.example.net',
    'localhost',
    'example.net.',
    '_vpn.example.net',
    '203.0.113.9',
    '2001:db8::1',
    '::ffff:203.0.113.9',
    'a'.repeat(63) + '.net',
  ])('takes %j', (host) => {
    expect(isServerHost(host)).toBe(true);
  });

  it.each([
    ['a line break and directives', 'h1.example.net 1194\nredirect-gateway def1\nremote 203.0.113.9'],
    ['a blank', 'h1.example.net 1194'],
    ['a carriage return', 'h1.example.net\r'],
    ['a tab', 'h1\t.example.net'],
    ['a NUL', 'h1.example.net\0'],
    ['replacement patterns', "a$&b$'c$1.example"],
    ['a quote', '"h1.example.net"'],
    ['a hash', 'h1.example.net#x'],
    ['an empty text', ''],
    ['an empty label', 'h1..example.net'],
    ['a label starting with a hyphen', '-h1.example.net'],
    ['a label of 64 characters', 'a'.repeat(64) + '.net'],
    ['a name of 254 characters', `${'a'.repeat(62)}.`.repeat(4) + 'ab'],
    ['a bracketed address', '[2001:db8::1]'],
    ['a broken IPv6 text', '2001:db8:::1:'],
    ['a non-ASCII name', 'hö.example.net'],
    ['null', null],
  ])('refuses %s', (_, host) => {
    expect(isServerHost(host)).toBe(false);
  });
});
