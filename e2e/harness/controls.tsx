import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { Colors } from '../../src/core/util/theme/colors';
import { HyperTextColorScheme } from '../../src/core/util/theme/hyper_text_color_scheme';
import { useTheme } from '../../src/core/util/theme/theme_customizable';
import { AccentButton } from '../../src/common_widgets/accent_button';
import { AnimatedAsset } from '../../src/common_widgets/animated_asset';
import { AnimatedAssetController } from '../../src/toolkit/animated_asset_controller';
import { AppNotificationMessageWithAction } from '../../src/common_widgets/app_notification_message_with_action';
import { AssetImage } from '../../src/common_widgets/asset_image';
import { BlockScreenProgress } from '../../src/common_widgets/block_screen_progress';
import { FlagView } from '../../src/common_widgets/flag_view';
import { HintCircle } from '../../src/common_widgets/hint_circle';
import { HyperText } from '../../src/common_widgets/hyper_text';
import { InkWell } from '../../src/common_widgets/ink_well';
import { RoundCheckbox } from '../../src/common_widgets/round_checkbox';
import { TextAction } from '../../src/common_widgets/text_action';
import { TextWithActions } from '../../src/common_widgets/text_with_actions';
import { drawableNames } from '../../src/common_widgets/testing/drawable_names';

// Every shared control on one page, for the browser suite to measure and photograph.

const FLAG = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 3 2"><rect width="3" height="2" fill="#000"/>' +
    '<rect y=".67" width="3" height=".67" fill="#d00"/><rect y="1.33" width="3" height=".67" fill="#fc0"/></svg>',
)}`;

const DRAWABLES = drawableNames;

const envelope = new AnimatedAssetController();

function Section({ id, children }: { id: string; children: ReactNode }) {
  return (
    <section data-testid={id} style={{ padding: 12, borderBottom: '1px solid #e5e5e5' }}>
      {children}
    </section>
  );
}

function Controls() {
  const theme = useTheme();
  const [taps, setTaps] = useState<string[]>([]);
  const tap = (what: string) => () => setTaps((all) => [...all, what]);
  return (
    <div style={{ color: theme.primaryTextColor.css, background: Colors.white.css }}>
      <output data-testid="taps">{taps.join(',')}</output>
      <Section id="accent">
        <AccentButton
          text="ALLOW & CONTINUE"
          onTap={tap('accent')}
          height={46}
          fontSize={14}
          letterSpacing={0.7}
          shadow
        />
        <div style={{ height: 12 }} />
        <AccentButton text="INERT" height={46} fontSize={14} letterSpacing={0.7} shadow />
      </Section>
      <Section id="links">
        <HyperText
          text="SIGN IN"
          onTap={tap('sign-in')}
          fontWeight={600}
          fontSize={14}
          colorScheme={HyperTextColorScheme.simple()}
          enabled
        />{' '}
        <HyperText
          text="DISCONNECT"
          onTap={tap('disconnect')}
          fontWeight={500}
          fontSize={14}
          colorScheme={theme.dangerHyperTextScheme}
          enabled={false}
        />
      </Section>
      <Section id="text-actions">
        <TextWithActions
          text={'By submitting this form, you agree with\nTerms and Conditions and Privacy Policy'}
          actions={[
            new TextAction('Terms and Conditions', tap('terms')),
            new TextAction('Privacy Policy', tap('privacy')),
          ]}
          fontSize={12}
          lineHeight={1.3}
          textAlign="center"
        />
      </Section>
      <Section id="row">
        <InkWell onTap={tap('row')}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 15, padding: '10px 15px' }}>
            <AssetImage
              asset="assets/drawable/ic_faq.png"
              width={24}
              height={24}
              tint={theme.primaryTextColor}
            />
            <span style={{ fontSize: 14, fontWeight: 500 }}>FAQ</span>
          </div>
        </InkWell>
      </Section>
      <Section id="checkboxes">
        <div style={{ display: 'flex', gap: 16 }}>
          <RoundCheckbox size={20} checked padding={0} enabled />
          <RoundCheckbox size={20} checked={false} padding={0} enabled />
          <RoundCheckbox size={20} checked padding={0} enabled={false} />
          <RoundCheckbox size={20} checked={false} padding={0} enabled={false} />
        </div>
      </Section>
      <Section id="indicators">
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <FlagView url={FLAG} size={36} />
          <FlagView url={FLAG} size={40} />
          <FlagView url={null} size={36} />
          <HintCircle diameter={7} />
          <HintCircle diameter={9} />
        </div>
      </Section>
      <Section id="scripts">
        <div style={{ fontSize: 16, fontWeight: 700 }}>Sign In · Войти</div>
        <div dir="rtl" lang="ar" style={{ fontSize: 16, fontWeight: 500 }}>
          تسجيل الدخول
        </div>
      </Section>
      <Section id="notification">
        <AppNotificationMessageWithAction
          title="Complete your registration"
          message="Add an e-mail address to keep your account."
          actionTitle="Complete"
          action={tap('notification')}
        />
      </Section>
      <Section id="envelope">
        <AnimatedAsset
          asset="assets/animations/anim_envelop.json"
          width={200}
          height={200}
          globalKey={envelope.key}
        />
        <button type="button" onClick={() => envelope.reverse()}>
          reverse
        </button>
      </Section>
      <Section id="progress">
        <div style={{ position: 'relative', height: 200 }}>
          <div style={{ padding: 20, fontSize: 22 }}>A busy screen behind a blurred veil</div>
          <BlockScreenProgress blur opacity={0.5} />
        </div>
      </Section>
      <Section id="drawables">
        <div
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: 8,
            background: theme.secondaryBackgroundColor.css,
          }}
        >
          {DRAWABLES.map((name) => (
            <div key={name} title={name} style={{ padding: 4, background: theme.avatarBackgroundColor.css }}>
              <AssetImage asset={`assets/drawable/${name}.png`} width={32} height={32} />
            </div>
          ))}
        </div>
      </Section>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeScope provider={new ThemeProvider()}>
      <Controls />
    </ThemeScope>
  </StrictMode>,
);
