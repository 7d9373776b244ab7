import type { KIVOTheme } from '../core/util/theme/kivo_theme';
import type { Color } from '../core/util/theme/color';
import { useTheme } from '../core/util/theme/theme_customizable';

export interface RoundCheckboxProps {
  size: number;
  checked: boolean;
  padding: number;
  enabled: boolean;
}

function roundCheckboxColor(theme: KIVOTheme, checked: boolean, enabled: boolean): Color {
  if (!enabled) return theme.inactiveElementColor;
  return checked ? theme.colorAccent : theme.roundCheckBoxUnselected;
}

/** A round selection mark. It takes no taps: the row around it does. */
export function RoundCheckbox({ size, checked, padding, enabled }: RoundCheckboxProps) {
  const color = roundCheckboxColor(useTheme(), checked, enabled).css;
  return (
    <div data-control="round-checkbox" data-checked={checked} style={{ padding, flex: 'none' }}>
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: `2.5px solid ${color}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked && (
          <div
            data-mark="dot"
            style={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: color }}
          />
        )}
      </div>
    </div>
  );
}
