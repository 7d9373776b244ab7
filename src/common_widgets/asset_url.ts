// Every drawable and animation, bundled by Vite and addressed by the names screens use. Drawables
// ship as SVG under their base names, so "assets/drawable/ic_faq.png" resolves to ic_faq.svg.
// They are inlined into the code as data URLs: a screen first opened offline still has its icons
// and back arrow (about 6 KB gzipped for all of them). The animation stays a file of its own.
const drawables = import.meta.glob<string>('/assets/drawable/*.svg', {
  query: '?inline',
  import: 'default',
  eager: true,
});
const animations = import.meta.glob<string>('/assets/animations/*.json', {
  query: '?url',
  import: 'default',
  eager: true,
});

const byName = new Map<string, string>();
for (const [file, url] of Object.entries({ ...drawables, ...animations })) {
  byName.set(file.slice(1).replace(/\.[a-z]+$/, ''), url);
}

/** The bundled URL of an app asset such as "assets/drawable/ic_search.png"; throws for an unknown name. */
export function assetUrl(asset: string): string {
  const url = byName.get(asset.replace(/\.[a-z]+$/, ''));
  if (url === undefined) throw new Error(`No such asset: ${asset}`);
  return url;
}
