/*
 * Runs the storages over real boxes whose files live in a MemoryDirectory, so each test can look
 * at stored bytes, make a write fail or reopen the same files. A test opens StorageBoxes first,
 * because a storage takes its box while it is being constructed, and after a restart it builds new
 * storages, since the earlier ones still hold closed boxes. What a getter gives right after a
 * change comes from the box in memory; only a read after restart shows what reached the file.
 * StorageBoxes and Platform.name are shared by the whole module, so they are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileDirectory } from '../../../platform/files/file_directory';
import { MemoryDirectory } from '../../../platform/files/memory_directory';
import { Platform, type PlatformName } from '../../../platform/platform';
import { IconUrl } from '../../model/icon_url';
import { Location } from '../../model/location';
import { LocationMode } from '../../model/location_mode';
import { VpnProtocol } from '../../model/vpn_protocol';
import { StorageException } from '../../exceptions/storage_exception';
import { Logger } from '../../util/logger';
import { LocationTO } from '../to/location_to';
import { LocationStorage } from './location_storage';
import { Session } from './session';
import { SessionStorage } from './session_storage';
import type { Settings } from './settings';
import { SettingsStorage } from './settings_storage';
import { SharedDataStorage } from './shared_data_storage';
import { StorageBoxes } from './storage_boxes';
import { WebDataStorage } from './web_data_storage';

/**
 * Stands for the disk of one test: restart reopens it, so data survives a restart but not the step
 * to the next test.
 */
let dir: MemoryDirectory;
/**
 * Read once while the module loads, before a test can assign Platform.name, so it holds the value
 * to go back to.
 */
const platformBefore = Platform.name;

/**
 * The default for directory is evaluated at each call, so it picks up the directory beforeEach has
 * just made. The language source given here takes the place of the Capacitor one, which would ask
 * a device.
 */
async function open(deviceLanguage: string | null = 'en', directory: FileDirectory = dir): Promise<void> {
  await StorageBoxes.open(directory, { deviceLanguage: async () => deviceLanguage });
}

/** Closes the boxes after their pending writes and opens them again from the same files. */
async function restart(deviceLanguage: string | null = 'en'): Promise<void> {
  // Closing waits for writes the storages started without awaiting them, so a test may change
  // something with void and still find it in the file afterwards.
  await StorageBoxes.close();
  await open(deviceLanguage);
}

beforeEach(() => {
  dir = new MemoryDirectory();
});

afterEach(async () => {
  Platform.name = platformBefore;
  // Needed even after a failing test: while boxes are open, the next StorageBoxes.open throws.
  // When nothing is open, as after a failed open, close does nothing.
  await StorageBoxes.close();
});

/**
 * The given fields are spread last and win over the defaults. The mode has to be one
 * Location.fromTO knows, or a stored copy could not be read back.
 */
const location = (fields: Partial<ConstructorParameters<typeof Location>[0]> = {}) =>
  new Location({
    ip: '10.0.0.1',
    countryCode: 'DE',
    countryName: 'Germany',
    region: 'de-fra',
    originalRegion: 'Frankfurt',
    mode: LocationMode.COMMON,
    load: 10,
    icon: new IconUrl('1x', '2x', '3x'),
    streamingIcon: null,
    lock: null,
    favorite: false,
    ...fields,
  });

describe('StorageBoxes', () => {
  it('opens the five boxes, each with its content and lock file', async () => {
    await open();
    const names = [
      'settings_storage',
      'location_storage',
      'session_storage',
      'shared_data_storage',
      'web_data_storage',
    ];
    for (const name of names) {
      expect(dir.files.has(`${name}.box`)).toBe(true);
      expect(dir.files.has(`${name}.lock`)).toBe(true);
    }
    expect(() => new SessionStorage()).not.toThrow();
  });

  it('gives storages no box before it is open, and cannot be opened twice', async () => {
    // The throw comes from the field initialiser, which asks StorageBoxes.sessionBox while the
    // storage is constructed; no getter has to be called for it.
    expect(() => new SessionStorage()).toThrow(/not open/);
    await open();
    // The second open rejects before it touches the folder, so the first set of boxes stays open
    // and afterEach can close it.
    await expect(open()).rejects.toThrow(/already open/);
  });

  it('fails when the folder cannot be used, and leaves no box locked when one box fails', async () => {
    const broken = new MemoryDirectory();
    // StorageBoxes.open prepares the folder before it takes the folder lock, so a failure here
    // leaves no lock behind to release.
    broken.prepare = () => Promise.reject(new Error('no folder'));
    await expect(open('en', broken)).rejects.toThrow('no folder');

    // Holding one box's lock makes one of the five parallel openings fail while the others can
    // succeed. The error path must then close those others and release the folder lock.
    const held = await dir.lock('web_data_storage.lock');
    await expect(open()).rejects.toThrow(/locked/);
    expect(StorageBoxes.isOpen).toBe(false);
    await held.release();
    // Succeeds only if the failed attempt gave up its box locks and the folder lock; one left
    // behind would stop this second attempt on the same directory.
    await open();
  });

  it('opens even when the device language cannot be read', async () => {
    vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    // The rejection is caught inside readDeviceLanguage and becomes null, so it cannot fail the
    // Promise.all that opens the boxes. A null locale then yields "en".
    await StorageBoxes.open(dir, { deviceLanguage: () => Promise.reject(new Error('no device')) });
    expect(new SettingsStorage().settings.languageCode).toBe('en');
  });
});

describe('SettingsStorage', () => {
  // Columns are device locale, platform, expected language and expected protocol. "ar_EG" is cut
  // at the underscore and "ru-RU" at the hyphen, giving "ar" and "ru"; "de" falls back to "en"
  // because it is not among the supported codes. Only Android starts with IKEv2.
  it.each<[string | null, PlatformName, string, VpnProtocol]>([
    ['de', 'android', 'en', VpnProtocol.IKEv2],
    ['ar_EG', 'ios', 'ar', VpnProtocol.OPEN_VPN_UDP],
    ['ru-RU', 'web', 'ru', VpnProtocol.OPEN_VPN_UDP],
    [null, 'web', 'en', VpnProtocol.OPEN_VPN_UDP],
  ])(
    'on a fresh install with locale %s on %s stores and returns the defaults',
    async (locale, platform, code, protocol) => {
      // Has to come before the first read of settings, because the default protocol is chosen in
      // that getter and not when the boxes open.
      Platform.name = platform;
      await open(locale);
      const settings = new SettingsStorage().settings;
      expect(settings).toMatchObject({
        languageCode: code,
        killSwitch: false,
        protocol,
        reservedInt: 1222,
        reservedFlag1: true,
        reservedFlag2: true,
        reservedFlag3: false,
      });
      // The device now reports "ar", so in the rows expecting "en" or "ru" defaults made afresh
      // would give another code; the expected one can only come from the stored record.
      await restart('ar');
      expect(new SettingsStorage().settings).toMatchObject({ languageCode: code, protocol });
    },
  );

  it('gives the same object to every reader and changes it in place', async () => {
    await open();
    const storage = new SettingsStorage();
    const kept = storage.settings;
    // Neither promise is awaited: the field is assigned before the write begins, so the checks
    // below hold in the same turn.
    void storage.updateLanguage('ru');
    void storage.updateProtocol(VpnProtocol.IKEv2);
    expect(kept.languageCode).toBe('ru');
    expect(kept.protocol).toBe(VpnProtocol.IKEv2);
    // A second storage has its own defaults field, so the shared object can only come from the
    // box, which hands out the instance it was given.
    expect(new SettingsStorage().settings).toBe(kept);
  });

  it('publishes a kill switch change at once, before the file write ends', async () => {
    await open();
    const storage = new SettingsStorage();
    // The first read stores the defaults in the background. That write has to end before the file
    // is captured, or it could be taken for the kill switch write.
    void storage.settings;
    await StorageBoxes.settingsBox.whenIdle();
    const fileBefore = dir.files.get('settings_storage.box');
    const seen: Settings[] = [];
    storage.settingsChanges.subscribe((settings) => seen.push(settings));

    void storage.updateIsKillSwitch(true);

    expect(seen).toHaveLength(1);
    expect(seen[0].killSwitch).toBe(true);
    expect(storage.settings.killSwitch).toBe(true);
    // Compares the array object and not its bytes. No await lies between the change and this line,
    // so the listener was told before the file was replaced.
    expect(dir.files.get('settings_storage.box')).toBe(fileBefore);
    await restart();
    expect(new SettingsStorage().settings.killSwitch).toBe(true);
  });

  it('does not replay earlier saves to a new listener', async () => {
    await open();
    const storage = new SettingsStorage();
    // This also stores the defaults first, but only the save of the change is published, and it
    // goes out before anyone listens. The subject keeps no last value, so the later subscriber
    // starts with nothing.
    void storage.updateLanguage('ar');
    const seen: string[] = [];
    storage.settingsChanges.subscribe((settings) => seen.push(settings.languageCode));
    expect(seen).toEqual([]);
    void storage.updateLanguage('ru');
    expect(seen).toEqual(['ru']);
  });

  it('keeps giving the same object when storing the defaults failed', async () => {
    vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    await open();
    const storage = new SettingsStorage();
    // Set before settings is first read, so the append that fails is the one storing the defaults.
    dir.failNext('append', { name: 'settings_storage.box' });
    const kept = storage.settings;
    await StorageBoxes.settingsBox.whenIdle();
    // The failed write took the record out of the box, so this read goes through the defaults
    // branch again. It puts the object kept in the storage's defaults field, and a reader that
    // already holds it stays current.
    expect(storage.settings).toBe(kept);
    void storage.updateLanguage('ru');
    expect(kept.languageCode).toBe('ru');
    await restart();
    expect(new SettingsStorage().settings.languageCode).toBe('ru');
  });

  it('logs a failed save instead of failing the caller', async () => {
    // Mocks the console and not Logger.log, so the real logger builds the line and its full text
    // can be checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    const storage = new SettingsStorage();
    void storage.settings;
    // The write of the defaults must be over, or the failure set up next would hit it and not the
    // kill switch save.
    await StorageBoxes.settingsBox.whenIdle();
    dir.failNext('append', { name: 'settings_storage.box' });
    let saving: Promise<void> | undefined;
    // The failure shows up twice: the returned promise rejects for a caller who wants to know, and
    // runDetached logs the same write for one who ignores it. The log line comes from a separate
    // handler, hence the waitFor below.
    expect(() => (saving = storage.updateIsKillSwitch(true))).not.toThrow();
    await expect(saving).rejects.toBeInstanceOf(StorageException);
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        expect.stringMatching(/^kivo_SettingsStorage saving the settings failed: /),
      ),
    );
  });
});

describe('SettingsStorage on a full disk', () => {
  // Each row gives a change, a reader for the changed field and the default that must survive. The
  // new value has to differ from that default, because an undo that would change nothing is not
  // published.
  it.each([
    ['language', (s: SettingsStorage) => s.updateLanguage('ru'), (v: Settings) => v.languageCode, 'en'],
    [
      'protocol',
      (s: SettingsStorage) => s.updateProtocol(VpnProtocol.IKEv2),
      (v: Settings) => v.protocol,
      VpnProtocol.OPEN_VPN_UDP,
    ],
    ['kill switch', (s: SettingsStorage) => s.updateIsKillSwitch(true), (v: Settings) => v.killSwitch, false],
  ] as const)(
    'undoes a %s change that cannot be stored and publishes the kept value',
    async (_, change, field, kept) => {
      vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
      await open();
      const storage = new SettingsStorage();
      const record = storage.settings;
      await StorageBoxes.settingsBox.whenIdle();
      const seen: unknown[] = [];
      // The field is read while the event is delivered. Both events carry the same settings
      // object, so collecting the object itself would show the final value twice.
      storage.settingsChanges.subscribe((settings) => seen.push(field(settings)));
      // Five bytes are fewer than the 8 of the shortest possible frame, so a write cut there
      // leaves nothing that readFrames could accept as a record.
      dir.failNext('append', { name: 'settings_storage.box', keepBytes: 5 });
      await expect(change(storage)).rejects.toBeInstanceOf(StorageException);
      // Expects exactly two events: the new value at once, then the old one after the undo.
      // Comparing seen[0] with itself only fixes the count and the second entry; the next line
      // shows that the first differed.
      expect(seen).toEqual([seen[0], kept]);
      expect(seen[0]).not.toBe(kept);
      expect(storage.settings).toBe(record);
      expect(field(record)).toBe(kept);
      await restart();
      expect(field(new SettingsStorage().settings)).toBe(kept);
    },
  );
});

describe('SessionStorage', () => {
  // The uid is left out on purpose: it has to end up as a stored null just like the email, which
  // is given as null.
  const session = () =>
    new Session({
      id: 42,
      deviceId: 7,
      authToken: 'auth',
      deviceToken: 'device',
      proxyToken: 'proxy',
      urlToken: 'url',
      email: null,
    });

  it('stores every field, a null one as a null entry, and has written all eight when done', async () => {
    await open();
    const storage = new SessionStorage();
    await storage.putSession(session());
    const box = StorageBoxes.sessionBox;
    // Keys come in sorted order and not in the order putSession lists them. "deviceId" stands
    // before "device_token" because a capital I (0x49) sorts before an underscore (0x5f).
    expect(box.keys).toEqual([
      'auth_token',
      'deviceId',
      'device_token',
      'email',
      'id',
      'proxy_token',
      'uid',
      'url_token',
    ]);
    // The getter gives null for a missing key as well, so only containsKey can tell a stored null
    // from no entry.
    expect(box.containsKey('email')).toBe(true);
    expect(storage.getEmail()).toBeNull();
    await restart();
    const again = new SessionStorage();
    expect([again.getID(), again.getDeviceID(), again.getAuthToken(), again.getDeviceToken()]).toEqual([
      42,
      7,
      'auth',
      'device',
    ]);
    expect([again.getProxyToken(), again.getUrlToken(), again.getEmail(), again.getUUID()]).toEqual([
      'proxy',
      'url',
      null,
      null,
    ]);
  });

  it('has the log mask the device token by its value, once stored or read back', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await open();
    await new SessionStorage().putDeviceToken('stored-dt-91f3a');
    Logger.log('kivo_X', 'user stored-dt-91f3a&me@example.com');
    // Goes past the storage, so putDeviceToken cannot register this value; the masking in the
    // second line can only come from the read that follows. The two tokens differ so that the
    // first mask does not cover the second.
    await StorageBoxes.sessionBox.put('device_token', 'read-dt-27c4e');
    new SessionStorage().getDeviceToken();
    Logger.log('kivo_X', 'user read-dt-27c4e&42');
    expect(lines).toEqual(['kivo_X user ***&me@example.com', 'kivo_X user ***&42']);
  });

  it('stores none of the session when its write fails half-way, so it never reads as signed in', async () => {
    vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    await open();
    const storage = new SessionStorage();
    // The eight key names alone take 60 bytes, so a write cut after 40 cannot hold the whole
    // session.
    dir.failNext('append', { name: 'session_storage.box', keepBytes: 40 });
    await expect(storage.putSession(session())).rejects.toBeInstanceOf(StorageException);
    // Checks the box in memory, which must give the entries up again; the check after the restart
    // does the same for the bytes left in the file.
    expect([StorageBoxes.sessionBox.length, storage.getAuthToken()]).toEqual([0, null]);
    await restart();
    expect([StorageBoxes.sessionBox.length, new SessionStorage().getSession().isActive]).toEqual([0, false]);
  });

  it("drops the session box's damaged copy when cleared, and leaves other boxes' copies", async () => {
    // Both copies are there before the boxes open, as if left by an earlier run. The settings copy
    // shows that clearing reaches only the session's own.
    dir.files.set('session_storage.box.damaged', new Uint8Array([1]));
    dir.files.set('settings_storage.box.damaged', new Uint8Array([2]));
    await open();
    await new SessionStorage().clearSession();
    expect(dir.files.has('session_storage.box.damaged')).toBe(false);
    expect(dir.files.has('settings_storage.box.damaged')).toBe(true);
  });

  it('reads a session without its device id', async () => {
    await open();
    const storage = new SessionStorage();
    await storage.putSession(session());
    const read = storage.getSession();
    // The id was stored as 7, but getSession leaves it out; getDeviceID is the way to read it.
    expect(read.deviceId).toBeNull();
    expect(read).toMatchObject({ id: 42, authToken: 'auth', urlToken: 'url', email: null, uid: null });
    expect(read.isActive).toBe(true);
  });

  it('reads an empty box as an inactive session of nulls, also after clearing', async () => {
    await open();
    const storage = new SessionStorage();
    const empty = storage.getSession();
    expect(Object.values(empty).every((value) => value === null)).toBe(true);
    expect(empty.isActive).toBe(false);
    await storage.putSession(session());
    await storage.clearSession();
    expect(storage.getSession().isActive).toBe(false);
    // Clearing cuts the file to nothing and does not merely append deletions, so the old tokens
    // are no longer in its bytes.
    expect(dir.files.get('session_storage.box')!.length).toBe(0);
  });

  it.each([
    [null, false],
    ['', false],
    ['t', true],
  ])('is active with the auth token %j: %s', (authToken, active) => {
    expect(new Session({ authToken }).isActive).toBe(active);
  });

  it('names no token in its text form', () => {
    const text = String(session());
    expect(text).toContain('42');
    for (const token of ['auth', 'device', 'proxy', 'url']) expect(text).not.toContain(`'${token}'`);
    // Besides the values, this pattern rules out field names such as authToken and proxyToken.
    expect(text).not.toMatch(/auth|proxy|url/);
  });
});

describe('SharedDataStorage', () => {
  it('keeps the chosen location as its record and reads it back as a location', async () => {
    await open();
    const storage = new SharedDataStorage();
    expect(storage.getChosenLocation()).toBeNull();
    await storage.putChosenLocation(location({ favorite: true }));
    // The box must hold the record class and not a Location: the getter accepts only LocationTO
    // instances and converts them on each read.
    expect(StorageBoxes.sharedDataBox.get('chosen_location')).toBeInstanceOf(LocationTO);
    await restart();
    const read = new SharedDataStorage().getChosenLocation()!;
    expect(read).toEqual(location({ favorite: true }));
  });

  it('reads a chosen location whose mode is unknown as no choice, with one log line', async () => {
    await open();
    // Put straight into the box, with a mode no Location has. The record is of the right class and
    // passes the first check; it is Location.fromTO that throws, and the getter turns that into
    // null.
    await StorageBoxes.sharedDataBox.put('chosen_location', new LocationTO({ mode: 'gaming' }));
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    const storage = new SharedDataStorage();
    expect(storage.getChosenLocation()).toBeNull();
    expect(storage.getChosenLocation()).toBeNull();
    // Two reads, one line: the getter can be called often, and the same unreadable key is not
    // reported again.
    expect(log.mock.calls).toEqual([
      [
        'kivo_SharedDataStorage',
        expect.stringMatching(/^stored chosen_location cannot be read \(.*mode.*\); read as absent$/),
      ],
    ]);
  });

  it('keeps the connection time until it is cleared with null', async () => {
    await open();
    const storage = new SharedDataStorage();
    expect(storage.getSuccessfulConnectionTimestamp()).toBeNull();
    // The promise completes before the write does; the restart below waits for it. The stamp is
    // far above 4294967295, so it also shows that integer values are not limited to 32 bits as
    // integer keys are.
    await storage.putSuccessfulConnectionTimestamp(1_718_000_000_123);
    await restart();
    const again = new SharedDataStorage();
    expect(again.getSuccessfulConnectionTimestamp()).toBe(1_718_000_000_123);
    await again.putSuccessfulConnectionTimestamp(null);
    expect(again.getSuccessfulConnectionTimestamp()).toBeNull();
  });

  it('keeps the view-content flag as its 35-byte frame; false when absent', async () => {
    await open();
    const storage = new SharedDataStorage();
    expect(await storage.getIsViewContentEventSent()).toBe(false);
    await storage.putViewContentEventSent();
    expect(await storage.getIsViewContentEventSent()).toBe(true);
    // Traced through writeFrame: 23000000 is the length 35, low byte first; 01 marks a text key
    // and 17 its 23 bytes; after the key, 03 is the flag tag and 01 means true; the last four
    // bytes are the checksum of all before them. That makes 4 + 1 + 1 + 23 + 2 + 4 = 35.
    expect(Buffer.from(dir.files.get('shared_data_storage.box')!).toString('hex')).toBe(
      '230000000117' + Buffer.from('view_content_event_sent').toString('hex') + '0301a7dffbb3',
    );
  });

  it('empties everything on clear', async () => {
    await open();
    const storage = new SharedDataStorage();
    await storage.putChosenLocation(location());
    await storage.putViewContentEventSent();
    await storage.clear();
    expect(storage.getChosenLocation()).toBeNull();
    expect(await storage.getIsViewContentEventSent()).toBe(false);
  });
});

describe('LocationStorage', () => {
  // The mode is one Location.fromTO accepts, since a single unknown mode makes getLocations fail
  // as a whole. Fields not given here, such as ip and favorite, read back as null.
  const records = (...regions: string[]) =>
    regions.map((region) => new LocationTO({ region, originalRegion: `${region}-o`, mode: 'common' }));

  it('replaces the list under keys 0 to n-1, whatever keys were used before', async () => {
    await open();
    const storage = new LocationStorage();
    await storage.syncLocations(records('a', 'b', 'c', 'd', 'e'));
    await storage.syncLocations(records('x', 'y', 'z'));
    // Going from five records to three would leave keys 3 and 4 behind without the emptying. The
    // new list is visible here although its file write may still be running.
    expect(StorageBoxes.locationBox.keys).toEqual([0, 1, 2]);
    expect((await storage.getLocations()).map((l) => l.region)).toEqual(['x', 'y', 'z']);
    await restart();
    expect((await new LocationStorage().getLocations()).map((l) => l.region)).toEqual(['x', 'y', 'z']);
  });

  it('leaves only the later list when two syncs overlap', async () => {
    await open();
    const storage = new LocationStorage();
    // Started together on purpose. If the second sync did not wait for the first, both emptyings
    // could run before either list was added, and the box would hold a, b, x, y and z.
    await Promise.all([
      storage.syncLocations(records('a', 'b')),
      storage.syncLocations(records('x', 'y', 'z')),
    ]);
    expect(StorageBoxes.locationBox.keys).toEqual([0, 1, 2]);
    expect((await storage.getLocations()).map((l) => l.region)).toEqual(['x', 'y', 'z']);
    await restart();
    expect((await new LocationStorage().getLocations()).map((l) => l.region)).toEqual(['x', 'y', 'z']);
  });

  it('replaces the first record with the same region and original region', async () => {
    await open();
    const storage = new LocationStorage();
    // Two records share both regions and differ only in ip, so the result shows that the search
    // stops at the first match, under key 1, and leaves key 2 alone.
    await storage.syncLocations([
      ...records('a'),
      new LocationTO({ ip: 'first', region: 'b', originalRegion: 'b-o', mode: 'common' }),
      new LocationTO({ ip: 'second', region: 'b', originalRegion: 'b-o', mode: 'common' }),
    ]);
    await storage.updateLocation(
      location({ ip: 'other', region: 'b', originalRegion: 'b-o', favorite: true }),
    );
    const stored = await storage.getLocations();
    expect(stored.map((l) => [l.ip, l.favorite])).toEqual([
      [null, null],
      ['other', true],
      ['second', null],
    ]);
    await restart();
    expect((await new LocationStorage().getLocations())[1].favorite).toBe(true);
  });

  // The stored pairs are a with a-o and b with b-o. Each row matches the second pair in one half
  // only, which must not count as the same location.
  it.each([
    ['region', { region: 'b', originalRegion: 'zzz' }],
    ['original region', { region: 'zzz', originalRegion: 'b-o' }],
  ])('changes nothing when only the %s matches', async (_, fields) => {
    await open();
    const storage = new LocationStorage();
    await storage.syncLocations(records('a', 'b'));
    // syncLocations resolves while the records are still being written, so without this wait the
    // file could change after it is captured and look like an update.
    await StorageBoxes.locationBox.whenIdle();
    const before = dir.files.get('location_storage.box');
    await storage.updateLocation(location({ ...fields, favorite: true }));
    expect((await storage.getLocations()).map((l) => l.favorite)).toEqual([null, null]);
    expect(dir.files.get('location_storage.box')).toBe(before);
  });
});

describe('WebDataStorage', () => {
  it('keeps the last profile id; null before one is stored', async () => {
    await open();
    const storage = new WebDataStorage();
    expect(storage.lastUserProfileId).toBeNull();
    await storage.putLastUserProfileId(9001);
    expect(storage.lastUserProfileId).toBe(9001);
    await restart();
    expect(new WebDataStorage().lastUserProfileId).toBe(9001);
  });
});

describe('a stored value of another kind than its storage reads', () => {
  const aLocation = () => new LocationTO({ region: 'x', mode: 'common' });
  // Each row names the case, stores a wrong value, reads it through the storage and gives the
  // result for an absent value. The values go straight into the box because the storage's own
  // methods take only the right kind.
  it.each<[string, () => Promise<unknown>, () => unknown, unknown]>([
    [
      'a text as the session id',
      () => StorageBoxes.sessionBox.put('id', 'seven'),
      () => new SessionStorage().getID(),
      null,
    ],
    [
      'a number as the auth token',
      () => StorageBoxes.sessionBox.put('auth_token', 7),
      () => new SessionStorage().getAuthToken(),
      null,
    ],
    [
      'a flag as the connection time',
      () => StorageBoxes.sharedDataBox.put('successful_connection_timestamp', true),
      () => new SharedDataStorage().getSuccessfulConnectionTimestamp(),
      null,
    ],
    [
      'a number as the chosen location',
      () => StorageBoxes.sharedDataBox.put('chosen_location', 3),
      () => new SharedDataStorage().getChosenLocation(),
      null,
    ],
    [
      'a location as the view-content flag',
      () => StorageBoxes.sharedDataBox.put('view_content_event_sent', aLocation()),
      () => new SharedDataStorage().getIsViewContentEventSent(),
      false,
    ],
    [
      'a location as the last profile id',
      () =>
        (StorageBoxes.webDataBox as unknown as { put(k: string, v: unknown): Promise<void> }).put(
          'last_User_Profile_Id_Key',
          aLocation(),
        ),
      () => new WebDataStorage().lastUserProfileId,
      null,
    ],
    [
      'a text among the locations',
      async () => {
        // Puts the one good record under key 0; the text then goes under key 1. The expected "x"
        // is the region of that record, not the text, which happens to be spelled the same.
        await new LocationStorage().syncLocations([aLocation()]);
        await StorageBoxes.locationBox.whenIdle();
        await (StorageBoxes.locationBox as unknown as { put(k: number, v: unknown): Promise<void> }).put(
          1,
          'x',
        );
      },
      async () => (await new LocationStorage().getLocations()).map((l) => l.region),
      ['x'],
    ],
  ])('treats %s as absent and logs one line', async (_, store, read, absent) => {
    await open();
    await store();
    // Spied on only after the wrong value is stored, so the calls counted below come from the two
    // reads.
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    expect(await read()).toEqual(absent);
    expect(await read()).toEqual(absent);
    expect(log.mock.calls).toEqual([
      [expect.any(String), expect.stringMatching(/is of another kind; read as absent$/)],
    ]);
  });

  it('stores fresh settings over a record of another kind', async () => {
    await open();
    // The cast is needed because the box is typed for Settings alone. On the next read the
    // instanceof check turns the location down, so the getter takes the first-start path and puts
    // the defaults under the same key.
    await (StorageBoxes.settingsBox as unknown as { put(k: string, v: unknown): Promise<void> }).put(
      'settings',
      aLocation(),
    );
    vi.spyOn(Logger, 'log').mockImplementation(() => undefined);
    const settings = new SettingsStorage().settings;
    expect(settings.languageCode).toBe('en');
    await StorageBoxes.settingsBox.whenIdle();
    await restart();
    expect(new SettingsStorage().settings.languageCode).toBe('en');
  });
});
