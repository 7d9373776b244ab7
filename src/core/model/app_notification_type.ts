import { Enumeration } from '../util/enumeration';

export enum AppNotificationType {
  UNREGISTERED_ACCOUNT = 'UNREGISTERED_ACCOUNT',
  VERIFY_ACCOUNT = 'VERIFY_ACCOUNT',
  COMPLETE_REGISTRATION = 'COMPLETE_REGISTRATION',
  UNDEFINED = 'UNDEFINED',
}

const types = new Enumeration<AppNotificationType>('AppNotificationType', {
  [AppNotificationType.UNREGISTERED_ACCOUNT]: 'unregistered-account',
  [AppNotificationType.VERIFY_ACCOUNT]: 'verify-account',
  [AppNotificationType.COMPLETE_REGISTRATION]: 'complete-registration',
  [AppNotificationType.UNDEFINED]: 'undefined',
});

/** `UNDEFINED` for a type text the app does not know. */
export function asAppNotificationType(text: string | null | undefined): AppNotificationType {
  return types.fromText(text) ?? AppNotificationType.UNDEFINED;
}
