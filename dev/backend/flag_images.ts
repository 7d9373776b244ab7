import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { flagCountryCodes } from './location_catalogue';

// Square flags from the flag-icons package (MIT), because the app clips them to circles.
const flagDir = join(
  dirname(createRequire(import.meta.url).resolve('flag-icons/package.json')),
  'flags',
  '1x1',
);

/** Pixel size of each density the app asks for ("x1", "x2", "x3" of an icon). */
export const flagSizes = { '1x': 40, '2x': 80, '3x': 120 } as const;
export type FlagSize = keyof typeof flagSizes;

export type FlagKind = 'flags' | 'streaming';

const cache = new Map<string, string>();

function flagSource(code: string): string {
  let svg = cache.get(code);
  if (svg === undefined) {
    svg = readFileSync(join(flagDir, `${code}.svg`), 'utf8');
    cache.set(code, svg);
  }
  return svg;
}

// The streaming icon is the flag under a play badge, so both lists stay recognisable.
function streamingIcon(flag: string, pixels: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${pixels}" height="${pixels}">` +
    flag +
    '<circle cx="256" cy="256" r="150" fill="#000" fill-opacity="0.55"/>' +
    '<path fill="#fff" d="M211 171v170l136-85z"/></svg>'
  );
}

/**
 * The SVG for a request path such as "flags/3x/de.svg" or "streaming/1x/us.svg", or undefined
 * when the path names no known flag. The file name is looked up in a fixed set, never used raw.
 */
export function flagImage(path: string): string | undefined {
  const match = /^(flags|streaming)\/(1x|2x|3x)\/([a-z]{2})\.svg$/.exec(path);
  if (!match) return undefined;
  const [, kind, size, code] = match as unknown as [string, FlagKind, FlagSize, string];
  if (!flagCountryCodes.has(code)) return undefined;
  const pixels = flagSizes[size];
  const flag = flagSource(code);
  if (kind === 'streaming') return streamingIcon(flag, pixels);
  return flag.replace('<svg ', `<svg width="${pixels}" height="${pixels}" `);
}

/** The icon record of a location: one URL per density. */
export function iconUrls(baseUrl: string, kind: FlagKind, countryCode: string) {
  const code = countryCode.toLowerCase();
  return {
    x1: `${baseUrl}${kind}/1x/${code}.svg`,
    x2: `${baseUrl}${kind}/2x/${code}.svg`,
    x3: `${baseUrl}${kind}/3x/${code}.svg`,
  };
}
