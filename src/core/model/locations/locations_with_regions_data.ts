import type { Location } from '../location';
import type { Region } from '../region';

/** What the locations screen shows: the matching regions and favourites, and the search text. */
export class LocationsWithRegionsData {
  constructor(
    /** Regions of common locations with at least one match, in region order. */
    readonly commonRegions: readonly Region[],
    /** The same for streaming locations. */
    readonly streamingRegions: readonly Region[],
    /** Matching common favourites, in list order. */
    readonly favoriteCommonLocations: readonly Location[],
    /** Matching streaming favourites, in list order. */
    readonly favoriteStreamingLocations: readonly Location[],
    /** The lower-cased search text the record was made for. */
    readonly query: string,
  ) {}
}
