import type { ReactNode } from 'react';
import { useLocalization } from '../core/localization/use_localization';
import { Screen } from '../core/util/screen';
import { Enumeration } from '../core/util/enumeration';
import type { Color } from '../core/util/theme/color';
import { useTheme } from '../core/util/theme/theme_customizable';
import { useTextDirection } from '../toolkit/directionality';
import { FixedLabels } from '../toolkit/fixed_labels';
import { AssetImage } from './asset_image';
import { InkWell } from './ink_well';
import { bundleDrawables } from './asset_url';

bundleDrawables(
  import.meta.glob<string>(['/assets/drawable/ic_arrow_back.svg', '/assets/drawable/ic_drawer.svg'], {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
);

export enum ToolbarType {
  DEFAULT = 'DEFAULT',
  DRAWER = 'DRAWER',
  NONE = 'NONE',
}

const toolbarTypes = Enumeration.of('ToolbarType', ToolbarType);

export const ToolbarTypeExtension = {
  toString: (type: ToolbarType): string => toolbarTypes.nameOf(type),
};

export const TOOLBAR_HEIGHT = 56;
export const DEFAULT_BACK_ICON_ASSET = 'assets/drawable/ic_arrow_back.png';
const DRAWER_ICON_ASSET = 'assets/drawable/ic_drawer.png';

/** How a screen describes its top bar; the values every screen shares are the defaults. */
export class ToolbarProperties {
  readonly backgroundColor: Color;
  /** Absent: the theme's primary text colour. */
  readonly contentColor: Color | undefined;
  readonly type: ToolbarType;
  readonly showBackButton: boolean;
  readonly title: string;
  readonly onBackTap: (() => void) | undefined;
  readonly onDrawerTap: (() => void) | undefined;
  readonly titleFontWeight: number;
  readonly rightItems: readonly ReactNode[] | undefined;
  readonly includeStatusBar: boolean;
  readonly titleFontSize: number;
  readonly backIconAsset: string;
  readonly backIconSize: number;

  constructor(fields: {
    backgroundColor: Color;
    contentColor?: Color;
    type: ToolbarType;
    showBackButton?: boolean;
    title: string;
    onBackTap?: () => void;
    onDrawerTap?: () => void;
    titleFontWeight?: number;
    rightItems?: readonly ReactNode[];
    includeStatusBar?: boolean;
    titleFontSize?: number;
    backIconAsset?: string;
    backIconSize?: number;
  }) {
    this.backgroundColor = fields.backgroundColor;
    this.contentColor = fields.contentColor;
    this.type = fields.type;
    this.showBackButton = fields.showBackButton ?? false;
    this.title = fields.title;
    this.onBackTap = fields.onBackTap;
    this.onDrawerTap = fields.onDrawerTap;
    this.titleFontWeight = fields.titleFontWeight ?? 600;
    this.rightItems = fields.rightItems;
    this.includeStatusBar = fields.includeStatusBar ?? true;
    this.titleFontSize = fields.titleFontSize ?? 22;
    this.backIconAsset = fields.backIconAsset ?? DEFAULT_BACK_ICON_ASSET;
    this.backIconSize = fields.backIconSize ?? 26;
  }
}

function ToolbarIcon(props: {
  part: string;
  image: string;
  action?: () => void;
  side: number;
  tint: Color;
  label?: string;
}) {
  const rtl = useTextDirection() === 'rtl';
  return (
    <div data-part={props.part} style={{ flex: 'none', marginInlineStart: 8 }}>
      <InkWell
        onTap={props.action}
        borderRadius={18}
        label={props.label}
        style={{
          width: 36,
          height: 36,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImage
          asset={props.image}
          width={props.side}
          height={props.side}
          tint={props.tint}
          style={rtl ? { transform: 'scaleX(-1)' } : undefined}
        />
      </InkWell>
    </div>
  );
}

/** The top bar of a screen: back or drawer button, title, end views, over a band of its colour. */
export function Toolbar({ properties }: { properties: ToolbarProperties }) {
  const theme = useTheme();
  const l = useLocalization();
  const p = properties;
  if (p.type === ToolbarType.NONE) return null;
  const content = p.contentColor ?? theme.primaryTextColor;
  const top = p.includeStatusBar ? (Screen.topInset ?? 0) : 0;
  const drawer = p.type === ToolbarType.DRAWER;
  return (
    <header
      data-control="toolbar"
      data-toolbar-type={p.type}
      style={{
        position: 'relative',
        zIndex: 1,
        height: TOOLBAR_HEIGHT + top,
        paddingTop: top,
        boxSizing: 'border-box',
        backgroundColor: p.backgroundColor.css,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT, paddingInline: 6 }}>
        {drawer && (
          <ToolbarIcon
            part="drawer-button"
            image={DRAWER_ICON_ASSET}
            action={p.onDrawerTap}
            side={26}
            tint={content}
            label={FixedLabels.openNavigationMenu}
          />
        )}
        {!drawer && p.showBackButton && (
          <ToolbarIcon
            part="back-button"
            image={p.backIconAsset}
            action={p.onBackTap}
            side={p.backIconSize}
            tint={content}
            label={l.back}
          />
        )}
        <h1
          data-part="title"
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            marginInlineStart: 26,
            fontSize: p.titleFontSize,
            fontWeight: p.titleFontWeight,
            color: content.css,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'start',
          }}
        >
          {p.title}
        </h1>
        {!drawer && p.rightItems && (
          <div data-part="end-items" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
            {p.rightItems}
          </div>
        )}
      </div>
    </header>
  );
}
