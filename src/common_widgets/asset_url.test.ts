import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';
import { drawableNames as drawables } from './testing/drawable_names';

const root = join(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The drawables each source file names, and the ones it bundles. */
const usage = [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'e2e/harness'))].map((path) => {
  const text = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  const all = (pattern: RegExp) => new Set([...text.matchAll(pattern)].map((m) => m[1]!));
  // The test pages take every drawable from the list that bundles them all.
  const everyOne = /testing\/drawable_names'/.test(text);
  return {
    file: relative(root, path),
    named: all(/['"`]assets\/drawable\/(\w+)\.png['"`]/g),
    bundled: everyOne ? new Set(drawables) : all(/['"]\/assets\/drawable\/(\w+)\.svg['"]/g),
  };
});

describe('assetUrl', () => {
  it.each(drawables)('finds %s under the name screens use', (name) => {
    expect(assetUrl(`assets/drawable/${name}.png`)).toMatch(/^data:image\/svg/);
  });

  it('finds the envelope animation as a file of its own', () => {
    expect(assetUrl('assets/animations/anim_envelop.json')).toMatch(/anim_envelop\.json/);
  });

  it('refuses a name it does not ship', () => {
    expect(() => assetUrl('assets/drawable/ic_nothing.png')).toThrow(
      /No such asset: assets\/drawable\/ic_nothing/,
    );
  });
});

// A drawable that one module names but another bundles shows only when the other happens to be
// loaded first; a misspelt file bundles nothing. Both fail only on some screens, so check the text.
describe('drawables travel with the code that draws them', () => {
  it('has files that name drawables', () => {
    expect(usage.filter((u) => u.named.size > 0).length).toBeGreaterThan(10);
  });

  it.each(usage.filter((u) => u.named.size > 0 || u.bundled.size > 0))('$file', ({ named, bundled }) => {
    expect([...named].filter((name) => !bundled.has(name))).toEqual([]);
    expect([...bundled].filter((name) => !existsSync(join(root, `assets/drawable/${name}.svg`)))).toEqual([]);
  });
});
