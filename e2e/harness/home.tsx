import { StrictMode, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ReplaySubject } from 'rxjs';
import '../../src/styles/global.css';
import { LocalizationDelegate } from '../../src/core/localization/localization_delegate';
import { IconUrl } from '../../src/core/model/icon_url';
import { Location } from '../../src/core/model/location';
import { LocationMode } from '../../src/core/model/location_mode';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { VpnState } from '../../src/core/services/vpn_state';
import { useTheme } from '../../src/core/util/theme/theme_customizable';
import { App } from '../../src/toolkit/app';
import { GlobalKey } from '../../src/toolkit/build_context';
import { MediaQuery, useMediaQuery } from '../../src/toolkit/media_query';
import { PageRoute, type NavigatorState } from '../../src/toolkit/navigator';
import { stubHomeBloc } from '../../src/logic/home/testing/stub_home_bloc';
import { HomeBody } from '../../src/ui/home/home_body';

// The home screen's controls laid out as the screen lays them, driven from the test: the state,
// the chosen location and the durations come from window.homeHarness, and the calls are logged there.

const params = new URLSearchParams(window.location.search);
const bottomInset = Number(params.get('inset') ?? 0);
const language = params.get('lang') ?? 'en';

const flag = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><rect width="3" height="2" fill="${colour}"/></svg>`,
  )}`;

function place(mode: LocationMode): Location {
  return new Location({
    ip: '10.0.0.1',
    countryCode: 'de',
    countryName: 'Germany',
    region: 'de-fra',
    originalRegion: 'Frankfurt',
    mode,
    load: 10,
    icon: new IconUrl(null, null, flag('#d00')),
    streamingIcon: new IconUrl(null, null, flag('#0a0')),
    lock: false,
    favorite: false,
  });
}

const durations = new ReplaySubject<number>(1);
const calls: string[] = [];
const log = (what: string) => () => void calls.push(`${what}@${Math.round(performance.now())}`);
const control: {
  setState?: (state: VpnState) => void;
  setLocation?: (location: Location | null) => void;
} = {};

function Gallery() {
  const theme = useTheme();
  const media = useMediaQuery();
  const [state, setState] = useState(VpnState.IGNORED);
  const [location, setLocation] = useState<Location | null>(() => place(LocationMode.COMMON));
  useLayoutEffect(() => {
    control.setState = setState;
    control.setLocation = setLocation;
  }, []);
  return (
    <MediaQuery.Provider value={{ ...media, padding: { ...media.padding, bottom: bottomInset } }}>
      <div style={{ position: 'absolute', inset: 0, background: theme.secondaryBackgroundColor.css }}>
        <HomeBody
          toolbar={<div data-part="toolbar" style={{ height: 56 + media.padding.top, flex: 'none' }} />}
          state={state}
          location={location}
          durationStream={durations}
          startVpn={log('start')}
          disconnect={log('disconnect')}
          onLocationViewClicked={log('locations')}
        />
      </div>
    </MediaQuery.Provider>
  );
}

const navigatorKey = new GlobalKey<NavigatorState>();
const stub = stubHomeBloc({ now: () => performance.now() });

function Harness() {
  const [provider] = useState(() => new ThemeProvider());
  return (
    <ThemeScope provider={provider}>
      <App
        navigatorKey={navigatorKey}
        initialRoute="/"
        onGenerateRoute={(settings) =>
          new PageRoute({ settings, builder: () => <Gallery />, transitionDuration: 1 })
        }
        title="home"
        locale={{ languageCode: language }}
        localizationsDelegates={[new LocalizationDelegate()]}
        supportedLocales={['en', 'ar', 'ru'].map((languageCode) => ({ languageCode }))}
      />
    </ThemeScope>
  );
}

declare global {
  interface Window {
    homeHarness: {
      calls: string[];
      setState: (state: VpnState) => void;
      setLocation: (mode: 'common' | 'streaming' | null) => void;
      duration: (milliseconds: number) => void;
      /** A home bloc over stub use cases whose tunnel actions never finish (the engine held). */
      bloc: ReturnType<typeof stubHomeBloc>['bloc'];
      /** What reached that bloc's use case, as "start@ms" / "disconnect@ms" from the page's start. */
      blocCalls: () => string[];
    };
  }
}

window.homeHarness = {
  calls,
  setState: (state) => control.setState?.(state),
  setLocation: (mode) =>
    control.setLocation?.(
      mode === null ? null : place(mode === 'common' ? LocationMode.COMMON : LocationMode.STREAMING),
    ),
  duration: (milliseconds) => durations.next(milliseconds),
  bloc: stub.bloc,
  blocCalls: () => stub.tunnelCalls(),
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
