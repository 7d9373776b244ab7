import { runDetached } from './log';

export type AppLifecycleState = 'resumed' | 'paused';

/**
 * Follows the app coming to the foreground ("resumed") and leaving it ("paused"): the phone's app
 * state, or the page's visibility in a browser. The returned function stops following.
 */
export function listenToAppLifecycle(onChange: (state: AppLifecycleState) => void): () => void {
  let stopped = false;
  let remove: (() => void) | null = null;
  runDetached(
    import('@capacitor/app')
      .then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => onChange(isActive ? 'resumed' : 'paused')),
      )
      .then((handle) => {
        remove = () => runDetached(handle.remove(), 'AppLifecycle handle.remove');
        if (stopped) remove();
      }),
    'AppLifecycle app state listener',
  );
  return () => {
    stopped = true;
    remove?.();
  };
}
