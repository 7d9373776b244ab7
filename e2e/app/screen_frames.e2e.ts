// Every frame of each screen's first and second visit, on the held clock: a page coming in is never
// drawn without its content (the splash to the intro, the account forms, home and its tabs, the
// profile and the devices).
import { describe, expect, test } from 'vitest';
import { appSession } from '../support/app_session';
import { isBlank, recordFrames, recordedFrames, type FrameRecord } from '../support/frame_recorder';
import type { TabRoute } from '../pages/app_page';

const session = appSession();
const page = () => session.page;
const app = () => session.app;

const nextFrame = () => page().evaluate(() => new Promise((done) => requestAnimationFrame(done)));

/** Whether `path` is the top page, at rest and showing something. */
async function shownAtRest(path: string): Promise<boolean> {
  if ((await app().currentPage()) !== path || !(await app().topPageAtRest())) return false;
  const frames = await recordedFrames(page());
  const last = frames.at(-1);
  return last?.route === path && last.content;
}

/**
 * Steps the held clock a frame at a time, each drawn, until `path` is at rest; the answer is what
 * was drawn on the way, from `from` on.
 */
async function frameByFrame(path: string, from: number): Promise<FrameRecord[]> {
  for (let step = 0; !(await shownAtRest(path)); step++) {
    if (step > 300) throw new Error(`${path} never came to rest`);
    await app().advance(16);
    await nextFrame();
  }
  return (await recordedFrames(page())).slice(from);
}

/** Runs `navigate` and checks every frame until `path` is in. */
async function visit(path: string, navigate: () => Promise<void>): Promise<void> {
  const from = (await recordedFrames(page())).length;
  await navigate();
  const frames = await frameByFrame(path, from);
  const blank = frames.findIndex(isBlank);
  // Soft: one run names every visit that shows a blank frame.
  expect
    .soft(blank, `${path}: frame ${blank} of ${frames.length} is blank: ${JSON.stringify(frames[blank])}`)
    .toBe(-1);
}

const push = (path: string) => () => app().push(path);
const back = async () => {
  await app().pressBack();
  await app().runFor(400);
};
const tab = (route: TabRoute) => () => app().tapTab(route);

describe('no blank frame', () => {
  test('the splash, the intro and the account forms, first and second visit', async () => {
    await recordFrames(page());
    await visit('/intro', () => app().open('clock=manual'));
    await visit('/sign_in', push('/sign_in'));
    await visit('/sign_up', push('/sign_up'));
    await back();
    await back();
    await visit('/sign_in', push('/sign_in'));
    await visit('/sign_up', push('/sign_up'));
  });

  test('home, each tab, the profile and the devices, first and second visit', async () => {
    await recordFrames(page());
    await visit('/intro', () => app().open('clock=manual'));
    await app().signInAnonymously();
    await visit('/home', push('/home'));
    // The bar slides in after its wait.
    await app().runFor(1000);
    await visit('/locations', tab('LOCATIONS'));
    await visit('/settings', tab('SETTINGS'));
    await visit('/home', tab('VPN_HOME'));
    await visit('/locations', tab('LOCATIONS'));
    await visit('/settings', tab('SETTINGS'));
    await visit('/profile', push('/profile'));
    await visit('/devices', push('/devices'));
    await back();
    await back();
    await visit('/profile', push('/profile'));
    await visit('/devices', push('/devices'));
  });
});
