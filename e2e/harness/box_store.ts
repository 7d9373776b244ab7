// Drives the storage boxes over the browser's private file system for e2e/harnessed/box_store.e2e.ts.
import { LocationStorage } from '../../src/core/data/local/location_storage';
import { Session } from '../../src/core/data/local/session';
import { SessionStorage } from '../../src/core/data/local/session_storage';
import { SettingsStorage } from '../../src/core/data/local/settings_storage';
import { SharedDataStorage } from '../../src/core/data/local/shared_data_storage';
import { StorageBoxes } from '../../src/core/data/local/storage_boxes';
import { WebDataStorage } from '../../src/core/data/local/web_data_storage';
import { IconUrlTO } from '../../src/core/data/to/icon_url_to';
import { LocationTO } from '../../src/core/data/to/location_to';
import { VpnProtocol } from '../../src/core/model/vpn_protocol';
import { OpfsDirectory } from '../../src/platform/files/opfs_directory';
import { runDetached } from '../../src/toolkit/log';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const fromHex = (text: string) => new Uint8Array(text.match(/../g)?.map((pair) => parseInt(pair, 16)) ?? []);

async function folderHandle(folder: string): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
}

function allBoxes() {
  return [
    StorageBoxes.settingsBox,
    StorageBoxes.locationBox,
    StorageBoxes.sessionBox,
    StorageBoxes.sharedDataBox,
    StorageBoxes.webDataBox,
  ];
}

const harness = {
  async open(folder: string): Promise<void> {
    await StorageBoxes.open(new OpfsDirectory(folder), { deviceLanguage: async () => 'ar_EG' });
  },

  async close(): Promise<void> {
    await StorageBoxes.close();
  },

  isOpen(): boolean {
    return StorageBoxes.isOpen;
  },

  /** A folder, with a file inside, where the box store looks for a file. */
  async makeFolder(folder: string, name: string): Promise<void> {
    const inner = await (await folderHandle(folder)).getDirectoryHandle(name, { create: true });
    await inner.getFileHandle('inside', { create: true });
  },

  async folders(folder: string): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, handle] of (await folderHandle(folder)).entries()) {
      if (handle.kind === 'directory') names.push(name);
    }
    return names;
  },

  /** Stores a value in every box and waits until the writes are on disk, without closing. */
  async writeSample(): Promise<void> {
    await new SessionStorage().putSession(
      new Session({ id: 42, deviceId: 7, authToken: 'auth-1', deviceToken: 'dev-1', email: 'a@b.c' }),
    );
    const settings = new SettingsStorage();
    runDetached(settings.updateIsKillSwitch(true), 'BoxStore settings.updateIsKillSwitch');
    runDetached(settings.updateProtocol(VpnProtocol.IKEv2), 'BoxStore settings.updateProtocol');
    await new LocationStorage().syncLocations([
      new LocationTO({
        region: 'de',
        originalRegion: 'Frankfurt',
        mode: 'common',
        icon: new IconUrlTO('1', '2', '3'),
      }),
      new LocationTO({ region: 'nl', originalRegion: 'Amsterdam', mode: 'streaming', load: 12 }),
    ]);
    await new SharedDataStorage().putViewContentEventSent();
    await new WebDataStorage().putLastUserProfileId(9001);
    await Promise.all(allBoxes().map((box) => box.whenIdle()));
  },

  /** What the boxes hold; waits for the writes that reading the settings may have started. */
  async readSample(): Promise<unknown> {
    const settings = new SettingsStorage().settings;
    const session = new SessionStorage();
    const sample = {
      session: { ...session.getSession(), deviceId: session.getDeviceID() },
      settings: {
        languageCode: settings.languageCode,
        killSwitch: settings.killSwitch,
        protocol: settings.protocol,
      },
      locations: (await new LocationStorage().getLocations()).map((l) => [
        l.region,
        l.mode,
        l.load,
        l.icon?.x3,
      ]),
      viewContentSent: await new SharedDataStorage().getIsViewContentEventSent(),
      lastProfile: new WebDataStorage().lastUserProfileId,
      sizes: allBoxes().map((box) => box.length),
    };
    await Promise.all(allBoxes().map((box) => box.whenIdle()));
    return sample;
  },

  /** Reads the settings (storing the defaults once), saves them `times` times, waits for the writes. */
  async saveSettings(times: number): Promise<void> {
    const storage = new SettingsStorage();
    void storage.settings;
    for (let i = 0; i < times; i++)
      runDetached(storage.updateIsKillSwitch(i % 2 === 0), 'BoxStore storage.updateIsKillSwitch');
    await StorageBoxes.settingsBox.whenIdle();
  },

  async files(folder: string): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    for await (const [name, handle] of (await folderHandle(folder)).entries()) {
      // Chromium writes through a passing ".crswap" file beside the real one.
      if (handle.kind === 'file' && !name.endsWith('.crswap'))
        result[name] = hex(
          new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()),
        );
    }
    return result;
  },

  async writeFile(folder: string, name: string, bytes: string): Promise<void> {
    await new OpfsDirectory(folder).write(name, fromHex(bytes));
  },

  /** Runs the folder operations the box store relies on and reports what each gave. */
  async portChecks(folder: string): Promise<Record<string, unknown>> {
    const dir = new OpfsDirectory(folder);
    await dir.prepare();
    const read = async (name: string) => hex(await dir.read(name));
    const out: Record<string, unknown> = {};
    await dir.append('a', fromHex('0102'));
    await dir.append('a', fromHex('03'));
    out.append = await read('a');
    await dir.truncate('a', 1);
    out.truncate = await read('a');
    await dir.write('a', fromHex('ff'));
    out.write = await read('a');
    await dir.write('b', fromHex('0b0b'));
    await dir.rename('b', 'a');
    out.renameOver = [await read('a'), await dir.exists('b')];
    await dir.delete('a');
    await dir.delete('a');
    out.deleted = await dir.exists('a');
    out.missingRead = await dir.read('a').then(
      () => 'read',
      (error: Error) => error.name,
    );
    // A folder where a file is looked for is not a missing file.
    await (await folderHandle(folder)).getDirectoryHandle('d.box', { create: true });
    out.checkOnFolder = await dir.exists('d.box').then(
      (found) => String(found),
      (error: Error) => error.name,
    );
    const lock = await dir.lock('l.lock');
    out.secondLock = await dir.lock('l.lock').then(
      () => 'granted',
      (error: Error) => error.name,
    );
    await lock.release();
    const again = await dir.lock('l.lock');
    await again.release();
    out.relock = 'granted';
    return out;
  },

  /**
   * A file goes back and forth between what the page reads or makes itself and what the worker
   * changes: every read sees the last change, through a close and a fresh opener too.
   */
  async handOverChecks(folder: string): Promise<Record<string, unknown>> {
    const dir = new OpfsDirectory(folder);
    await dir.prepare();
    const folderLock = await dir.lockFolder();
    const read = async (name: string) => hex(await dir.read(name));
    const out: Record<string, unknown> = {};
    await dir.write('a', new Uint8Array(0));
    out.made = [await dir.exists('a'), await read('a')];
    await dir.append('a', fromHex('0102'));
    out.appended = await read('a');
    await dir.write('b', fromHex('0b'));
    await dir.write('b', new Uint8Array(0));
    out.emptied = await read('b');
    await dir.delete('a');
    out.deleted = await dir.exists('a');
    await dir.append('c', fromHex('0c0c'));
    await folderLock.release();
    const again = new OpfsDirectory(folder);
    await again.prepare();
    const relock = await again.lockFolder();
    out.afterReopen = [hex(await again.read('c')), await again.exists('a')];
    await again.write('c', new Uint8Array(0));
    out.emptiedAfterReopen = hex(await again.read('c'));
    await again.append('c', fromHex('0d'));
    out.appendedAfterReopen = hex(await again.read('c'));
    await (await folderHandle(folder)).getDirectoryHandle('d.box', { create: true });
    out.readOnFolder = await again.read('d.box').then(
      () => 'read',
      (error: Error) => error.name,
    );
    await relock.release();
    return out;
  },
};

declare global {
  interface Window {
    boxHarness: typeof harness;
  }
}

window.boxHarness = harness;
document.getElementById('out')!.textContent = 'ready';
