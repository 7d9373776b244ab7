import { asJsonObject, readObjectList } from '../../to/json_reader';
import { LocationTO } from '../../to/location_to';

/** The whole reply body of the location list (it has no envelope). */
export class LocationsResponse {
  constructor(readonly locations: LocationTO[]) {}

  /** One unreadable location fails the whole list. */
  static fromJson(json: unknown): LocationsResponse {
    const o = asJsonObject(json, 'locations reply');
    return new LocationsResponse(readObjectList(o, 'locations', LocationTO.fromJson));
  }
}
