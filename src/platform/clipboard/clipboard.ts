/** The system clipboard. */
export abstract class Clipboard {
  /** Puts `text` on the clipboard as plain text. */
  abstract writeText(text: string): Promise<void>;
}
