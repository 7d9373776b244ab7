import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import type { Option } from '../../src/logic/settings/settings_bloc';
import { AnimationClock } from '../../src/toolkit/animation';
import { Directionality } from '../../src/toolkit/directionality';
import { ManualClock } from '../../src/toolkit/testing/manual_clock';
// The rows draw the icons their screens name and bundle.
import '../../src/common_widgets/testing/drawable_names';
import {
  PushableSettingsView,
  RadioSettingsView,
  SwitchableSettingsView,
} from '../../src/ui/settings/settings_widgets';

// The settings rows on their own, on a clock the browser suite steps, for it to measure.

const clock = new ManualClock();
// eslint-disable-next-line react-hooks/rules-of-hooks -- not a hook: it swaps the animation clock
AnimationClock.use(clock);
(window as unknown as { settingsClock: ManualClock }).settingsClock = clock;

const LANGUAGES = ['English', 'اللغة العربية', 'Русский'];

function Section({ id, children }: { id: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ marginBottom: 8, background: '#f3f7fe' }}>
      {children}
    </section>
  );
}

function Rows() {
  const [killSwitch, setKillSwitch] = useState(false);
  const [language, setLanguage] = useState('English');
  const [events, setEvents] = useState<string[]>([]);
  const note = (event: string) => setEvents((all) => [...all, event]);
  const languages: Option[] = LANGUAGES.map((title) => ({ title, isSelected: title === language }));
  const switchRow = (
    <SwitchableSettingsView
      iconAsset="assets/drawable/ic_killswitch.png"
      title="Kill switch"
      description="Disconnects device from the internet if VPN connection drops out"
      showSeparatorLine
      indentSeparatorLine
      value={killSwitch}
      onChanged={(value) => {
        note(`switch ${value}`);
        setKillSwitch(value);
      }}
    />
  );
  return (
    <div style={{ background: '#f3f7fe', minHeight: '100vh' }}>
      <output data-testid="events">{events.join(',')}</output>
      <Section id="switch">{switchRow}</Section>
      <Section id="switch-plain">
        <SwitchableSettingsView
          iconAsset="assets/drawable/ic_killswitch.png"
          title="Plain switch"
          value
          onChanged={(value) => note(`plain ${value}`)}
        />
      </Section>
      <Section id="radio3">
        <RadioSettingsView
          iconAsset="assets/drawable/ic_locations.png"
          title="Language"
          initiallyExpanded
          options={languages}
          onOptionClicked={(option) => {
            note(`language ${option.title}`);
            setLanguage(option.title);
          }}
        />
      </Section>
      <Section id="radio1">
        <RadioSettingsView
          iconAsset="assets/drawable/ic_protocols.png"
          title="Protocols"
          initiallyExpanded
          options={[{ title: 'IKEv2+IPsec', isSelected: true }]}
          onOptionClicked={(option) => note(`protocol ${option.title}`)}
        />
      </Section>
      <Section id="push">
        <PushableSettingsView
          iconAsset="assets/drawable/ic_device.png"
          title="Devices"
          value="3"
          showSeparatorLine
          onTap={() => note('devices')}
        />
        <PushableSettingsView iconAsset="assets/drawable/ic_faq.png" title="FAQ" />
      </Section>
      <Section id="rtl">
        <Directionality.Provider value="rtl">
          <div dir="rtl">
            <PushableSettingsView iconAsset="assets/drawable/ic_device.png" title="الأجهزة" value="3" />
            {switchRow}
          </div>
        </Directionality.Provider>
      </Section>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeScope provider={new ThemeProvider()}>
      <Rows />
    </ThemeScope>
  </StrictMode>,
);
