/*
 * Lays out a static gallery of toolbars and profile views, each in a section with its own test id.
 * Gallery builds the widgets from the current theme, and Section gives them a text direction. Taps
 * and copy requests from most of them are added to one list in state, which is printed in the
 * `taps` output at the top, so a suite can read the result from the page without a window object.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { AppRoute } from '../../src/app/app_route';
import { SettingsProfileView } from '../../src/common_widgets/profile/settings_profile_view';
import { ProfileAvatar } from '../../src/common_widgets/profile_avatar';
import { ProfileView } from '../../src/common_widgets/profile_view';
import { Toolbar, ToolbarProperties, ToolbarType } from '../../src/common_widgets/toolbar';
import { AppHint } from '../../src/core/model/app_hint';
import { AppNotificationType } from '../../src/core/model/app_notification_type';
import { Profile } from '../../src/core/model/profile';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { Colors } from '../../src/core/util/theme/colors';
import { useTheme } from '../../src/core/util/theme/theme_customizable';
import { Directionality, type TextDirection } from '../../src/toolkit/directionality';

// The toolbar in its types and the profile views, left to right and mirrored, for the browser suite.

function Section(props: { id: string; direction?: TextDirection; children?: ReactNode }) {
  // The direction is given twice because it has two readers: the provider serves components that
  // ask for Directionality, and the dir attribute serves the browser's own layout and text.
  // Setting only one could leave a section half mirrored.
  const direction = props.direction ?? 'ltr';
  return (
    <Directionality.Provider value={direction}>
      <section
        data-testid={props.id}
        dir={direction}
        style={{ position: 'relative', borderBottom: '1px solid #e5e5e5', background: '#f3f7fe' }}
      >
        {props.children}
      </section>
    </Directionality.Provider>
  );
}

function Gallery() {
  const theme = useTheme();
  const [taps, setTaps] = useState<string[]>([]);
  // Returns a handler, so tap('back') can be passed directly as a callback. The updater form adds
  // to the latest list, so two taps before a re-render are both kept: "back" and then "drawer"
  // print as "back,drawer".
  const tap = (what: string) => () => setTaps((all) => [...all, what]);
  // Called once per direction. The first two titles switch to Arabic for the mirrored set, while
  // "kIVO" and "none" stay the same in both.
  const bars = (rtl: boolean) => {
    const title = (en: string, ar: string) => (rtl ? ar : en);
    // Two of the four bars are of the DEFAULT type, one with a back button and one with an end
    // item. Their test id is made from the type alone and so matches both within a section, while
    // the React key adds the title to stay unique. The status bar part is left out because these
    // bars sit in the middle of a page.
    return [
      new ToolbarProperties({
        backgroundColor: Colors.white,
        type: ToolbarType.DEFAULT,
        showBackButton: true,
        title: title('Devices', 'الأجهزة'),
        onBackTap: tap('back'),
        includeStatusBar: false,
      }),
      new ToolbarProperties({
        backgroundColor: theme.secondaryBackgroundColor,
        type: ToolbarType.DEFAULT,
        title: title('Settings', 'الإعدادات'),
        includeStatusBar: false,
        rightItems: [
          <span key="end" data-testid="end-item" style={{ width: 36, height: 36, background: '#0078fe' }} />,
        ],
      }),
      new ToolbarProperties({
        backgroundColor: Colors.transparent,
        type: ToolbarType.DRAWER,
        title: 'kIVO',
        onDrawerTap: tap('drawer'),
        includeStatusBar: false,
      }),
      new ToolbarProperties({
        backgroundColor: Colors.white,
        type: ToolbarType.NONE,
        title: 'none',
        includeStatusBar: false,
      }),
    ];
  };
  // One hint goes to the left-to-right settings row and an empty list to the mirrored one, so the
  // page shows the row both with and without a hint.
  const hints = [new AppHint(AppRoute.SETTINGS, AppNotificationType.VERIFY_ACCOUNT)];
  // The three profiles cover a full one, one with null e-mail and names, and one whose e-mail and
  // names are too long for a narrow row. The copy callback of the first two calls the handler from
  // tap() at once, because the text to log is known only when the copy happens. The long one is
  // there for its layout, and its copies are not logged.
  return (
    <div style={{ color: theme.primaryTextColor.css }}>
      <output data-testid="taps">{taps.join(',')}</output>
      {(['ltr', 'rtl'] as const).map((direction) => (
        <Section key={direction} id={`toolbars-${direction}`} direction={direction}>
          {bars(direction === 'rtl').map((properties) => (
            <div key={properties.type + properties.title} data-testid={`bar-${properties.type}`}>
              <Toolbar properties={properties} />
            </div>
          ))}
        </Section>
      ))}
      <Section id="profile-registered">
        <ProfileView
          profile={new Profile('Jane.Doe@Example.com', 'Jane', 'Doe', true, true, 42)}
          onCopy={(value, message) => tap(`copy ${value} ${message}`)()}
        />
      </Section>
      <Section id="profile-anonymous">
        <ProfileView
          profile={new Profile(null, null, null, false, false, 1234567)}
          onCopy={(value, message) => tap(`copy ${value} ${message}`)()}
        />
      </Section>
      <Section id="profile-long">
        <ProfileView
          profile={
            new Profile(
              'a.very.long.address.that.does.not.fit@an-example-domain.example.com',
              'Maximilian-Alexander',
              'Featherstonehaugh-Cholmondeley',
              true,
              true,
              1,
            )
          }
          onCopy={() => undefined}
        />
      </Section>
      <Section id="settings-row">
        <SettingsProfileView hints={hints} onTap={tap('my-profile')} />
      </Section>
      <Section id="settings-row-rtl" direction="rtl">
        <SettingsProfileView hints={[]} onTap={tap('my-profile')} />
      </Section>
      <Section id="avatars">
        <div style={{ display: 'flex', gap: 16, padding: 12 }}>
          <ProfileAvatar size={40} iconSize={24} />
          <ProfileAvatar size={50} iconSize={27} />
        </div>
      </Section>
    </div>
  );
}

// ThemeScope has to wrap Gallery, since useTheme is called inside it. The provider is created in
// the argument of the single render call, so later state changes in Gallery keep the same one.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeScope provider={new ThemeProvider()}>
      <Gallery />
    </ThemeScope>
  </StrictMode>,
);
