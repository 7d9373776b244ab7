import type { TrackingPermission, TrackingStatus } from './tracking_permission';

/** Tests' tracking permission: a set status, and a set answer for the prompt. */
export class FakeTrackingPermission implements TrackingPermission {
  prompts = 0;

  constructor(
    public status: TrackingStatus = 'notDetermined',
    public answer: TrackingStatus = 'authorized',
  ) {}

  async getStatus(): Promise<TrackingStatus> {
    return this.status;
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    this.prompts++;
    this.status = this.answer;
    return this.status;
  }
}
