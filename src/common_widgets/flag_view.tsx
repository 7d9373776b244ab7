import { useState } from 'react';
import { useTheme } from '../core/util/theme/theme_customizable';

export interface FlagViewProps {
  /** The flag image's address; absent or unloadable: only the tinted circle shows. */
  url: string | null | undefined;
  size: number;
}

/** Flag images are served from the production host even when a staging one names them. */
export function flagImageUrl(url: string): string {
  return url.replace('staging-', '');
}

/** A round country flag over a tinted circle. */
export function FlagView({ url, size }: FlagViewProps) {
  const theme = useTheme();
  return (
    <div
      data-control="flag-view"
      style={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: theme.flagView2.css,
      }}
    >
      {url ? <FlagImage key={url} src={flagImageUrl(url)} size={size} /> : null}
    </div>
  );
}

function FlagImage({ src, size }: { src: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={src}
      width={size}
      height={size}
      alt=""
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: size, height: size, objectFit: 'cover', borderRadius: size / 2 }}
    />
  );
}
