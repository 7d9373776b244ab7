// Runs every bench/*_bench.ts in turn. Each module's default export is an async function that
// prints its own figures (ratios against a plain baseline measured in the same run).
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { join } from 'node:path';

const dir = import.meta.dirname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((file) => file.endsWith('_bench.ts'))
  .filter((file) => !only || file.includes(only))
  .sort();

for (const file of files) {
  console.log(`\n== ${file.replace(/_bench\.ts$/, '')}`);
  const module = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<void> };
  await module.default();
}
if (files.length === 0) console.log('no benchmarks found');
