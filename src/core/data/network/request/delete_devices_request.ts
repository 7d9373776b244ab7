/*
 * Sends a list of ids as a JSON body; with no argument the list is empty.
 */
import type { JsonObject } from '../../to/json_reader';
import type { JsonRequest } from './request_platform';

export class DeleteDevicesRequest implements JsonRequest {
  constructor(readonly ids: readonly number[] = []) {}

  toJson(): JsonObject {
    // Copied, so changing the JSON leaves the request's list alone.
    return { ids: [...this.ids] };
  }
}
