import { describe, expect, it, vi } from 'vitest';
import { VpnProtocol } from '../model/vpn_protocol';
import { ConfigFile, ConfigFileParser, redactOpenVpnConfig, loadBundledTemplate } from './config_file_parser';

const PLACEHOLDERS = ['*connection_oriented_protocol*', '*host*', '*port*', '*path_name*'];

describe('OpenVPN template', () => {
  it('holds the four placeholders once each and no key or certificate', async () => {
    const { text } = await new ConfigFileParser(loadBundledTemplate).readFile();
    for (const placeholder of PLACEHOLDERS) expect(text.split(placeholder)).toHaveLength(2);
    expect(text).not.toMatch(/BEGIN|<ca>|<key>|<cert>|<tls-/);
    expect(text).toMatch(/^client$/m);
  });

  it.each([
    [VpnProtocol.OPEN_VPN_TCP, 'tcp'],
    [VpnProtocol.OPEN_VPN_UDP, 'udp'],
    [VpnProtocol.IKEv2, 'udp'],
  ])('is filled for %s in the order of an attempt', async (protocol, proto) => {
    const file = await new ConfigFileParser(loadBundledTemplate).readFile();
    const text = file
      .setConnectionOrientedProtocol(protocol)
      .setHost('s1.example')
      .setPort()
      .setPathName('s1.example').text;
    expect(text).toContain(`proto ${proto}\n`);
    expect(text).toContain('remote s1.example 1194\n');
    expect(text).toContain('verify-x509-name s1.example name\n');
    for (const placeholder of PLACEHOLDERS) expect(text).not.toContain(placeholder);
  });

  it('replaces only the first occurrence, literally', () => {
    const file = new ConfigFile('a *host* b *host* c *path_name*');
    file.setHost("x$&y$1$'z").setPathName('$`');
    expect(file.text).toBe("a x$&y$1$'z b *host* c $`");
  });

  it('leaves a text without the placeholder unchanged', () => {
    expect(new ConfigFile('client').setHost('h').setPort().text).toBe('client');
  });

  it('keeps the text after the first successful read, and fails a read that fails', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('no asset')).mockResolvedValue('*port*');
    const parser = new ConfigFileParser(load);
    await expect(parser.readFile()).rejects.toThrow('no asset');
    const first = await parser.readFile();
    first.setPort();
    expect((await parser.readFile()).text).toBe('*port*');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('redactOpenVpnConfig', () => {
  it('hides every inline block and loose PEM block, also an unclosed one', () => {
    const text = [
      'client',
      '<ca>',
      '-----BEGIN CERTIFICATE-----',
      'MIIBcertbody',
      '-----END CERTIFICATE-----',
      '</ca>',
      'key-direction 1',
      '<tls-crypt>',
      'abcdef0123',
      '</tls-crypt>',
      '-----BEGIN PRIVATE KEY-----',
      'loosekey',
      '-----END PRIVATE KEY-----',
      'verb 3',
      '<auth-user-pass>',
      'user',
      'inlinepass',
    ].join('\n');
    expect(redactOpenVpnConfig(text)).toBe(
      [
        'client',
        '<ca>',
        '[redacted]',
        '</ca>',
        'key-direction 1',
        '<tls-crypt>',
        '[redacted]',
        '</tls-crypt>',
        '[redacted]',
        'verb 3',
        '<auth-user-pass>',
        '[redacted]',
      ].join('\n'),
    );
  });

  it.each([
    [
      'lines that end in a bare CR',
      'client\r<ca>\rcertbody\r</ca>\rverb 3',
      'client\n<ca>\n[redacted]\n</ca>\nverb 3',
    ],
    [
      'lines that end in CR LF',
      'client\r\n<tls-crypt>\r\nkeybody\r\n</tls-crypt>',
      'client\n<tls-crypt>\n[redacted]\n</tls-crypt>',
    ],
    [
      'an inline block on one line',
      'client\n<tls-crypt>keybody</tls-crypt>\nverb 3',
      'client\n<tls-crypt>\n[redacted]\n</tls-crypt>\nverb 3',
    ],
    [
      'two blocks on one line',
      '<ca>certbody</ca><key>keybody</key>',
      '<ca>\n[redacted]\n</ca>\n<key>\n[redacted]\n</key>',
    ],
    [
      'a PEM block on one line',
      '-----BEGIN PRIVATE KEY-----keybody-----END PRIVATE KEY-----\nverb 3',
      '[redacted]\nverb 3',
    ],
    ['an opening line that goes on with the secret', '<ca>certbody\nmore\n</ca>', '<ca>\n[redacted]\n</ca>'],
    [
      'a closing line that begins with the secret',
      '<ca>\ncertbody</ca>\nverb 3',
      '<ca>\n[redacted]\n</ca>\nverb 3',
    ],
  ])('hides a block written with %s', (_name, text, shown) => {
    expect(redactOpenVpnConfig(text)).toBe(shown);
    expect(redactOpenVpnConfig(text)).not.toMatch(/certbody|keybody|more/);
  });
});
