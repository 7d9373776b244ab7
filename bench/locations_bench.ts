// The locations search with 5,000 locations in 200 countries: one keystroke through the locations
// bloc (filter, regroup, emit) against a bare filter over the same array, and the servers page's
// render after the keystroke against rendering the same rows as plain list items.
import { JSDOM } from 'jsdom';
import { performance } from 'node:perf_hooks';
import './support/vite_modules';

const COUNTRIES = 200;
const PER_COUNTRY = 25;
/** What a user types, one keystroke at a time, and then deletes again. */
const KEYSTROKES = ['g', 'ge', 'ger', 'germ', 'ger', 'ge', 'g', '', 'a', 'an', 'a', ''];
const ROUNDS = 40;
const RENDER_ROUNDS = 6;
const FRAME_MS = 1000 / 60;

function installDom(): void {
  const dom = new JSDOM('<!doctype html><html><body></body></html>', { pretendToBeVisual: true });
  const globals = globalThis as Record<string, unknown>;
  for (const name of ['window', 'document', 'navigator', 'HTMLElement', 'Node', 'getComputedStyle']) {
    if (!(name in globals) || name === 'window' || name === 'document') {
      globals[name] = (dom.window as unknown as Record<string, unknown>)[name];
    }
  }
  globals.requestAnimationFrame = (cb: () => void) => setTimeout(cb, 16);
  globals.cancelAnimationFrame = (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle);
}

function msPer(rounds: number, run: () => void): number {
  run(); // warm-up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

export default async function locationsBench(): Promise<void> {
  installDom();
  const quiet = console.log;
  const { Location } = await import('../src/core/model/location');
  const { IconUrl } = await import('../src/core/model/icon_url');
  const { LocationMode } = await import('../src/core/model/location_mode');
  const { LocationsBloc } = await import('../src/logic/locations/locations_bloc');
  const { idleBaseBlocDeps } = await import('./support/base_bloc_deps');
  const React = await import('react');
  const { createRoot } = await import('react-dom/client');
  const { flushSync } = await import('react-dom');
  const { ServersPage } = await import('../src/ui/locations/locations_body');
  const { ReplaySubject } = await import('rxjs');

  const words = ['Angers', 'Berlin', 'Cairo', 'Dublin', 'Essen', 'Faro', 'Geneva', 'Hanoi', 'Izmir', 'Jena'];
  const locations = Array.from({ length: COUNTRIES * PER_COUNTRY }, (_, i) => {
    const country = Math.floor(i / PER_COUNTRY);
    const icon = new IconUrl(null, null, `https://cdn.example/flags/${country}.png`);
    return new Location({
      ip: `10.${country}.${i % PER_COUNTRY}.1`,
      countryCode: `C${country}`,
      countryName: `${words[country % words.length]}land ${country}`,
      region: `r-${i}`,
      originalRegion: `${words[i % words.length]} ${i}`,
      mode: i % 5 === 4 ? LocationMode.STREAMING : LocationMode.COMMON,
      load: i % 101,
      icon,
      streamingIcon: icon,
      lock: null,
      favorite: i % 50 === 0,
    });
  });

  // One keystroke through the bloc, its record taken by a listener, against a bare filter.
  const locationsStream = new ReplaySubject<InstanceType<typeof Location>[]>(1);
  const vpn = { locationsStream, syncLocations: async () => undefined };
  const bloc = new LocationsBloc(vpn as never, idleBaseBlocDeps());
  type Data = Parameters<typeof ServersPage>[0]['data'];
  let latest: Data | null = null;
  bloc.locationsDataStream.subscribe((record) => (latest = record));
  console.log = () => undefined;
  try {
    bloc.attach();
    locationsStream.next(locations);
  } finally {
    console.log = quiet;
  }
  let k = 0;
  const blocMs = msPer(ROUNDS * KEYSTROKES.length, () => {
    bloc.onQueryTextChanged(KEYSTROKES[k++ % KEYSTROKES.length]!);
  });
  let matched = 0;
  const bareMs = msPer(ROUNDS * KEYSTROKES.length, () => {
    const query = KEYSTROKES[k++ % KEYSTROKES.length]!;
    matched = locations.filter(
      (l) =>
        (l.originalRegion ?? '').toLowerCase().includes(query) ||
        (l.countryName ?? '').toLowerCase().includes(query),
    ).length;
  });
  if (matched === 0) throw new Error('the bare filter matched nothing');

  // The servers page for the record after a keystroke, mounted anew each round, against the same
  // rows as plain list items.
  const records = ['', 'g'].map((query) => {
    bloc.onQueryTextChanged(query);
    return latest!;
  });
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const actions = {
    onQueryTextChanged: () => undefined,
    onRegionClicked: () => undefined,
    changeLocationFavoriteStatus: () => undefined,
    onLocationClicked: () => undefined,
  };
  const page = (data: Data) => React.createElement(ServersPage, { data, mode: LocationMode.COMMON, actions });
  const plain = (data: Data) =>
    React.createElement(
      'ul',
      null,
      data.commonRegions.flatMap((region, r) => [
        React.createElement('li', { key: `r${r}` }, region.name),
        ...region.locations.map((l, i) => React.createElement('li', { key: `${r}-${i}` }, l.originalRegion)),
      ]),
    );
  const renderRounds = (build: (data: Data) => React.ReactElement) => {
    let round = 0;
    return msPer(RENDER_ROUNDS, () => {
      flushSync(() => root.render(build(records[round++ % 2]!)));
    });
  };
  const pageMs = renderRounds(page);
  const plainMs = renderRounds(plain);
  const rows = container.querySelectorAll('li').length;
  root.unmount();
  bloc.dispose();

  const common = records[1]!.commonRegions.reduce((n, region) => n + region.locationsCount, 0);
  console.log(
    `${locations.length} locations in ${COUNTRIES} countries; the keystroke "g" leaves ${common} common rows`,
  );
  console.log(`keystroke through the bloc: ${blocMs.toFixed(2)} ms; bare filter: ${bareMs.toFixed(2)} ms`);
  console.log(`keystroke, bloc / bare filter: ${(blocMs / bareMs).toFixed(1)}x`);
  console.log(
    `servers page render: ${pageMs.toFixed(1)} ms; plain list items (${rows}): ${plainMs.toFixed(1)} ms`,
  );
  console.log(`render, servers page / plain list: ${(pageMs / plainMs).toFixed(1)}x`);
  const frame = blocMs + pageMs > FRAME_MS ? 'more' : 'less';
  console.log(
    `keystroke and render together: ${(blocMs + pageMs).toFixed(1)} ms, ${frame} than a frame (${FRAME_MS.toFixed(1)} ms)`,
  );
}
