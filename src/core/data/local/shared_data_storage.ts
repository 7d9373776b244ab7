import { Location } from '../../model/location';
import { LocationTO } from '../to/location_to';
import { startWrite } from './background_write';
import type { Box } from './box/box';
import { StorageBoxes, type SharedDataValue } from './storage_boxes';

/** The chosen location, the last successful connection's time and the view-content flag. */
export class SharedDataStorage {
  static readonly chosenLocationKey = 'chosen_location';
  static readonly successfulConnectionTimestampKey = 'successful_connection_timestamp';
  static readonly viewContentEventSentKey = 'view_content_event_sent';

  private readonly box: Box<SharedDataValue> = StorageBoxes.sharedDataBox;

  /** Fails when the stored record's mode is not a known mode. */
  getChosenLocation(): Location | null {
    const stored = this.box.get(SharedDataStorage.chosenLocationKey);
    return stored instanceof LocationTO ? Location.fromTO(stored) : null;
  }

  /** Completes at once; the write goes on in the background. */
  async putChosenLocation(location: Location): Promise<void> {
    startWrite(
      'SharedDataStorage',
      'storing the chosen location',
      this.box.put(SharedDataStorage.chosenLocationKey, LocationTO.convert(location)),
    );
  }

  /** Milliseconds since the epoch; null clears the stamp. Completes at once. */
  async putSuccessfulConnectionTimestamp(value: number | null): Promise<void> {
    startWrite(
      'SharedDataStorage',
      'storing the connection time',
      this.box.put(SharedDataStorage.successfulConnectionTimestampKey, value),
    );
  }

  getSuccessfulConnectionTimestamp(): number | null {
    return (
      (this.box.get(SharedDataStorage.successfulConnectionTimestampKey) as number | null | undefined) ?? null
    );
  }

  putViewContentEventSent(): Promise<void> {
    return this.box.put(SharedDataStorage.viewContentEventSentKey, true);
  }

  async getIsViewContentEventSent(): Promise<boolean> {
    return (this.box.get(SharedDataStorage.viewContentEventSentKey) as boolean | null | undefined) ?? false;
  }

  clear(): Promise<void> {
    return this.box.clear();
  }
}
