import type { Clipboard } from './clipboard';

/** Capacitor's clipboard plugin; in a browser it writes through the page's clipboard. */
export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const plugin = await import('@capacitor/clipboard');
    await plugin.Clipboard.write({ string: text });
  }
}
