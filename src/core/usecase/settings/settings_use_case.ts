import { ReplaySubject, type Observable } from 'rxjs';
import type { Settings } from '../../data/local/settings';
import type { SettingsStorage } from '../../data/local/settings_storage';
import type { DialogService } from '../../util/dialog_service';
import { VpnProtocol } from '../../model/vpn_protocol';
import { BaseUseCase } from '../base_use_case';

/** The stored settings for the blocs: language, protocol and kill switch. */
export class SettingsUseCase extends BaseUseCase {
  private readonly _settingsSubject = new ReplaySubject<Settings>(1);
  constructor(
    private readonly _settingsStorage: SettingsStorage,
    dialogService: DialogService,
  ) {
    super(dialogService);
  }

  protected override get debugName(): string {
    return 'SettingsUseCase';
  }

  override init(): void {
    this._settingsStorage.settingsChanges.subscribe((settings) => this._settingsSubject.next(settings));
    this._settingsSubject.next(this._settingsStorage.settings);
  }

  get settingsStream(): Observable<Settings> {
    return this._settingsSubject.asObservable();
  }

  /** Resolves once stored; rejects with a `StorageException` when it could not be (and is undone). */
  updateLanguage(code: string): Promise<void> {
    return this._settingsStorage.updateLanguage(code);
  }

  get selectedLanguageCode(): string {
    return this._settingsStorage.settings.languageCode;
  }

  /** IKEv2 is the one protocol the settings offer. */
  updateProtocol(): Promise<void> {
    return this._settingsStorage.updateProtocol(VpnProtocol.IKEv2);
  }

  /** null when none is set: the connect flow then takes the platform's default. */
  get selectedProtocol(): VpnProtocol | null {
    return this._settingsStorage.settings.protocol;
  }

  updateIsKillSwitch(value: boolean): Promise<void> {
    return this._settingsStorage.updateIsKillSwitch(value);
  }
}
