import { Capacitor } from '@capacitor/core';
import { runDetached } from './log';
import type { NavigatorState } from './navigator';

type Exit = () => void;

function leaveApp(): void {
  // Only Android can leave an app on request; elsewhere the plugin refuses and nothing happens.
  runDetached(
    import('@capacitor/app').then(({ App }) => App.exitApp()),
    'SystemNavigator leaving the app',
  );
}

let exit: Exit = leaveApp;

/** The platform's own navigation out of the app. */
export const SystemNavigator = {
  pop(): void {
    exit();
  },
  /** Tests see the request instead of the platform; null restores the platform's. */
  setExitHandler(handler: Exit | null): void {
    exit = handler ?? leaveApp;
  },
};

/** The system back key: the top route's interceptors decide, else a one-route stack leaves the app. */
export async function handleSystemBack(navigator: NavigatorState | null): Promise<void> {
  if (!navigator) return;
  if (!(await navigator.maybePop())) SystemNavigator.pop();
}

/**
 * Follows the phone's back key; in a browser, where there is none, the Escape key plays it. The
 * returned function stops following.
 */
export function listenToBackKey(onBack: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    event.preventDefault();
    onBack();
  };
  const escapeKey = typeof document !== 'undefined' && !Capacitor.isNativePlatform();
  if (escapeKey) document.addEventListener('keydown', onKey);
  let stopped = false;
  let remove: (() => void) | null = null;
  runDetached(
    import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', () => onBack()))
      .then((handle) => {
        remove = () => runDetached(handle.remove(), 'SystemNavigator handle.remove');
        if (stopped) remove();
      }),
    'SystemNavigator back key listener',
  );
  return () => {
    stopped = true;
    if (escapeKey) document.removeEventListener('keydown', onKey);
    remove?.();
  };
}
