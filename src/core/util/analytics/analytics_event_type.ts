import { Enumeration } from '../enumeration';

/** The kinds of events sent to the service's own analytics server. */
export enum AnalyticsEventType {
  appInstalled = 'appInstalled',
  signedIn = 'signedIn',
  emailAdded = 'emailAdded',
  emailVerified = 'emailVerified',
}

const types = new Enumeration<AnalyticsEventType>('AnalyticsEventType', {
  [AnalyticsEventType.appInstalled]: 'evt_app_install',
  [AnalyticsEventType.signedIn]: 'evt_sign_in',
  [AnalyticsEventType.emailAdded]: 'evt_add_email',
  [AnalyticsEventType.emailVerified]: 'evt_verify_email',
});

export const AnalyticsEventTypeExtension = {
  /** The "event" text on the wire. */
  value(type: AnalyticsEventType): string {
    return types.text(type);
  },
  toString(type: AnalyticsEventType): string {
    return types.nameOf(type);
  },
};
