import { useLayoutEffect, useRef, type RefObject } from 'react';
import { Colors } from '../core/util/theme/colors';
import { FixedLabels } from '../toolkit/fixed_labels';
import { AssetImage } from './asset_image';
import '../styles/animations.css';
import { bundleDrawables } from './asset_url';

bundleDrawables(
  import.meta.glob<string>(['/assets/drawable/ic_loading.svg'], {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
);

/** One full turn of the loading image. */
const LOADING_TURN_MS = 3000;

export interface BlockScreenProgressProps {
  /** Blur what lies behind the veil. */
  blur: boolean;
  /** Of the white veil. */
  opacity: number;
}

/** The back key still reaches the screen under the veil. */
const keysThrough = new Set(['Escape']);

/**
 * What the veil covers takes no keys either while it is up: Enter on the focused button would
 * send the same request again, Tab would reach the controls under it, a typed key would change a
 * field. The focus stays put, so nothing under the veil changes its look.
 */
function useKeysHeld(veil: RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    // The screen it covers: the nearest box that holds more than the veil and its wrappers.
    let area = veil.current?.parentElement;
    while (area && area.childElementCount === 1 && area.parentElement) area = area.parentElement;
    if (!area) return;
    const hold = (event: KeyboardEvent) => {
      if (keysThrough.has(event.key)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    // A phone's keyboard may send no key events at all, only the edit itself.
    const holdInput = (event: Event) => event.preventDefault();
    area.addEventListener('keydown', hold, true);
    area.addEventListener('keyup', hold, true);
    area.addEventListener('beforeinput', holdInput, true);
    return () => {
      area.removeEventListener('keydown', hold, true);
      area.removeEventListener('keyup', hold, true);
      area.removeEventListener('beforeinput', holdInput, true);
    };
  }, [veil]);
}

/** The veil over a busy screen: it fills its positioned parent and takes every pointer event and key. */
export function BlockScreenProgress({ blur, opacity }: BlockScreenProgressProps) {
  const filter = blur ? 'blur(5.5px)' : undefined;
  const ref = useRef<HTMLDivElement>(null);
  useKeysHeld(ref);
  return (
    <div
      ref={ref}
      data-control="block-screen-progress"
      role="progressbar"
      aria-label={FixedLabels.loading}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-part="veil"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: Colors.white.withOpacity(opacity).css,
          backdropFilter: filter,
          WebkitBackdropFilter: filter,
        }}
      />
      <div
        style={{
          position: 'relative',
          width: 86,
          height: 86,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage
          asset="assets/drawable/ic_loading.png"
          width={40}
          height={40}
          style={{ animation: `kivo-spin ${LOADING_TURN_MS}ms linear infinite` }}
        />
      </div>
    </div>
  );
}
