import { di } from '../../../di_locator';

/** The install-attribution service's id of this installation. */
export abstract class AttributionIdSource {
  abstract getAppsflyerId(): Promise<string | null>;
}

/** The platform's advertising identifier. */
export abstract class AdvertisingIdSource {
  abstract getAdvertisingId(): Promise<string | null>;
}

// Stand-ins until something that knows the value is registered: the record then carries null.
const noAttributionId: AttributionIdSource = { getAppsflyerId: async () => null };
const noAdvertisingId: AdvertisingIdSource = { getAdvertisingId: async () => null };

export function attributionIdSource(): AttributionIdSource {
  return di.isRegistered(AttributionIdSource) ? di.get(AttributionIdSource) : noAttributionId;
}

export function advertisingIdSource(): AdvertisingIdSource {
  return di.isRegistered(AdvertisingIdSource) ? di.get(AdvertisingIdSource) : noAdvertisingId;
}
