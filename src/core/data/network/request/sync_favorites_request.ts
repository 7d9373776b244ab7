import type { JsonObject } from '../../to/json_reader';
import type { JsonRequest } from './request_platform';

export class SyncFavoritesRequest implements JsonRequest {
  constructor(
    /** The region of each favourite location, in list order. */
    readonly favorites: readonly (string | null)[] = [],
  ) {}

  toJson(): JsonObject {
    return { favorites: [...this.favorites] };
  }
}
