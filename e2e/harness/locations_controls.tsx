import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { Localization } from '../../src/core/localization/localization';
import { IconUrl } from '../../src/core/model/icon_url';
import { Location } from '../../src/core/model/location';
import { LocationMode } from '../../src/core/model/location_mode';
import { Region } from '../../src/core/model/region';
import { MaterialTextField } from '../../src/common_widgets/material_text_field';
import { SearchView } from '../../src/common_widgets/search_view';
import { TextFieldType } from '../../src/core/model/text_field_type';
import { AnimationClock } from '../../src/toolkit/animation';
import { Directionality, textDirectionOf } from '../../src/toolkit/directionality';
import { ManualClock } from '../../src/toolkit/testing/manual_clock';
import { TextEditingController } from '../../src/toolkit/text_editing_controller';
import { LocationView } from '../../src/ui/locations/location_view';
import { RegionView } from '../../src/ui/locations/region_view';
import { runDetached } from '../../src/toolkit/log';

// The locations screen's controls and the form fields on their own, on an animation clock the
// browser suite steps.

const clock = new ManualClock();
// eslint-disable-next-line react-hooks/rules-of-hooks -- not a hook: it swaps the animation clock
AnimationClock.use(clock);
(window as unknown as { rowsClock: ManualClock }).rowsClock = clock;

const email = new TextEditingController();
const password = new TextEditingController('pass--"word"');

const FLAG = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><rect width="3" height="2" fill="#000"/>' +
    '<rect y="1" width="3" height="1" fill="#d00"/></svg>',
)}`;
const icon = new IconUrl(FLAG, FLAG, FLAG);

function location(
  originalRegion: string,
  load: number | null,
  mode = LocationMode.COMMON,
  country = 'Germany',
) {
  return new Location({
    ip: `10.0.${load}.1`,
    countryCode: 'DE',
    countryName: country,
    region: originalRegion.toLowerCase(),
    originalRegion,
    mode,
    load,
    icon,
    streamingIcon: icon,
    lock: null,
    favorite: false,
  });
}

const threeCities = new Region('Germany', [
  location('Berlin', 10),
  location('Frankfurt', 40),
  location('Hamburg', 75),
]);
threeCities.isExpanded = true;
const loads = new Region(
  'Loads',
  [14, 15, 59, 60, 84, 85, 100, -1].map((load) => location(`Load ${load}`, load)),
);
loads.isExpanded = true;
const markup = location('<b>Ber</b>lin', 20, LocationMode.STREAMING, 'BERMUDA <i>x</i>');

// Names as long as a backend may send them, with and without spaces.
const LONG_COUNTRY = 'The United Kingdom of Great Britain and Northern Ireland and Its Overseas Territories';
const longNames = new Region(LONG_COUNTRY, [
  location(
    'Saint Peter Port on the Island of Guernsey in the Channel',
    10,
    LocationMode.COMMON,
    LONG_COUNTRY,
  ),
  location(`Llanfair${'pwllgwyngyll'.repeat(8)}`, 20, LocationMode.COMMON, LONG_COUNTRY),
]);
longNames.isExpanded = true;
const longFavourite = location(
  'Saint Peter Port on the Island of Guernsey in the Channel',
  30,
  LocationMode.COMMON,
  LONG_COUNTRY,
);

// A country and its cities in Arabic script, shown with the counted rows.
const arabicNames = new Region('ألمانيا', [location('برلين', 10, LocationMode.COMMON, 'ألمانيا')]);
arabicNames.isExpanded = true;
const arabicFavourite = location('فرانكفورت', 40, LocationMode.COMMON, 'ألمانيا');

function Section({ id, children }: { id: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ paddingBlock: 18, borderBottom: '1px solid #e5e5e5' }}>
      {children}
    </section>
  );
}

function Fields() {
  const [heard, setHeard] = useState<string[]>([]);
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <Section id="search">
        <div style={{ paddingInline: 18 }}>
          <SearchView onTextChanged={(text) => setHeard((all) => [...all, text])} />
        </div>
        <output data-testid="heard">{JSON.stringify(heard)}</output>
      </Section>
      <Section id="fields">
        <div style={{ paddingInline: 18 }}>
          <MaterialTextField label="Email" type={TextFieldType.EMAIL} errorText={error} controller={email} />
          <div style={{ height: 16 }} />
          <MaterialTextField
            label="Password"
            type={TextFieldType.PASSWORD}
            showObscureTextIcon
            controller={password}
          />
          <button type="button" onClick={() => setError((shown) => (shown ? null : 'Required field'))}>
            toggle error
          </button>
        </div>
      </Section>
    </>
  );
}

function Rows() {
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [taps, setTaps] = useState<string[]>([]);
  const chosen = (l: Location) => setTaps((all) => [...all, `chose ${l.originalRegion}`]);
  const star = (l: Location) => {
    l.favorite = !l.favorite;
    setTaps((all) => [...all, `star ${l.originalRegion}`]);
  };
  const [language, setLanguage] = useState('en');
  const counts = [1, 2, 3, 5, 11, 21].map((n) => {
    const region = new Region(
      `Count ${n}`,
      Array.from({ length: n }, (_, i) => location(`City ${i}`, i, LocationMode.COMMON, `Count ${n}`)),
    );
    return region;
  });
  return (
    <>
      <output data-testid="taps">{taps.join(',')}</output>
      <Section id="region">
        <RegionView
          region={threeCities}
          query="ERM"
          onLocationClicked={chosen}
          onFavoriteClicked={star}
          onRegionClicked={() => {
            threeCities.isExpanded = !threeCities.isExpanded;
            redraw();
          }}
        />
      </Section>
      <Section id="loads">
        <RegionView region={loads} query="" onLocationClicked={chosen} onFavoriteClicked={star} />
      </Section>
      <Section id="favourite">
        <LocationView
          location={markup}
          showFlag
          showCountryName
          query="ber"
          onLocationClicked={chosen}
          onFavoriteClicked={star}
        />
      </Section>
      <Section id="long-names">
        <RegionView region={longNames} query="" onLocationClicked={chosen} onFavoriteClicked={star} />
        <LocationView
          location={longFavourite}
          showFlag
          showCountryName
          query=""
          onLocationClicked={chosen}
          onFavoriteClicked={star}
        />
      </Section>
      <Section id="counts">
        <select
          aria-label="language"
          value={language}
          onChange={(event) => {
            const code = event.target.value;
            runDetached(
              Localization.load({ languageCode: code }).then(() => setLanguage(code)),
              'Rows setLanguage',
            );
          }}
        >
          <option value="en">en</option>
          <option value="ru">ru</option>
          <option value="ar">ar</option>
        </select>
        <Directionality.Provider value={textDirectionOf(language)}>
          <div data-testid="language" data-language={language} dir={language === 'ar' ? 'rtl' : 'ltr'}>
            {counts.map((region) => (
              <RegionView
                key={`${language}-${region.name}`}
                region={region}
                query=""
                onLocationClicked={chosen}
                onFavoriteClicked={star}
              />
            ))}
          </div>
          <div data-testid="names-in-language" dir={language === 'ar' ? 'rtl' : 'ltr'}>
            <RegionView
              key={`${language}-arabic`}
              region={arabicNames}
              query=""
              onLocationClicked={chosen}
              onFavoriteClicked={star}
            />
            <LocationView
              key={`${language}-favourite`}
              location={arabicFavourite}
              showFlag
              showCountryName
              query=""
              onLocationClicked={chosen}
              onFavoriteClicked={star}
            />
          </div>
        </Directionality.Provider>
      </Section>
    </>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeScope provider={new ThemeProvider()}>
      <div style={{ background: '#fff' }}>
        <Fields />
        <Rows />
      </div>
    </ThemeScope>
  </StrictMode>,
);
