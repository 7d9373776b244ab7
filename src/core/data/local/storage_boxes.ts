import { appFilesDirectory } from '../../../platform/files/app_directory';
import type { FileDirectory, FileLock } from '../../../platform/files/file_directory';
import { debugLog } from '../../util/logger';
import type { LocationTO } from '../to/location_to';
import { recordAdapters } from './adapters/record_adapters';
import type { Box } from './box/box';
import { BoxStore } from './box/box_store';
import { capacitorDeviceLanguage, type DeviceLanguageSource } from './device_language';
import type { Settings } from './settings';

export type SessionValue = number | string | null;
export type SharedDataValue = LocationTO | number | boolean | null;

interface OpenBoxes {
  folderLock: FileLock;
  store: BoxStore;
  settings: Box<Settings>;
  location: Box<LocationTO>;
  session: Box<SessionValue>;
  sharedData: Box<SharedDataValue>;
  webData: Box<number>;
  deviceLanguage: string | null;
}

export interface StorageBoxesOptions {
  /** Where the default language comes from; the device's, unless a test says otherwise. */
  deviceLanguage?: DeviceLanguageSource;
}

/**
 * Non-null only between a completed open and the next close; the boxes and the language are set
 * and dropped together.
 */
let opened: OpenBoxes | null = null;

/**
 * Turns a failing source into null after logging it, so an unknown language cannot stop the boxes
 * from opening.
 */
async function readDeviceLanguage(source: DeviceLanguageSource): Promise<string | null> {
  try {
    return await source();
  } catch (error) {
    debugLog(
      'StorageBoxes',
      `device language unknown: ${error instanceof Error ? error.message : String(error)}`,
    );
    return null;
  }
}

function open(): OpenBoxes {
  if (!opened) throw new Error('The storage boxes are not open');
  return opened;
}

/** The five boxes the app keeps between runs, opened once at start-up. */
export class StorageBoxes {
  static readonly settingsStorage = 'settings_storage';
  static readonly locationStorage = 'location_storage';
  static readonly sessionStorage = 'session_storage';
  static readonly sharedDataStorage = 'shared_data_storage';
  static readonly webDataStorage = 'web_data_storage';

  /**
   * Waits until no other opener (another tab) holds the folder, then registers the record
   * adapters and opens the five boxes side by side: the whole store is one tab's at a time.
   */
  static async open(
    directory: FileDirectory = appFilesDirectory(),
    options: StorageBoxesOptions = {},
  ): Promise<void> {
    if (opened) throw new Error('The storage boxes are already open');
    const store = new BoxStore(directory);
    await store.init();
    const folderLock = await directory.lockFolder();
    for (const adapter of recordAdapters()) store.registerAdapter(adapter);
    const language = readDeviceLanguage(options.deviceLanguage ?? capacitorDeviceLanguage);
    try {
      const [settings, location, session, sharedData, webData, deviceLanguage] = await Promise.all([
        store.openBox<Settings>(StorageBoxes.settingsStorage),
        store.openBox<LocationTO>(StorageBoxes.locationStorage),
        store.openBox<SessionValue>(StorageBoxes.sessionStorage),
        store.openBox<SharedDataValue>(StorageBoxes.sharedDataStorage),
        store.openBox<number>(StorageBoxes.webDataStorage),
        language,
      ]);
      opened = { folderLock, store, settings, location, session, sharedData, webData, deviceLanguage };
    } catch (error) {
      await store.close();
      await folderLock.release();
      throw error;
    }
  }

  static get isOpen(): boolean {
    return opened !== null;
  }

  /** Waits for pending writes and closes every box, so tests can open them afresh. */
  static async close(): Promise<void> {
    const current = opened;
    opened = null;
    await current?.store.close();
    await current?.folderLock.release();
  }

  static get settingsBox(): Box<Settings> {
    return open().settings;
  }

  static get locationBox(): Box<LocationTO> {
    return open().location;
  }

  static get sessionBox(): Box<SessionValue> {
    return open().session;
  }

  static get sharedDataBox(): Box<SharedDataValue> {
    return open().sharedData;
  }

  static get webDataBox(): Box<number> {
    return open().webData;
  }

  /** The device's language as read when the boxes were opened. */
  static get deviceLanguage(): string | null {
    return open().deviceLanguage;
  }
}
