import { useLayoutEffect, useRef } from 'react';
import { AssetImage } from '../../common_widgets/asset_image';
import { SplashBloc } from '../../logic/splash/splash_bloc';
import { BaseState } from '../base/base_state';
import { useBlocState } from '../base/bloc_state';
import { bundleDrawables } from '../../common_widgets/asset_url';
import { handOverBootSplash } from './boot_splash';

bundleDrawables(
  import.meta.glob<string>(['/assets/drawable/ic_logo.svg'], {
    query: '?inline',
    import: 'default',
    eager: true,
  }),
);

/** The first route of every run: the logo, until the splash bloc replaces it. */
export function SplashScreen() {
  const bloc = useBlocState(SplashBloc);
  const body = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => handOverBootSplash(body.current?.querySelector('img') ?? null), []);
  return (
    <BaseState
      bloc={bloc}
      buildBody={() => (
        <div
          ref={body}
          data-screen="splash"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AssetImage asset="assets/drawable/ic_logo.png" width={150} height={150} />
        </div>
      )}
    />
  );
}
