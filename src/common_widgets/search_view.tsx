import { useLayoutEffect, useRef, useState } from 'react';
import { useLocalization } from '../core/localization/use_localization';
import { Colors } from '../core/util/theme/colors';
import { useTheme } from '../core/util/theme/theme_customizable';
import { useEditableText, useOwnTextEditingController } from '../toolkit/editable_text';
import { FixedLabels } from '../toolkit/fixed_labels';
import { Icon } from '../toolkit/icons';
import { AssetImage } from './asset_image';
import '../styles/inputs.css';
import { bundleDrawables } from './asset_url';

bundleDrawables(
  import.meta.glob<string>(['/assets/drawable/ic_search.svg'], {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
);

export const SEARCH_ICON_ASSET = 'assets/drawable/ic_search.png';
export const SEARCH_VIEW_HEIGHT = 42;
// The clear icon and the hint (in inputs.css) share the platform grey.
const HINT_COLOR = Colors.grey;

export interface SearchViewProps {
  /** Hears the current text on every change of the input, a moved caret or selection included. */
  onTextChanged?: (text: string) => void;
}

/** The rounded search box with a clear button. */
export function SearchView({ onTextChanged }: SearchViewProps) {
  const theme = useTheme();
  const l10n = useLocalization();
  const controller = useOwnTextEditingController();
  const editable = useEditableText(controller);
  const [hasText, setHasText] = useState(false);
  const callback = useRef(onTextChanged);
  callback.current = onTextChanged;

  useLayoutEffect(() => {
    const onValue = () => {
      callback.current?.(controller.text);
      setHasText(controller.text !== '');
    };
    controller.addListener(onValue);
    return () => controller.removeListener(onValue);
  }, [controller]);

  return (
    <div
      data-control="search-view"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: SEARCH_VIEW_HEIGHT,
        borderRadius: 10,
        backgroundColor: theme.searchViewBackgroundColor.css,
      }}
    >
      <AssetImage
        asset={SEARCH_ICON_ASSET}
        width={18}
        height={18}
        tint={theme.searchIconColor}
        style={{ marginInline: 12 }}
      />
      <input
        {...editable}
        type="text"
        role="searchbox"
        aria-label={l10n.search}
        placeholder={l10n.search}
        className="kivo-search-input"
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontSize: 16,
          color: theme.primaryTextColor.css,
        }}
      />
      <div
        data-part="clear"
        role={hasText ? 'button' : undefined}
        aria-label={hasText ? FixedLabels.clear : undefined}
        // Keeps the focus (and the keyboard) in the input.
        onPointerDown={(event) => event.preventDefault()}
        onClick={() => {
          if (hasText) controller.clear();
        }}
        style={{ flex: 'none', paddingInline: 12, paddingBlock: 9, cursor: hasText ? 'pointer' : 'default' }}
      >
        <div style={{ width: 24, height: 24 }}>
          {hasText ? <Icon icon="cancel" size={24} color={HINT_COLOR} /> : null}
        </div>
      </div>
    </div>
  );
}
