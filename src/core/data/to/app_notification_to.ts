/*
 * Reads one notification record in which every field may be missing, checking JSON types only, so
 * an unknown `type` or malformed `color` passes through as text.
 */
import { asJsonObject, readFlag, readText } from './json_reader';

export class AppNotificationTO {
  constructor(
    readonly has: boolean | null,
    readonly actionTitle: string | null,
    readonly link: string | null,
    readonly text: string | null,
    readonly additionalText: string | null,
    readonly footerText: string | null,
    /** The stored text of an `AppNotificationType`. */
    readonly type: string | null,
    readonly icon: string | null,
    /** "#" followed by six hexadecimal digits. */
    readonly color: string | null,
  ) {}

  static fromJson(json: unknown): AppNotificationTO {
    const o = asJsonObject(json, 'notification');
    // Eight neighbouring arguments share one type, so a swapped pair would still compile; keep
    // this order equal to the constructor's.
    return new AppNotificationTO(
      readFlag(o, 'has'),
      readText(o, 'action_title'),
      readText(o, 'link'),
      readText(o, 'text'),
      readText(o, 'additional_text'),
      readText(o, 'footer_text'),
      readText(o, 'type'),
      readText(o, 'icon'),
      readText(o, 'color'),
    );
  }
}
