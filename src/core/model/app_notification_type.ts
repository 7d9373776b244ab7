export enum AppNotificationType {
  UNREGISTERED_ACCOUNT = 'UNREGISTERED_ACCOUNT',
  VERIFY_ACCOUNT = 'VERIFY_ACCOUNT',
  COMPLETE_REGISTRATION = 'COMPLETE_REGISTRATION',
  UNDEFINED = 'UNDEFINED',
}

const texts: Record<AppNotificationType, string> = {
  [AppNotificationType.UNREGISTERED_ACCOUNT]: 'unregistered-account',
  [AppNotificationType.VERIFY_ACCOUNT]: 'verify-account',
  [AppNotificationType.COMPLETE_REGISTRATION]: 'complete-registration',
  [AppNotificationType.UNDEFINED]: 'undefined',
};

export const appNotificationTypeValues: readonly AppNotificationType[] = [
  AppNotificationType.UNREGISTERED_ACCOUNT,
  AppNotificationType.VERIFY_ACCOUNT,
  AppNotificationType.COMPLETE_REGISTRATION,
  AppNotificationType.UNDEFINED,
];

export const AppNotificationTypeExtension = {
  toString(type: AppNotificationType): string {
    return `AppNotificationType.${type}`;
  },
};

/** `UNDEFINED` for a type text the app does not know. */
export function asAppNotificationType(text: string | null | undefined): AppNotificationType {
  return appNotificationTypeValues.find((type) => texts[type] === text) ?? AppNotificationType.UNDEFINED;
}
