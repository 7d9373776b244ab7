import { Location } from '../../model/location';
import { LocationTO } from '../to/location_to';
import { runDetached } from '../../../toolkit/log';
import type { Box } from './box/box';
import { StorageBoxes, type SharedDataValue } from './storage_boxes';
import { isFlag, isNumber, readStored, reportUnreadable } from './stored_value';

const owner = 'SharedDataStorage';
const isLocationTO = (value: unknown): value is LocationTO => value instanceof LocationTO;

/** The chosen location, the last successful connection's time and the view-content flag. */
export class SharedDataStorage {
  static readonly chosenLocationKey = 'chosen_location';
  static readonly successfulConnectionTimestampKey = 'successful_connection_timestamp';
  static readonly viewContentEventSentKey = 'view_content_event_sent';

  private readonly box: Box<SharedDataValue> = StorageBoxes.sharedDataBox;

  /** null also when the stored choice cannot be read (another kind, or a mode this version lacks). */
  getChosenLocation(): Location | null {
    const key = SharedDataStorage.chosenLocationKey;
    const stored = readStored(owner, this.box, key, isLocationTO);
    if (stored === null) return null;
    try {
      return Location.fromTO(stored);
    } catch (error) {
      reportUnreadable(
        owner,
        this.box,
        key,
        `cannot be read (${error instanceof Error ? error.message : String(error)})`,
      );
      return null;
    }
  }

  /**
   * Read back at once; resolves once written, and rejects with a `StorageException` when it could
   * not be (the earlier choice is kept), so a choice is never taken for stored when it is not.
   */
  putChosenLocation(location: Location): Promise<void> {
    return this.box.put(SharedDataStorage.chosenLocationKey, LocationTO.convert(location));
  }

  /** Milliseconds since the epoch; null clears the stamp. Completes at once. */
  async putSuccessfulConnectionTimestamp(value: number | null): Promise<void> {
    runDetached(
      this.box.put(SharedDataStorage.successfulConnectionTimestampKey, value),
      `${owner} storing the connection time`,
    );
  }

  getSuccessfulConnectionTimestamp(): number | null {
    return readStored(owner, this.box, SharedDataStorage.successfulConnectionTimestampKey, isNumber);
  }

  putViewContentEventSent(): Promise<void> {
    return this.box.put(SharedDataStorage.viewContentEventSentKey, true);
  }

  async getIsViewContentEventSent(): Promise<boolean> {
    return readStored(owner, this.box, SharedDataStorage.viewContentEventSentKey, isFlag) ?? false;
  }

  clear(): Promise<void> {
    return this.box.clear();
  }
}
