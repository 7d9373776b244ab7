import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerEntryCompile } from './compile_hints';

const fixture = mkdtempSync(join(tmpdir(), 'kivo-hints-'));
afterAll(() => rmSync(fixture, { recursive: true, force: true }));

async function buildFixture(): Promise<Rolldown.RolldownOutput> {
  writeFileSync(join(fixture, 'index.html'), '<script type="module" src="/entry.js"></script>');
  // A dynamic import makes Vite add its own line at the top of the entry.
  writeFileSync(
    join(fixture, 'entry.js'),
    "export const marker = 'entry marker';\nimport('./later.js').then((m) => console.log(m.later, marker));\n",
  );
  writeFileSync(join(fixture, 'later.js'), "export const later = 'later marker';\n");
  const output = await build({
    configFile: false,
    root: fixture,
    logLevel: 'silent',
    plugins: [eagerEntryCompile()],
    build: { write: false, sourcemap: true, outDir: join(fixture, 'dist') },
  });
  return (Array.isArray(output) ? output[0] : output) as Rolldown.RolldownOutput;
}

describe('eager compilation of the entry', () => {
  it('puts the hint on the first line of entries only, and keeps the source map true', async () => {
    const { output } = await buildFixture();
    const chunks = output.filter((file) => file.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry)!;
    const later = chunks.find((chunk) => !chunk.isEntry)!;
    expect(entry.code.split('\n')[0]).toBe(EAGER_COMPILE_HINT);
    expect(later.code).not.toContain(EAGER_COMPILE_HINT);

    const mapAsset = output.find((file) => file.fileName === `${entry.fileName}.map`);
    const map = new SourceMapConsumer(JSON.parse(String(mapAsset?.type === 'asset' && mapAsset.source)));
    const lines = entry.code.split('\n');
    const line = lines.findIndex((text) => text.includes('entry marker'));
    const found = map.originalPositionFor({ line: line + 1, column: lines[line]!.indexOf('entry marker') });
    expect(found.source).toMatch(/entry\.js$/);
    expect(found.line).toBe(1);
  });
});
