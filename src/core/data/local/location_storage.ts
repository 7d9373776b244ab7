import { Location } from '../../model/location';
import { LocationTO } from '../to/location_to';
import { runDetached } from '../../../toolkit/log';
import type { Box } from './box/box';
import { StorageBoxes } from './storage_boxes';
import { reportUnreadable } from './stored_value';

/** The last location list, under integer keys in list order. */
export class LocationStorage {
  private readonly box: Box<LocationTO> = StorageBoxes.locationBox;
  private lastSync: Promise<void> = Promise.resolve();

  /** In key order; fails when a stored record's mode is not a known mode. */
  async getLocations(): Promise<Location[]> {
    return this.records().map(([, record]) => Location.fromTO(record));
  }

  // Records of another kind under the list's keys are left out, never handed on.
  private records(): Array<[number, LocationTO]> {
    const records: Array<[number, LocationTO]> = [];
    for (const key of this.box.keys) {
      const value: unknown = this.box.get(key);
      if (value instanceof LocationTO) records.push([key as number, value]);
      else reportUnreadable('LocationStorage', this.box, String(key), 'is of another kind');
    }
    return records;
  }

  /** Replaces the list: the emptying is awaited, the records' write is not. */
  syncLocations(records: LocationTO[]): Promise<void> {
    // One sync at a time: a second emptying between the first one's emptying and its adding would
    // leave both lists in the box.
    const sync = this.lastSync.then(async () => {
      await this.box.clear();
      runDetached(this.box.addAll(records), 'LocationStorage storing the locations');
    });
    this.lastSync = sync.catch(() => undefined);
    return sync;
  }

  /**
   * Replaces the first stored record with the same region and original region, if there is one;
   * read back at once, resolves once written, rejects with a `StorageException` when it could not
   * be (the stored record is kept).
   */
  async updateLocation(location: Location): Promise<void> {
    const found = this.records().find(
      ([, stored]) => stored.originalRegion === location.originalRegion && stored.region === location.region,
    );
    if (found === undefined) return;
    const [key] = found;
    await this.box.put(key, LocationTO.convert(location));
  }
}
