import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

/** Every plugin name the app registers for the shells, with the file that declares it. */
function registeredPlugins(): Map<string, string> {
  const found = new Map<string, string>();
  const platform = join(root, 'src/platform');
  for (const file of readdirSync(platform, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    const text = readFileSync(join(platform, file), 'utf8');
    for (const match of text.matchAll(/export const \w+_PLUGIN = '(\w+)'/g)) {
      found.set(match[1]!, `src/platform/${file}`);
    }
  }
  return found;
}

/** The rows of the README's list for the phone teams: plugin and contract file. */
function listedPlugins(): Map<string, string> {
  const readme = readFileSync(join(root, 'README.md'), 'utf8');
  const section = readme.split('## What the phone teams must write')[1]!.split('\n## ')[0]!;
  const rows = [...section.matchAll(/^\| `(\w+)` +\|.*\| `([^`]+)` +\|$/gm)];
  return new Map(rows.map((row) => [row[1]!, row[2]!]));
}

describe("the README's list for the phone teams", () => {
  it('names every plugin the app registers, with its contract file, and nothing else', () => {
    expect(Object.fromEntries(listedPlugins())).toEqual(Object.fromEntries(registeredPlugins()));
  });
});
