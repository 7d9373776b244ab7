import type { TypeAdapter } from '../box/type_registry';
import { IconUrlAdapter } from './icon_url_adapter';
import { LocationAdapter } from './location_adapter';
import { SettingsAdapter } from './settings_adapter';

/** The adapters of every record kept in the boxes, in type-id order (0, 1, 2). */
export function recordAdapters(): TypeAdapter<object>[] {
  return [new SettingsAdapter(), new LocationAdapter(), new IconUrlAdapter()];
}
