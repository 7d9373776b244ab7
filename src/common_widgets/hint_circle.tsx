import { Colors } from '../core/util/theme/colors';
import { useTheme } from '../core/util/theme/theme_customizable';

/** The red badge dot. */
export function HintCircle({ diameter }: { diameter: number }) {
  const theme = useTheme();
  return (
    <div
      data-control="hint-circle"
      style={{
        flex: 'none',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        backgroundColor: theme.dangerActionColor.css,
        boxShadow: `0 1px 1px 0 ${Colors.black.withOpacity(0.3).css}`,
      }}
    />
  );
}
