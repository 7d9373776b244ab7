import type { AppNotificationTO } from '../data/to/app_notification_to';
import { asAppNotificationType, type AppNotificationType } from './app_notification_type';

/** "#RRGGBB" as an opaque 32-bit ARGB value; null for a missing or empty text; throws when malformed. */
export function parseNotificationColor(text: string | null): number | null {
  if (text === null || text === '') return null;
  const digits = text.substring(1, 7);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`Not a notification colour: ${JSON.stringify(text)}`);
  return (0xff000000 | parseInt(digits, 16)) >>> 0;
}

function readableColor(text: string | null): number | null {
  try {
    return parseNotificationColor(text);
  } catch {
    return null;
  }
}

/** A backend notification, shown as a hint dot and a card. */
export class AppNotification {
  constructor(
    readonly has: boolean | null,
    readonly actionTitle: string | null,
    readonly text: string | null,
    readonly additionalText: string | null,
    readonly footerText: string | null,
    readonly type: AppNotificationType,
    /** Opaque ARGB (alpha 0xFF), or null. */
    readonly color: number | null,
  ) {}

  /** A colour text that cannot be read leaves the colour missing; it never drops the notification. */
  static fromTO(to: AppNotificationTO): AppNotification {
    return new AppNotification(
      to.has,
      to.actionTitle,
      to.text,
      to.additionalText,
      to.footerText,
      asAppNotificationType(to.type),
      readableColor(to.color),
    );
  }
}
