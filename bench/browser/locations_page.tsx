/*
 * Times search keystrokes over 5,000 made-up locations in four ways: through the bloc alone, as a
 * bare filter, and through the bloc followed by rendering either the servers page or a plain list.
 * Locations enter by a replaying stream, the bloc turns them into records, and the newest record
 * is kept in a shared variable that the render runs read after each keystroke. Everything runs
 * once, top to bottom, as the module loads. The figures are put on `window` at the end, so finding
 * them there means the run is complete.
 */
import { createElement, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ReplaySubject } from 'rxjs';
import '../../src/styles/global.css';
import { IconUrl } from '../../src/core/model/icon_url';
import { Location } from '../../src/core/model/location';
import { LocationMode } from '../../src/core/model/location_mode';
import type { LocationsWithRegionsData } from '../../src/core/model/locations/locations_with_regions_data';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { LocationsBloc } from '../../src/logic/locations/locations_bloc';
import type { VpnUseCase } from '../../src/core/usecase/vpn/vpn_use_case';
import { ServersPage } from '../../src/ui/locations/locations_body';
import { idleBaseBlocDeps } from '../support/base_bloc_deps';

// Measured in the browser: one search keystroke through the locations bloc and the servers page's
// render of its record (commit and layout), against a bare filter and plain list items.

const COUNTRIES = 200;
const PER_COUNTRY = 25;
/**
 * Types and deletes two words letter by letter. The empty queries bring the full list back, and
 * ending on one lets the sequence repeat cleanly.
 */
const KEYSTROKES = ['g', 'ge', 'gen', 'gene', 'gen', 'ge', 'g', '', 'a', 'an', 'a', ''];
const ROUNDS = 10;

const words = ['Angers', 'Berlin', 'Cairo', 'Dublin', 'Essen', 'Faro', 'Geneva', 'Hanoi', 'Izmir', 'Jena'];
const locations = Array.from({ length: COUNTRIES * PER_COUNTRY }, (_, i) => {
  // Consecutive runs of 25 share a country: location 30 is in country 1, with the address
  // 10.1.5.1.
  const country = Math.floor(i / PER_COUNTRY);
  return new Location({
    ip: `10.${country}.${i % PER_COUNTRY}.1`,
    countryCode: `C${country}`,
    countryName: `${words[country % words.length]}land ${country}`,
    region: `r-${i}`,
    originalRegion: `${words[i % words.length]} ${i}`,
    mode: i % 5 === 4 ? LocationMode.STREAMING : LocationMode.COMMON,
    load: i % 101,
    icon: new IconUrl(null, null, null),
    streamingIcon: null,
    lock: null,
    favorite: i % 50 === 0,
  });
});

/**
 * Round 0 warms up and is left out of the time. The timed rounds start at 1, so callers wrap the
 * number around their keystrokes.
 */
function average(run: (round: number) => void, rounds: number): number {
  run(0);
  const start = performance.now();
  for (let i = 1; i <= rounds; i++) run(i);
  return (performance.now() - start) / rounds;
}

const root = createRoot(document.getElementById('root')!);
const theme = new ThemeProvider();
const actions = {
  onQueryTextChanged: () => undefined,
  onRegionClicked: () => undefined,
  changeLocationFavoriteStatus: () => undefined,
  onLocationClicked: () => undefined,
};
const show = (element: ReactElement) => {
  // `flushSync` finishes the render before returning, and reading `offsetHeight` makes the browser
  // compute layout, so both fall inside the measured time.
  flushSync(() => root.render(createElement(ThemeScope, { provider: theme }, element)));
  // The layout the frame would do.
  void document.body.offsetHeight;
};

const stream = new ReplaySubject<Location[]>(1);
const bloc = new LocationsBloc(
  { locationsStream: stream, syncLocations: async () => undefined } as unknown as VpnUseCase,
  idleBaseBlocDeps(),
);
/**
 * Read straight after a keystroke, so the bloc has to publish its record before
 * `onQueryTextChanged` returns.
 */
let latest: LocationsWithRegionsData | null = null;
bloc.locationsDataStream.subscribe((record) => (latest = record));
bloc.attach();
stream.next(locations);

const keystrokes = KEYSTROKES.length * ROUNDS;
const blocMs = average((i) => bloc.onQueryTextChanged(KEYSTROKES[i % KEYSTROKES.length]!), keystrokes);
/**
 * Summing the matches gives the bare filter a result that is used. The total includes the warm-up
 * round.
 */
let matched = 0;
const bareMs = average((i) => {
  const query = KEYSTROKES[i % KEYSTROKES.length]!;
  matched += locations.filter(
    (l) =>
      (l.originalRegion ?? '').toLowerCase().includes(query) ||
      (l.countryName ?? '').toLowerCase().includes(query),
  ).length;
}, keystrokes);

const page = (data: LocationsWithRegionsData) =>
  createElement(ServersPage, { data, mode: LocationMode.COMMON, actions });
const plain = (data: LocationsWithRegionsData) =>
  createElement(
    'ul',
    null,
    data.commonRegions.flatMap((region, r) => [
      createElement('li', { key: `r${r}` }, region.name),
      ...region.locations.map((l, i) => createElement('li', { key: `${r}-${i}` }, l.originalRegion)),
    ]),
  );
const typed = (build: (data: LocationsWithRegionsData) => ReactElement) =>
  average((i) => {
    bloc.onQueryTextChanged(KEYSTROKES[i % KEYSTROKES.length]!);
    show(build(latest!));
  }, keystrokes);
const pageMs = typed(page);
const plainMs = typed(plain);
// Leaves the page on one known query, so the rows found in the document and the rows counted in
// the record describe the same search.
bloc.onQueryTextChanged('g');
show(page(latest!));
const builtRows = document.querySelectorAll('[data-control="location-view"]').length;
const rows = latest!.commonRegions.reduce((n, region) => n + region.locationsCount, 0);

(window as unknown as { benchResult: unknown }).benchResult = {
  blocMs,
  bareMs,
  pageMs,
  plainMs,
  rows,
  builtRows,
  matched,
};
