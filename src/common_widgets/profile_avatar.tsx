import { Colors } from '../core/util/theme/colors';
import { useTheme } from '../core/util/theme/theme_customizable';
import { AssetImage } from './asset_image';
import { bundleDrawables } from './asset_url';

bundleDrawables(
  import.meta.glob<string>(['/assets/drawable/ic_ninja.svg'], {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
);

const NINJA = 'assets/drawable/ic_ninja.png';

/** The account's round avatar: the ninja figure in white on the avatar blue. */
export function ProfileAvatar({ size, iconSize }: { size: number; iconSize: number }) {
  const theme = useTheme();
  return (
    <div
      data-control="profile-avatar"
      style={{
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: theme.avatarBackgroundColor.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ paddingInlineStart: 5 }}>
        <AssetImage asset={NINJA} width={iconSize} height={iconSize} tint={Colors.white} />
      </div>
    </div>
  );
}
