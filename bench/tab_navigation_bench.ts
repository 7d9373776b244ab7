// 200 navigations through the real app's production build in Chromium: the bottom bar's tabs
// (home, locations, settings) and the profile from the settings, back and forth, each tap followed
// by the page clock run until every animation of it has ended. JS heap after forced collections
// before and after (and, from heap snapshots, how much of the change is compiled code), and React
// commits per navigation.
import { heapLine, openApp, signUpWithoutEmail, type AppInBrowser } from './support/app_browser';

const NAVIGATIONS = Number(process.env.TAB_BENCH_NAVIGATIONS ?? 200);
const WARM_UP_ROUNDS = 4;
// Page time after a tap: the page transition, the bar's indicator, and its show/hide wait.
const SETTLE_MS = 1000;

interface Step {
  to: string;
  /** What to tap, on the page on top. */
  target: string;
}

const onTop = '.tk-route[data-route-kind="page"]:not([inert])';
const tab = (name: string, to: string): Step => ({
  to,
  target: `${onTop} [data-control="bottom-navigation"] [data-tab="${name}"]`,
});

/** One round: five navigations, back where it started. */
const round: Step[] = [
  tab('LOCATIONS', '/locations'),
  tab('SETTINGS', '/settings'),
  { to: '/profile', target: `${onTop} [data-control="settings-profile-view"]` },
  { to: '/settings', target: `${onTop} [data-part="back-button"]` },
  tab('VPN_HOME', '/home'),
];

async function navigate(app: AppInBrowser, step: Step): Promise<void> {
  await app.tap(step.target);
  await app.runUntil(`navigation to ${step.to}`, async () => (await app.topRoute()) === step.to);
  await app.page.clock.runFor(SETTLE_MS);
}

export default async function run(): Promise<void> {
  const app = await openApp('tab_navigation_bench');
  try {
    await signUpWithoutEmail(app);
    // From here the page's time moves only when told.
    await app.page.clock.pauseAt(((await app.page.evaluate('Date.now()')) as number) + 100);
    // First rounds load every screen's chunk and fill what a later visit reuses.
    for (let i = 0; i < WARM_UP_ROUNDS; i++) for (const step of round) await navigate(app, step);
    await app.heapKinds();
    const kindsAtStart = await app.heapKinds();
    const heapAtStart = await app.heap();
    const commitsAtStart = await app.commits();
    const startedAt = performance.now();
    let heapAtHalf = 0;
    for (let i = 0; i < NAVIGATIONS; i++) {
      await navigate(app, round[i % round.length]!);
      if (i + 1 === NAVIGATIONS / 2) heapAtHalf = await app.heap();
    }
    const elapsed = performance.now() - startedAt;
    const commits = (await app.commits()) - commitsAtStart;
    const heapAtEnd = await app.heap();
    const kindsAtEnd = await app.heapKinds();
    if (app.errors.length) throw new Error(`page errors: ${app.errors.join('\n')}`);
    console.log(
      `${NAVIGATIONS} navigations (the tabs home, locations, settings and the profile from settings), ` +
        `${SETTLE_MS} ms of page time each, on the page clock: ${(elapsed / 1000).toFixed(1)} s`,
    );
    console.log(
      heapLine(
        'navigation',
        NAVIGATIONS,
        { start: heapAtStart, half: heapAtHalf, end: heapAtEnd },
        { start: kindsAtStart, end: kindsAtEnd },
      ),
    );
    console.log(
      `React commits (production build, counted by a developer-tools hook shim): ${commits}, ` +
        `${(commits / NAVIGATIONS).toFixed(1)} per navigation`,
    );
  } finally {
    await app.close();
  }
}
