import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/global.css';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import { Colors } from '../../src/core/util/theme/colors';
import { useTheme } from '../../src/core/util/theme/theme_customizable';
import { TabBar } from '../../src/common_widgets/tab_bar';
import { TabsPager } from '../../src/common_widgets/tabs_pager';
import { AnimationClock } from '../../src/toolkit/animation';
import { TabController } from '../../src/toolkit/tab_controller';
import { ManualClock } from '../../src/toolkit/testing/manual_clock';

// The tabs pager filling the window under a plain header, on a clock the browser suite steps.

const clock = new ManualClock();
// eslint-disable-next-line react-hooks/rules-of-hooks -- not a hook: it swaps the animation clock
AnimationClock.use(clock);
(window as unknown as { pagerClock: ManualClock }).pagerClock = clock;

const HEADER = 148;
const TAB_BAR = 50;

function Rows({ page, count }: { page: number; count: number }) {
  return (
    <div data-testid={`content-${page}`}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} data-row={i} style={{ height: 60, borderBottom: '1px solid #e5e5e5', padding: 18 }}>
          page {page} row {i}
        </div>
      ))}
    </div>
  );
}

function Gallery() {
  const theme = useTheme();
  const [controller] = useState(() => new TabController({ length: 3 }));
  const header = (
    <div
      data-testid="header"
      style={{ height: HEADER, display: 'flex', flexDirection: 'column', background: '#ffffffcc' }}
    >
      <div style={{ flex: 1, padding: 18, fontSize: 22 }}>Header</div>
      <TabBar
        controller={controller}
        labels={['ONE', 'TWO', 'THREE']}
        height={TAB_BAR}
        labelColor={Colors.black.withOpacity(0.87)}
        indicatorColor={theme.colorAccent}
        selectedLabelStyle={{ fontWeight: 700, letterSpacing: 0.7 }}
        labelPadding={3}
      />
    </div>
  );
  return (
    <div style={{ height: '100vh' }}>
      <TabsPager
        header={header}
        headerHeight={HEADER}
        collapsedHeight={TAB_BAR}
        tabController={controller}
        pages={[
          <Rows key={0} page={0} count={40} />,
          <Rows key={1} page={1} count={40} />,
          <Rows key={2} page={2} count={2} />,
        ]}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeScope provider={new ThemeProvider()}>
      <Gallery />
    </ThemeScope>
  </StrictMode>,
);
