// Faults of the browser's own storage, in the real app against the stand-in: the origin's quota
// full, and a second tab of the same browser.
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appSession } from '../support/app_session';
import { introToHomeByEmail } from '../support/journey_steps';
import { standIn } from '../support/stand_in';
import { tap, waitStill } from '../pages/account_harness';
import { IntroPage } from '../pages/intro_page';
import { ProfilePage } from '../pages/profile_page';
import { SettingsPage } from '../pages/settings_page';
import { SignInPage } from '../pages/sign_in_page';
import { SignUpPage } from '../pages/sign_up_page';

const session = appSession();

const page = () => session.page;
const app = () => session.app;
const PASSWORD = 'secret-123';

/** The other screens and languages are fetched once the first screen is up. */
async function allPartsLoaded(): Promise<void> {
  await page().waitForFunction(() => performance.getEntriesByName('kivo-preload-done').length > 0);
}

/** The generic error dialog, in the language the screen shows when it comes; then dismissed. */
async function expectUnexpectedError(text = /^Error\s+Unexpected error\s+OK$/): Promise<void> {
  const dialog = app().messageDialog();
  await dialog.waitFor();
  expect(await dialog.innerText()).toMatch(text);
  await app().dismissDialog();
}

/**
 * The app closed, the disk filled, the app started again on `path`. A file the app has been
 * writing keeps the room the browser set aside for it while it is open, so the disk fills while
 * no file is open.
 */
async function restartOnFullDisk(path: string): Promise<void> {
  await page().goto(session.appUrl + 'e2e/harness/smoke.html');
  await fillDisk();
  await app().open();
  await app().waitForPage(path);
  await allPartsLoaded();
}

const storedTokens = (files: Record<string, string>) =>
  (files['session_storage.box'] ?? '').match(/auth_token|device_token|proxy_token|url_token/g) ?? [];

/**
 * Shrinks the origin's quota to what it uses now plus a little, then fills that up to the last
 * byte with one file, written in place from a worker of its own.
 */
async function fillDisk(target: Page = page()): Promise<void> {
  const cdp = await target.context().newCDPSession(target);
  const origin = new URL(target.url()).origin;
  const usage = await target.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 256 * 1024 });
  await target.evaluate(async () => {
    const filler = () => {
      onmessage = async () => {
        const root = await navigator.storage.getDirectory();
        const file = await root.getFileHandle('filler', { create: true });
        const handle = await (
          file as unknown as {
            createSyncAccessHandle(): Promise<{
              write(bytes: Uint8Array, options: { at: number }): number;
              getSize(): number;
              truncate(size: number): void;
              flush(): void;
              close(): void;
            }>;
          }
        ).createSyncAccessHandle();
        let size = handle.getSize();
        for (let chunk = 64 * 1024; chunk >= 1;) {
          let wrote: number;
          try {
            wrote = handle.write(new Uint8Array(chunk), { at: size });
          } catch {
            wrote = 0;
          }
          if (wrote === chunk && handle.getSize() === size + chunk) size += chunk;
          else {
            handle.truncate(size);
            chunk = Math.floor(chunk / 2);
          }
        }
        handle.flush();
        handle.close();
        postMessage(size);
      };
    };
    const url = URL.createObjectURL(new Blob([`(${filler.toString()})()`], { type: 'text/javascript' }));
    const worker = new Worker(url);
    await new Promise((done) => {
      worker.onmessage = done;
      worker.postMessage('fill');
    });
    worker.terminate();
  });
}

/** Every file of the private root but the fillers, as text (Latin-1, so tokens show). */
function storedFiles({ target = page(), swapFiles = false } = {}): Promise<Record<string, string>> {
  return target.evaluate(async (withSwap) => {
    const out: Record<string, string> = {};
    for await (const [name, handle] of (await navigator.storage.getDirectory()).entries()) {
      if (handle.kind !== 'file' || name === 'filler') continue;
      if (name.endsWith('.crswap') && !withSwap) continue;
      const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      out[name] = String.fromCharCode(...bytes);
    }
    return out;
  }, swapFiles);
}

describe('a full disk', () => {
  /** Each form up, with everything before it stored; gives the tap that signs in. */
  const forms: [string, string, () => Promise<() => Promise<void>>][] = [
    [
      '"CONTINUE WITHOUT EMAIL"',
      '/sign_up',
      async () => {
        await app().open();
        await app().waitForPage('/intro');
        await allPartsLoaded();
        await app().push('/sign_up');
        const signUp = new SignUpPage(page());
        await signUp.waitUntilShown();
        return () => signUp.continueWithoutEmail();
      },
    ],
    [
      'e-mail sign-in',
      '/sign_in',
      async () => {
        await standIn.register('ann@example.com', PASSWORD);
        await app().open();
        await app().waitForPage('/intro');
        await allPartsLoaded();
        await new IntroPage(page()).signIn.click();
        const signIn = new SignInPage(page());
        await signIn.waitUntilShown();
        return () => signIn.signIn('ann@example.com', PASSWORD);
      },
    ],
  ];

  test.each(forms)(
    '%s whose session cannot be stored: the error dialog, the form still usable, and no session',
    async (_, form, openForm) => {
      const submit = await openForm();
      await fillDisk();
      for (let round = 0; round < 2; round++) {
        await submit();
        if (round === 0) {
          await waitStill(page(), app().messageDialog().getByRole('button', { name: 'OK' }));
          // Faded in: every box around its button fully opaque.
          await page().waitForFunction(() => {
            let el = document.querySelector('[role="dialog"] [role="button"]');
            for (; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
            return true;
          });
          await page().screenshot({ path: `test-results/full_disk_${form.slice(1)}.png` });
        }
        await expectUnexpectedError();
        await app().waitForTop(form);
      }
      expect(storedTokens(await storedFiles())).toEqual([]);
      await app().reload();
      await app().waitForPage('/intro');
    },
  );

  test('a language change that cannot be stored: the error dialog, and the language stays', async () => {
    await app().open();
    await app().waitForPage('/intro');
    await app().signInAnonymously();
    await restartOnFullDisk('/home');
    await app().push('/settings');
    const settings = new SettingsPage(page());
    await settings.ready();
    await settings.option('Русский').click();
    // The app is going back to English as the dialog comes: it may still speak Russian.
    await expectUnexpectedError(/^(Error\s+Unexpected error|Ошибка\s+Непредвиденная ошибка)\s+OK$/);
    await expect.poll(() => settings.toolbarTitle().innerText()).toBe('Settings');
    expect(await settings.option('English').getAttribute('aria-checked')).toBe('true');
    await app().reload();
    await app().waitForPage('/home');
    expect(await app().documentLanguage()).toBe('en');
  });

  test('logging out leaves no token on the disk and no swap file', async () => {
    await standIn.register('ann@example.com', PASSWORD);
    await app().open();
    await app().waitForPage('/intro');
    await introToHomeByEmail(app(), 'ann@example.com', PASSWORD);
    expect(storedTokens(await storedFiles())).not.toEqual([]);
    await restartOnFullDisk('/home');
    await app().push('/profile');
    const profile = new ProfilePage(page());
    await profile.waitForShown();
    await profile.openMenu();
    await tap(page(), profile.menuEntry('Log out'));
    await app().waitForPage('/intro');
    await expect.poll(async () => storedTokens(await storedFiles())).toEqual([]);
    const names = Object.keys(await storedFiles({ swapFiles: true }));
    expect(names.filter((name) => name.endsWith('.crswap'))).toEqual([]);
    await app().reload();
    await app().waitForPage('/intro');
  });
});

describe('a second tab', () => {
  const FAILED = 'kIVO could not start';
  const started = (tab: Page) => tab.locator('.tk-navigator').count();
  const failed = (tab: Page) => tab.getByText(FAILED).count();

  test('waits while the first tab has the app open, and starts by itself once it closes', async () => {
    await app().open();
    await app().waitForPage('/intro');
    await app().signInAnonymously();
    const second = await session.newPage();
    await second.goto(session.appUrl);
    // The first tab goes on using its storage while the second waits for it.
    await app().push('/sign_up');
    await app().waitForTop('/sign_up');
    expect([await started(second), await failed(second)]).toEqual([0, 0]);
    expect(await second.locator('#kivo-splash').isVisible()).toBe(true);
    await page().close();
    await second.waitForFunction(() => window.kivoApp !== undefined);
    await second.locator('.tk-navigator').waitFor();
    await expect.poll(() => second.evaluate(() => window.kivoApp.history())).toBe('/home');
  });

  test('two tabs reloaded together never both fail, and one of them always starts', async () => {
    await app().open();
    await app().waitForPage('/intro');
    const second = await session.newPage();
    await second.goto(session.appUrl);
    const tabs = [page(), second];
    for (let round = 0; round < 5; round++) {
      await Promise.all(tabs.map((tab) => tab.reload({ waitUntil: 'commit' })));
      await expect.poll(async () => (await started(tabs[0])) + (await started(tabs[1]))).toBe(1);
      expect([await failed(tabs[0]), await failed(tabs[1])]).toEqual([0, 0]);
    }
    const [running, waiting] = (await started(tabs[0])) === 1 ? tabs : [tabs[1], tabs[0]];
    await running.close();
    await waiting.locator('.tk-navigator').waitFor();
    expect(await failed(waiting)).toBe(0);
  });
});
