import { Observable, Subject } from 'rxjs';
import type { VpnProtocol } from '../../model/vpn_protocol';
import { runDetached } from '../../../toolkit/log';
import type { Box } from './box/box';
import { Settings } from './settings';
import { StorageBoxes } from './storage_boxes';
import { readStored } from './stored_value';

const isSettings = (value: unknown): value is Settings => value instanceof Settings;

/** The one settings record and the stream of its saves. */
export class SettingsStorage {
  static readonly settingsKey = 'settings';

  private readonly box: Box<Settings> = StorageBoxes.settingsBox;
  private readonly settingsController = new Subject<Settings>();
  private defaults: Settings | null = null;

  /** Every saved record, from the moment of subscribing on; nothing is replayed. */
  get settingsChanges(): Observable<Settings> {
    return this.settingsController.asObservable();
  }

  /** The stored record; on the first start the defaults, which are stored first. */
  get settings(): Settings {
    const stored = readStored('SettingsStorage', this.box, SettingsStorage.settingsKey, isSettings);
    if (stored) return stored;
    // A failed write takes the defaults out of the box again; storing the same object anew keeps
    // the readers that hold it current.
    this.defaults ??= Settings.defaults(StorageBoxes.deviceLanguage);
    runDetached(
      this.box.put(SettingsStorage.settingsKey, this.defaults),
      'SettingsStorage storing the default settings',
    );
    return this.box.get(SettingsStorage.settingsKey)!;
  }

  /** Publishes at once; resolves once stored, or rejects after putting the old language back. */
  updateLanguage(code: string): Promise<void> {
    return this._change('languageCode', code);
  }

  updateProtocol(protocol: VpnProtocol): Promise<void> {
    return this._change('protocol', protocol);
  }

  updateIsKillSwitch(flag: boolean): Promise<void> {
    return this._change('killSwitch', flag);
  }

  // A change that could not be stored would be gone after a restart: it is undone now instead, so
  // what the app shows is what it keeps.
  private _change<K extends 'languageCode' | 'protocol' | 'killSwitch'>(
    field: K,
    value: Settings[K],
  ): Promise<void> {
    const settings = this.settings;
    const before = settings[field];
    settings[field] = value;
    return this._saveChanges(settings).catch((error: unknown) => {
      if (settings[field] === value && before !== value) {
        settings[field] = before;
        this.settingsController.next(settings);
      }
      throw error;
    });
  }

  private _saveChanges(settings: Settings): Promise<void> {
    const write = this.box.put(SettingsStorage.settingsKey, settings);
    runDetached(write, 'SettingsStorage saving the settings');
    this.settingsController.next(settings);
    return write;
  }
}
