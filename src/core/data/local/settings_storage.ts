import { Observable, Subject } from 'rxjs';
import type { VpnProtocol } from '../../model/vpn_protocol';
import { startWrite } from './background_write';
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
    startWrite(
      'SettingsStorage',
      'storing the default settings',
      this.box.put(SettingsStorage.settingsKey, this.defaults),
    );
    return this.box.get(SettingsStorage.settingsKey)!;
  }

  updateLanguage(code: string): void {
    const settings = this.settings;
    settings.languageCode = code;
    this._saveChanges(settings);
  }

  updateProtocol(protocol: VpnProtocol): void {
    const settings = this.settings;
    settings.protocol = protocol;
    this._saveChanges(settings);
  }

  updateIsKillSwitch(flag: boolean): void {
    const settings = this.settings;
    settings.killSwitch = flag;
    this._saveChanges(settings);
  }

  private _saveChanges(settings: Settings): void {
    startWrite('SettingsStorage', 'saving the settings', this.box.put(SettingsStorage.settingsKey, settings));
    this.settingsController.next(settings);
  }
}
