import type { TrackingPermission, TrackingStatus } from './tracking_permission';

type Env = Record<string, unknown>;

const statuses: readonly TrackingStatus[] = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
];

/**
 * What the browser's stand-in answers: under the dev server an undecided user, so the iOS rules show
 * the consent screen; `?tracking=<status>` in the address picks another answer. Other builds have no
 * prompt at all.
 */
export function webTrackingStatus(
  env: Env = import.meta.env ?? {},
  search: string = typeof location !== 'undefined' ? location.search : '',
): TrackingStatus {
  // The browser-test build counts as a development one, but its tests set the answer they need.
  if (env.DEV !== true || env.MODE === 'e2e') return 'notSupported';
  const wanted = new URLSearchParams(search).get('tracking');
  return statuses.find((status) => status === wanted) ?? 'notDetermined';
}

/** Browsers have no tracking prompt; the dev server plays one whose user allows tracking. */
export class WebTrackingPermission implements TrackingPermission {
  constructor(private status: TrackingStatus = 'notSupported') {}

  async getStatus(): Promise<TrackingStatus> {
    return this.status;
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    if (this.status === 'notDetermined') this.status = 'authorized';
    return this.status;
  }
}
