// 100 connect-and-disconnect cycles through the real home screen of the production build in
// Chromium, on the simulated engine: tap the button, run the page clock until it shows connected,
// tap again, until disconnected. The page clock makes the engine's waits take no real time. JS heap
// after forced collections before and after, and React commits per cycle.
import { heapLine, openApp, signUpWithoutEmail, type AppInBrowser } from './support/app_browser';

const CYCLES = Number(process.env.HOME_BENCH_CYCLES ?? 100);
const WARM_UP = 5;
// Page time after each state is reached: the button's and the status line's animations.
const SETTLE_MS = 1500;
const button = '.tk-route[data-route-name="/home"] [data-control="vpn-button"]';

function buttonState(app: AppInBrowser): Promise<string | null> {
  return app.attribute(button, 'data-state');
}

async function tapUntil(app: AppInBrowser, state: string): Promise<void> {
  await app.tap(button);
  await app.runUntil(`the button ${state}`, async () => (await buttonState(app)) === state);
  await app.page.clock.runFor(SETTLE_MS);
}

async function cycle(app: AppInBrowser): Promise<void> {
  await tapUntil(app, 'CONNECTED');
  await tapUntil(app, 'DISCONNECTED');
}

export default async function run(): Promise<void> {
  const app = await openApp('home_connect_bench');
  try {
    await signUpWithoutEmail(app);
    await app.page.clock.pauseAt(((await app.page.evaluate('Date.now()')) as number) + 100);
    await app.runUntil('the button disconnected', async () => (await buttonState(app)) === 'DISCONNECTED');
    for (let i = 0; i < WARM_UP; i++) await cycle(app);
    const kindsAtStart = await app.heapKinds();
    const heapAtStart = await app.heap();
    const commitsAtStart = await app.commits();
    const startedAt = performance.now();
    let heapAtHalf = 0;
    for (let i = 0; i < CYCLES; i++) {
      await cycle(app);
      if (i + 1 === CYCLES / 2) heapAtHalf = await app.heap();
    }
    const elapsed = performance.now() - startedAt;
    const commits = (await app.commits()) - commitsAtStart;
    const heapAtEnd = await app.heap();
    const kindsAtEnd = await app.heapKinds();
    if (app.errors.length) throw new Error(`page errors: ${app.errors.join('\n')}`);
    console.log(
      `${CYCLES} connect-and-disconnect cycles on the home screen (simulated engine), ` +
        `on the page clock: ${(elapsed / 1000).toFixed(1)} s`,
    );
    console.log(
      heapLine(
        'cycle',
        CYCLES,
        { start: heapAtStart, half: heapAtHalf, end: heapAtEnd },
        { start: kindsAtStart, end: kindsAtEnd },
      ),
    );
    console.log(
      `React commits (production build, counted by a developer-tools hook shim): ${commits}, ` +
        `${(commits / CYCLES).toFixed(1)} per cycle`,
    );
  } finally {
    await app.close();
  }
}
