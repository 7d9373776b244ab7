import { Location } from '../../model/location';
import { LocationTO } from '../to/location_to';
import { startWrite } from './background_write';
import type { Box } from './box/box';
import { StorageBoxes } from './storage_boxes';

/** The last location list, under integer keys in list order. */
export class LocationStorage {
  private readonly box: Box<LocationTO> = StorageBoxes.locationBox;

  /** In key order; fails when a stored record's mode is not a known mode. */
  async getLocations(): Promise<Location[]> {
    return this.box.values.map((record) => Location.fromTO(record));
  }

  /** Replaces the list: the emptying is awaited, the records' write is not. */
  async syncLocations(records: LocationTO[]): Promise<void> {
    await this.box.clear();
    startWrite('LocationStorage', 'storing the locations', this.box.addAll(records));
  }

  /** Replaces the first stored record with the same region and original region, if there is one. */
  async updateLocation(location: Location): Promise<void> {
    const key = this.box.keys.find((candidate) => {
      const stored = this.box.get(candidate)!;
      return stored.originalRegion === location.originalRegion && stored.region === location.region;
    });
    if (key === undefined) return;
    startWrite('LocationStorage', 'storing a location', this.box.put(key, LocationTO.convert(location)));
  }
}
