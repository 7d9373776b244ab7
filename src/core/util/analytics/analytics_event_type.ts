/** The kinds of events sent to the service's own analytics server. */
export enum AnalyticsEventType {
  appInstalled = 'appInstalled',
  signedIn = 'signedIn',
  emailAdded = 'emailAdded',
  emailVerified = 'emailVerified',
}

export const AnalyticsEventTypeExtension = {
  /** The "event" text on the wire. */
  value(type: AnalyticsEventType): string {
    switch (type) {
      case AnalyticsEventType.appInstalled:
        return 'evt_app_install';
      case AnalyticsEventType.signedIn:
        return 'evt_sign_in';
      case AnalyticsEventType.emailAdded:
        return 'evt_add_email';
      case AnalyticsEventType.emailVerified:
        return 'evt_verify_email';
    }
  },
  toString(type: AnalyticsEventType): string {
    return `AnalyticsEventType.${type}`;
  },
};
