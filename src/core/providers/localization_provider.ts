import type { Settings } from '../data/local/settings';
import type { SettingsStorage } from '../data/local/settings_storage';
import type { Locale } from '../../toolkit/localizations';

type Listener = () => void;

/**
 * Tells the root view which language the stored settings name. It keeps the settings record it
 * read at construction: the storage changes that same record in place, so the code is always the
 * stored one without reading the storage again.
 */
export class LocalizationProvider {
  private readonly _settings: Settings;
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  constructor(settingsStorage: SettingsStorage) {
    this._settings = settingsStorage.settings;
  }

  /** The stored language, without country or script; a new value on every call. */
  get currentLocale(): Locale {
    return { languageCode: this._settings.languageCode };
  }

  /** Counts notifications, so views can tell that something changed. */
  get version(): number {
    return this._version;
  }

  notifyLanguageChanged(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** `addListener` with its undo, in the shape React's external-store hook wants. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}
