/**
 * Which phone rules apply. The web build is neither Android nor iOS, unless a development
 * setting (KIVO_PRETEND_PLATFORM=android|ios, or ?platform= in the address) pretends to be one.
 */
export type PlatformName = 'android' | 'ios' | 'web';

function detect(): PlatformName {
  const capacitor = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  const native = capacitor?.getPlatform?.();
  if (native === 'android' || native === 'ios') return native;
  if (import.meta.env?.DEV || import.meta.env?.MODE === 'e2e') {
    const fromQuery =
      typeof location !== 'undefined' ? new URLSearchParams(location.search).get('platform') : null;
    const wanted = fromQuery ?? (import.meta.env?.KIVO_PRETEND_PLATFORM as string | undefined);
    if (wanted === 'android' || wanted === 'ios') return wanted;
  }
  return 'web';
}

export class PlatformInfo {
  constructor(public name: PlatformName = detect()) {}
  get isAndroid(): boolean {
    return this.name === 'android';
  }
  get isIOS(): boolean {
    return this.name === 'ios';
  }
}

/** The one platform value; tests set `Platform.name` and restore it. */
export const Platform = new PlatformInfo();
