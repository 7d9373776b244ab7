import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { crc32 } from '../../src/core/data/local/box/crc32';
import { appSession } from '../support/app_session';

// One context, so every page shares the private file system.
const session = appSession({ scope: 'file', resetStandIn: false });
let folders = 0;

const harnessUrl = () => inject('appUrl') + 'e2e/harness/box_store.html';

async function openHarness(): Promise<Page> {
  const page = await session.newPage();
  await page.goto(harnessUrl());
  await expect.poll(() => page.locator('#out').innerText()).toBe('ready');
  return page;
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect.poll(() => page.locator('#out').innerText()).toBe('ready');
}

const freshFolder = () => `e2e-${Date.now()}-${++folders}`;

/** A checksummed frame under a text key around the given value bytes, as hex. */
function frameHex(key: string, valueHex: string): string {
  const keyBytes = Buffer.from(key);
  const value = Buffer.from(valueHex, 'hex');
  const frame = Buffer.alloc(4 + 2 + keyBytes.length + value.length + 4);
  frame.writeUInt32LE(frame.length, 0);
  frame[4] = 1;
  frame[5] = keyBytes.length;
  keyBytes.copy(frame, 6);
  value.copy(frame, 6 + keyBytes.length);
  frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
  return frame.toString('hex');
}

describe('box store over the private file system', () => {
  it('has the folder operations the box store relies on', async () => {
    const page = await openHarness();
    const checks = await page.evaluate((folder) => window.boxHarness.portChecks(folder), freshFolder());
    expect(checks).toEqual({
      append: '010203',
      truncate: '01',
      write: 'ff',
      renameOver: ['0b0b', false],
      deleted: false,
      missingRead: 'NotFoundError',
      checkOnFolder: 'NotAFileError',
      secondLock: 'FileLockedError',
      relock: 'granted',
    });
    await page.close();
  });

  it('reads what the last change left, whichever side made it, across a close and reopen', async () => {
    const page = await openHarness();
    const checks = await page.evaluate((folder) => window.boxHarness.handOverChecks(folder), freshFolder());
    expect(checks).toEqual({
      made: [true, ''],
      appended: '0102',
      emptied: '',
      deleted: false,
      afterReopen: ['0c0c', false],
      emptiedAfterReopen: '',
      appendedAfterReopen: '0d',
      readOnFolder: 'NotAFileError',
    });
    await page.close();
  });

  it('keeps every box across a reload, in the box file format', async () => {
    const folder = freshFolder();
    const page = await openHarness();
    await page.evaluate(async (f) => {
      await window.boxHarness.open(f);
      await window.boxHarness.writeSample();
    }, folder);

    const files = await page.evaluate((f) => window.boxHarness.files(f), folder);
    expect(files['shared_data_storage.box']).toBe(
      '230000000117' + Buffer.from('view_content_event_sent').toString('hex') + '0301a7dffbb3',
    );
    // 9001 as a little-endian double.
    expect(files['web_data_storage.box']).toBe(
      frameHex('last_User_Profile_Id_Key', '01' + '000000008094c140'),
    );
    for (const name of ['settings', 'location', 'session', 'shared_data', 'web_data']) {
      expect(files).toHaveProperty([`${name}_storage.lock`], '');
    }

    // No close: the page goes away with the boxes open, as an app that is killed would.
    await reload(page);
    const sample = await page.evaluate(async (f) => {
      await window.boxHarness.open(f);
      return window.boxHarness.readSample();
    }, folder);
    expect(sample).toEqual({
      session: {
        id: 42,
        deviceId: 7,
        authToken: 'auth-1',
        deviceToken: 'dev-1',
        proxyToken: null,
        urlToken: null,
        email: 'a@b.c',
        uid: null,
      },
      settings: { languageCode: 'ar', killSwitch: true, protocol: 'IKEv2' },
      locations: [
        ['de', 'COMMON', null, '3'],
        ['nl', 'STREAMING', 12, undefined],
      ],
      viewContentSent: true,
      lastProfile: 9001,
      sizes: [1, 2, 8, 1, 1],
    });
    expect(await page.evaluate((f) => window.boxHarness.files(f), folder)).toEqual(files);
    await page.close();
  });

  it('lets a second tab wait for the boxes and open them once the first lets go', async () => {
    const folder = freshFolder();
    const first = await openHarness();
    await first.evaluate((f) => window.boxHarness.open(f), folder);
    const second = await openHarness();
    const opening = second.evaluate(
      (f) =>
        window.boxHarness.open(f).then(
          () => 'opened',
          (error: Error) => error.message,
        ),
      folder,
    );
    // The first tab goes on writing while the second waits.
    await first.evaluate(() => window.boxHarness.writeSample());
    expect(await second.evaluate(() => window.boxHarness.isOpen())).toBe(false);
    await first.close();
    expect(await opening).toBe('opened');
    const sample = (await second.evaluate(() => window.boxHarness.readSample())) as {
      session: { authToken: string };
      lastProfile: number;
    };
    expect([sample.session.authToken, sample.lastProfile]).toEqual(['auth-1', 9001]);
    await second.close();
  });

  it('compacts the settings file in place of the old one', async () => {
    const folder = freshFolder();
    const page = await openHarness();
    const sizes = await page.evaluate(async (f) => {
      await window.boxHarness.open(f);
      await window.boxHarness.saveSettings(0);
      const one = (await window.boxHarness.files(f))['settings_storage.box'].length / 2;
      await window.boxHarness.saveSettings(60);
      const before = (await window.boxHarness.files(f))['settings_storage.box'].length / 2;
      await window.boxHarness.saveSettings(1);
      const files = await window.boxHarness.files(f);
      return { one, before, after: files['settings_storage.box'].length / 2, names: Object.keys(files) };
    }, folder);
    expect(sizes.before).toBe(61 * sizes.one);
    expect(sizes.after).toBe(sizes.one);
    expect(sizes.names).not.toContain('settings_storage.boxc');

    await reload(page);
    const settings = await page.evaluate(async (f) => {
      await window.boxHarness.open(f);
      return ((await window.boxHarness.readSample()) as { settings: unknown }).settings;
    }, folder);
    expect(settings).toEqual({ languageCode: 'ar', killSwitch: true, protocol: 'OPEN_VPN_UDP' });
    await page.close();
  });

  it('keeps a box it cannot read aside and opens it empty', async () => {
    const folder = freshFolder();
    const damaged = frameHex('auth_token', '07');
    const page = await openHarness();
    await page.evaluate(({ f, bytes }) => window.boxHarness.writeFile(f, 'session_storage.box', bytes), {
      f: folder,
      bytes: damaged,
    });
    await page.evaluate((f) => window.boxHarness.open(f), folder);
    const result = await page.evaluate(
      async (f) => ({
        sizes: ((await window.boxHarness.readSample()) as { sizes: number[] }).sizes,
        files: await window.boxHarness.files(f),
      }),
      folder,
    );
    expect(result.sizes[2]).toBe(0);
    expect(result.files['session_storage.box']).toBe('');
    const aside = Object.keys(result.files).filter((name) => name.includes('.damaged'));
    expect(aside).toEqual(['session_storage.box.damaged']);
    expect(result.files[aside[0]]).toBe(damaged);
    await page.close();
  });

  it.each([
    ['the box file', ['session_storage.box']],
    ['the set-aside name next to a damaged box', ['session_storage.box.damaged']],
  ])('opens a box empty with a folder at %s', async (_, names) => {
    const folder = freshFolder();
    const page = await openHarness();
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const damaged = frameHex('auth_token', '07');
    await page.evaluate(
      async ({ f, folders, bytes }) => {
        for (const name of folders) await window.boxHarness.makeFolder(f, name);
        if (!folders.includes('session_storage.box'))
          await window.boxHarness.writeFile(f, 'session_storage.box', bytes);
      },
      { f: folder, folders: names, bytes: damaged },
    );
    await page.evaluate((f) => window.boxHarness.open(f), folder);
    const result = await page.evaluate(
      async (f) => ({
        sizes: ((await window.boxHarness.readSample()) as { sizes: number[] }).sizes,
        files: await window.boxHarness.files(f),
        folders: await window.boxHarness.folders(f),
      }),
      folder,
    );
    expect(result.sizes[2]).toBe(0);
    expect(result.folders).toEqual([]);
    expect(result.files['session_storage.box']).toBe('');
    const aside = result.files['session_storage.box.damaged'];
    expect(aside).toBe(names[0] === 'session_storage.box' ? undefined : damaged);
    expect(logs.filter((line) => line.includes('session_storage'))).toHaveLength(1);
    await page.close();
  });
});
