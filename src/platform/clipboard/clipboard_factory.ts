import { CapacitorClipboard } from './capacitor_clipboard';
import type { Clipboard } from './clipboard';

/** The platform's clipboard. */
export function createClipboard(): Clipboard {
  return new CapacitorClipboard();
}
