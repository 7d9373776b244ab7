import { LocationsWithRegionsData } from '../../core/model/locations/locations_with_regions_data';
import type { Location } from '../../core/model/location';
import { LocationMode } from '../../core/model/location_mode';
import { Region } from '../../core/model/region';

/** One region per country name, in order of first occurrence, each closed. */
export function groupLocationsByRegions(locations: readonly Location[]): Region[] {
  const groups = new Map<string | null, Location[]>();
  for (const location of locations) {
    const group = groups.get(location.countryName);
    if (group) group.push(location);
    else groups.set(location.countryName, [location]);
  }
  return [...groups].map(([name, members]) => new Region(name, members));
}

/** The regions of a first list: common countries, then streaming ones, every one open. */
export function buildRegions(locations: readonly Location[]): Region[] {
  const regions = [
    ...groupLocationsByRegions(locations.filter((l) => l.mode === LocationMode.COMMON)),
    ...groupLocationsByRegions(locations.filter((l) => l.mode === LocationMode.STREAMING)),
  ];
  for (const region of regions) region.isExpanded = region.locationsCount > 0;
  return regions;
}

/** Whether a location matches a lower-cased query, by its original region or its country. */
export function matchesQuery(location: Location, query: string): boolean {
  return (
    (location.originalRegion ?? '').toLowerCase().includes(query) ||
    (location.countryName ?? '').toLowerCase().includes(query)
  );
}

export function filterLocations(locations: readonly Location[], query: string): Location[] {
  return locations.filter((location) => matchesQuery(location, query));
}

/** The regions with at least one matching location; each keeps all of its locations. */
export function filterRegions(regions: readonly Region[], query: string): Region[] {
  return regions.filter((region) => region.locations.some((location) => matchesQuery(location, query)));
}

/** What the screen shows for `query`, made of the given (shared, not copied) objects. */
export function locationsData(
  locations: readonly Location[],
  regions: readonly Region[],
  query: string,
): LocationsWithRegionsData {
  const matching = filterLocations(locations, query);
  const favorites = (mode: LocationMode) =>
    matching.filter((location) => location.mode === mode && location.favorite === true);
  const matchingRegions = filterRegions(regions, query);
  return new LocationsWithRegionsData(
    Object.freeze(matchingRegions.filter((region) => region.mode === LocationMode.COMMON)),
    Object.freeze(matchingRegions.filter((region) => region.mode === LocationMode.STREAMING)),
    favorites(LocationMode.COMMON),
    favorites(LocationMode.STREAMING),
    query,
  );
}

/**
 * Takes over the favourite flags of a later list: each own location takes the flag of the first
 * equal entry. Nothing is added or removed.
 */
export function syncFavoriteFlags(own: readonly Location[], later: readonly Location[]): void {
  const byIdentity = new Map<string, Location>();
  for (const entry of later) {
    const key = identityOf(entry);
    if (!byIdentity.has(key)) byIdentity.set(key, entry);
  }
  for (const location of own) {
    const match = byIdentity.get(identityOf(location));
    if (match) location.favorite = match.favorite;
  }
}

// The fields `Location.equals` compares, as one key.
function identityOf(location: Location): string {
  return JSON.stringify([location.ip, location.countryName, location.region, location.originalRegion]);
}
