import { expect, test } from 'vitest';
import { appSession } from '../support/app_session';

const session = appSession({ resetStandIn: false });

test('the built app loads in Chromium', async () => {
  const page = session.page;
  await page.goto(session.appUrl);
  await expect.poll(() => page.locator('#root').innerText()).not.toBe('');
});
