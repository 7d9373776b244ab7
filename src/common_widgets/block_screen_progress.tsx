import { Colors } from '../core/util/theme/colors';
import { FixedLabels } from '../toolkit/fixed_labels';
import { AssetImage } from './asset_image';
import '../styles/animations.css';

/** One full turn of the loading image. */
const LOADING_TURN_MS = 3000;

export interface BlockScreenProgressProps {
  /** Blur what lies behind the veil. */
  blur: boolean;
  /** Of the white veil. */
  opacity: number;
}

/** The veil over a busy screen: it fills its positioned parent and takes every pointer event. */
export function BlockScreenProgress({ blur, opacity }: BlockScreenProgressProps) {
  const filter = blur ? 'blur(5.5px)' : undefined;
  return (
    <div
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
