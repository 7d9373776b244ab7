// Drawables and the animation, addressed by the names screens use. Drawables ship as SVG under
// their base names, so "assets/drawable/ic_faq.png" resolves to ic_faq.svg. Each is inlined as a
// data URL into the code that draws it (see `bundleDrawables`): a screen first opened offline still
// has its icons and back arrow, and the first load carries only the first screen's. The animation
// stays a file of its own.
const animations = import.meta.glob<string>('/assets/animations/*.json', {
  query: '?url',
  import: 'default',
  eager: true,
});

const byName = new Map<string, string>();

function nameOf(asset: string): string {
  return asset.replace(/^\//, '').replace(/\.[a-z]+$/, '');
}

/**
 * Makes drawables findable by their names. The module that draws them hands over
 * `import.meta.glob<string>([their files], { query: '?inline', import: 'default', eager: true })`,
 * so their data URLs travel in that module's chunk, and lists there every drawable it names.
 */
export function bundleDrawables(files: Readonly<Record<string, string>>): void {
  add(files);
}

function add(files: Readonly<Record<string, string>>): void {
  for (const [file, url] of Object.entries(files)) byName.set(nameOf(file), url);
}

add(animations);

/** The bundled URL of an app asset such as "assets/drawable/ic_search.png"; throws for an unknown name. */
export function assetUrl(asset: string): string {
  const url = byName.get(nameOf(asset));
  if (url === undefined) throw new Error(`No such asset: ${asset}`);
  return url;
}
