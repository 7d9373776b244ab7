import { debugLog } from './log';

export type AppLifecycleState = 'resumed' | 'paused';

/**
 * Follows the app coming to the foreground ("resumed") and leaving it ("paused"): the phone's app
 * state, or the page's visibility in a browser. The returned function stops following.
 */
export function listenToAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  let stopped = false;
  let remove: (() => void) | null = null;
  import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused')),
    )
    .then((handle) => {
      remove = () => void handle.remove();
      if (stopped) remove();
    })
    .catch(() => debugLog('AppLifecycle', 'the app state cannot be followed here'));
  return () => {
    stopped = true;
    remove?.();
  };
}
