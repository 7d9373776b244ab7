import type { CSSProperties } from 'react';
import type { Color } from '../core/util/theme/color';
import { assetUrl } from './asset_url';

export interface AssetImageProps {
  /** The asset's name, e.g. "assets/drawable/ic_search.png". */
  asset: string;
  width: number;
  height: number;
  /** Paints the image's shape in this colour; absent: the image's own colours. */
  tint?: Color;
  style?: CSSProperties;
}

/** A drawable at a fixed size, decorative (hidden from assistive technology). */
export function AssetImage({ asset, width, height, tint, style }: AssetImageProps) {
  const url = assetUrl(asset);
  const box: CSSProperties = { display: 'block', flex: 'none', width, height, ...style };
  if (tint === undefined) {
    return (
      <img src={url} width={width} height={height} alt="" draggable={false} data-asset={asset} style={box} />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      style={{ ...box, backgroundColor: tint.css, mask, WebkitMask: mask }}
    />
  );
}
