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

// A Vite build sets NODE_ENV for the rest of the process; a later benchmark would then get React's
// production build where it expects the one it gets when run alone.
const nodeEnv = process.env.NODE_ENV;

for (const file of files) {
  console.log(`\n== ${file.replace(/_bench\.ts$/, '')}`);
  if (nodeEnv === undefined) delete process.env.NODE_ENV;
  else process.env.NODE_ENV = nodeEnv;
  const module = (await import(pathToFileURL(join(dir, file)).href)) as { default: () => Promise<void> };
  await module.default();
}
if (files.length === 0) console.log('no benchmarks found');
