// The app's modules expect Vite: screen code pulls in style sheets and images, and build settings
// come from `import.meta.env`. Outside Vite, assets load as empty modules and the settings are empty.
import { register } from 'node:module';

// Vite's glob of asset files, answered from the working directory with each file's own path.
const globShim = [
  "import { globSync as __globSync } from 'node:fs';",
  'import.meta.glob ??= (patterns) => Object.fromEntries([patterns].flat()',
  '  .flatMap((pattern) => __globSync(process.cwd() + pattern))',
  '  .map((file) => [file.slice(process.cwd().length), file]));',
  '',
].join('\n');

const assetLoader = `
const globShim = ${JSON.stringify(globShim)};
export async function load(url, context, next) {
  if (/\\.(css|svg|png|jpe?g|webp|woff2?)(\\?.*)?$|\\?(raw|url)$/.test(url)) {
    return { format: 'module', source: 'export default "";', shortCircuit: true };
  }
  const loaded = await next(url, context);
  if (loaded.format === 'module' && /\\/src\\/.*\\.tsx?$/.test(url)) {
    let source = 'import.meta.env ??= {};\\n' + String(loaded.source);
    if (source.includes('import.meta.glob')) source = globShim + source;
    return { ...loaded, source };
  }
  return loaded;
}`;
register(`data:text/javascript,${encodeURIComponent(assetLoader)}`);
