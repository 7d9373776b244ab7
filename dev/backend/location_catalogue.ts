// The server locations the stand-in offers. Addresses come from the documentation ranges
// (RFC 5737), so nothing here points at a real machine.

export type LocationMode = 'common' | 'streaming';

/**
 * One row per region and mode, so a city offered in both modes shows up twice under different
 * region names. countryCode is upper case here, while flagCountryCodes holds the lower-case form.
 */
export interface CatalogueLocation {
  countryCode: string;
  countryName: string;
  /** The name the backend knows the location by; the app sends it back as "country". */
  region: string;
  /** The city shown in the list. */
  originalRegion: string;
  mode: LocationMode;
  ip: string;
  /**
   * Between 5 and 95, worked out from the region name by loadOf.
   */
  load: number;
}

/**
 * The code must be two lower-case letters, since it goes unchanged into region names and
 * flagCountryCodes, and flagImage matches only a-z. A slug must be unique within its list, because
 * country code, slug and mode together make the region name.
 */
interface CountryEntry {
  code: string;
  name: string;
  cities: [slug: string, name: string][];
  streaming?: [slug: string, name: string][];
}

/**
 * The order here decides the order of the catalogue and the address of each location. A new entry
 * also puts its code into flagCountryCodes, so the flag package needs a file for it, or flagSource
 * throws when that flag is first asked for.
 */
const countries: CountryEntry[] = [
  {
    code: 'us',
    name: 'United States',
    cities: [
      ['nyc', 'New York'],
      ['lax', 'Los Angeles'],
      ['chi', 'Chicago'],
      ['mia', 'Miami'],
      ['dal', 'Dallas'],
      ['sea', 'Seattle'],
    ],
    streaming: [
      ['nyc', 'New York'],
      ['lax', 'Los Angeles'],
    ],
  },
  {
    code: 'ca',
    name: 'Canada',
    cities: [
      ['tor', 'Toronto'],
      ['mtl', 'Montreal'],
      ['van', 'Vancouver'],
    ],
    streaming: [['tor', 'Toronto']],
  },
  { code: 'mx', name: 'Mexico', cities: [['mex', 'Mexico City']] },
  { code: 'br', name: 'Brazil', cities: [['sao', 'São Paulo']] },
  { code: 'ar', name: 'Argentina', cities: [['bue', 'Buenos Aires']] },
  { code: 'cl', name: 'Chile', cities: [['scl', 'Santiago']] },
  {
    code: 'gb',
    name: 'United Kingdom',
    cities: [
      ['lon', 'London'],
      ['man', 'Manchester'],
    ],
    streaming: [['lon', 'London']],
  },
  { code: 'ie', name: 'Ireland', cities: [['dub', 'Dublin']] },
  {
    code: 'fr',
    name: 'France',
    cities: [
      ['par', 'Paris'],
      ['mrs', 'Marseille'],
    ],
    streaming: [['par', 'Paris']],
  },
  {
    code: 'de',
    name: 'Germany',
    cities: [
      ['fra', 'Frankfurt'],
      ['ber', 'Berlin'],
      ['muc', 'Munich'],
    ],
    streaming: [['fra', 'Frankfurt']],
  },
  { code: 'nl', name: 'Netherlands', cities: [['ams', 'Amsterdam']] },
  { code: 'be', name: 'Belgium', cities: [['bru', 'Brussels']] },
  { code: 'ch', name: 'Switzerland', cities: [['zrh', 'Zurich']] },
  { code: 'at', name: 'Austria', cities: [['vie', 'Vienna']] },
  {
    code: 'es',
    name: 'Spain',
    cities: [
      ['mad', 'Madrid'],
      ['bcn', 'Barcelona'],
    ],
  },
  { code: 'pt', name: 'Portugal', cities: [['lis', 'Lisbon']] },
  {
    code: 'it',
    name: 'Italy',
    cities: [
      ['mil', 'Milan'],
      ['rom', 'Rome'],
    ],
    streaming: [['mil', 'Milan']],
  },
  { code: 'se', name: 'Sweden', cities: [['sto', 'Stockholm']] },
  { code: 'no', name: 'Norway', cities: [['osl', 'Oslo']] },
  { code: 'dk', name: 'Denmark', cities: [['cph', 'Copenhagen']] },
  { code: 'fi', name: 'Finland', cities: [['hel', 'Helsinki']] },
  { code: 'is', name: 'Iceland', cities: [['rey', 'Reykjavik']] },
  { code: 'pl', name: 'Poland', cities: [['waw', 'Warsaw']] },
  { code: 'cz', name: 'Czech Republic', cities: [['prg', 'Prague']] },
  { code: 'ro', name: 'Romania', cities: [['buh', 'Bucharest']] },
  { code: 'hu', name: 'Hungary', cities: [['bud', 'Budapest']] },
  { code: 'gr', name: 'Greece', cities: [['ath', 'Athens']] },
  { code: 'bg', name: 'Bulgaria', cities: [['sof', 'Sofia']] },
  { code: 'tr', name: 'Turkey', cities: [['ist', 'Istanbul']] },
  { code: 'il', name: 'Israel', cities: [['tlv', 'Tel Aviv']] },
  { code: 'ae', name: 'United Arab Emirates', cities: [['dxb', 'Dubai']] },
  { code: 'in', name: 'India', cities: [['bom', 'Mumbai']] },
  { code: 'sg', name: 'Singapore', cities: [['sin', 'Singapore']] },
  {
    code: 'jp',
    name: 'Japan',
    cities: [
      ['tyo', 'Tokyo'],
      ['osa', 'Osaka'],
    ],
    streaming: [['tyo', 'Tokyo']],
  },
  { code: 'kr', name: 'South Korea', cities: [['sel', 'Seoul']] },
  { code: 'hk', name: 'Hong Kong', cities: [['hkg', 'Hong Kong']] },
  { code: 'tw', name: 'Taiwan', cities: [['tpe', 'Taipei']] },
  {
    code: 'au',
    name: 'Australia',
    cities: [
      ['syd', 'Sydney'],
      ['mel', 'Melbourne'],
    ],
    streaming: [['syd', 'Sydney']],
  },
  { code: 'nz', name: 'New Zealand', cities: [['akl', 'Auckland']] },
  { code: 'za', name: 'South Africa', cities: [['jnb', 'Johannesburg']] },
];

/** The two-letter codes that have a flag; flag file names are only ever taken from this set. */
export const flagCountryCodes: ReadonlySet<string> = new Set(countries.map((country) => country.code));

// A stable load per region, so the default choice (the lowest load) is the same on every run.
function loadOf(region: string): number {
  // The remainder is taken at each step, which keeps the numbers small and exact. For "us-nyc" the
  // hash runs 334, 10469, 324584, 62184, 927822, 762497; 762497 % 91 is 8, so the load is 13. The
  // last step maps any hash to 5 through 95. Renaming a region changes its load and may change
  // which location has the lowest one.
  let hash = 7;
  for (const char of region) hash = (hash * 31 + char.charCodeAt(0)) % 1_000_003;
  return 5 + (hash % 91);
}

function addressOf(index: number): string {
  const block = index < 254 ? '203.0.113' : '198.51.100';
  return `${block}.${(index % 254) + 1}`;
}

/**
 * Two passes put all common locations before the streaming ones. The 55 common cities take indexes
 * 0 to 54, so the first streaming location, in New York, gets 203.0.113.56. Adding a common city
 * therefore shifts the address of everything after it, but no load.
 */
function buildCatalogue(): CatalogueLocation[] {
  const locations: CatalogueLocation[] = [];
  const add = (country: CountryEntry, slug: string, city: string, mode: LocationMode) => {
    // The suffix keeps the two modes of one city apart: "us-nyc" and "us-nyc-streaming" are
    // separate regions with separate loads.
    const region = mode === 'common' ? `${country.code}-${slug}` : `${country.code}-${slug}-streaming`;
    // addressOf gets the length before the push, which is the index this location is about to
    // take.
    locations.push({
      countryCode: country.code.toUpperCase(),
      countryName: country.name,
      region,
      originalRegion: city,
      mode,
      ip: addressOf(locations.length),
      load: loadOf(region),
    });
  };
  for (const country of countries) {
    for (const [slug, city] of country.cities) add(country, slug, city, 'common');
  }
  for (const country of countries) {
    for (const [slug, city] of country.streaming ?? []) add(country, slug, city, 'streaming');
  }
  return locations;
}

/** A fresh copy each time, so one backend's changes never leak into another's. */
export function catalogueLocations(): CatalogueLocation[] {
  return buildCatalogue();
}
