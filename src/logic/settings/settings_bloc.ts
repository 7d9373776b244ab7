import type { Observable, Subscription } from 'rxjs';
import { AppRoute } from '../../app/app_route';
import type { Settings } from '../../core/data/local/settings';
import type { AppHint } from '../../core/model/app_hint';
import type { Profile } from '../../core/model/profile';
import { SupportedLanguageEx, supportedLanguageValues } from '../../core/model/supported_language';
import { VpnProtocol } from '../../core/model/vpn_protocol';
import type { LocalizationProvider } from '../../core/providers/localization_provider';
import { VpnState } from '../../core/services/vpn_state';
import type { AppNotificationsUseCase } from '../../core/usecase/notifications/app_notifications_use_case';
import type { SettingsUseCase } from '../../core/usecase/settings/settings_use_case';
import { BufferedChannel } from '../../toolkit/buffered_channel';
import type { VpnUseCase } from '../../core/usecase/vpn/vpn_use_case';
import type { ScreenArguments } from '../../ui/screen_arguments';
import { BaseBloc, type BaseBlocDeps } from '../base/base_bloc';
import { runDetached } from '../../toolkit/log';

/** The pause between the two stores of a new language, while the app rebuilds in it. */
export const LANGUAGE_RESTORE_DELAY_MS = 100;

/** One choice of a settings list. */
export interface Option {
  readonly title: string;
  readonly isSelected: boolean;
}

export interface LanguageOption extends Option {
  readonly code: string;
}

export interface VpnProtocolOption extends Option {
  readonly protocol: VpnProtocol;
}

/** What the settings screen shows: the stored settings with the choices it offers. */
export class SettingsVariants {
  constructor(
    readonly settings: Settings,
    readonly protocols: readonly VpnProtocolOption[],
    readonly languages: readonly LanguageOption[],
  ) {}

  /**
   * IKEv2 is the one protocol offered, so nothing is marked while another one (or none) is stored.
   * The languages keep their own names in every language.
   */
  static of(settings: Settings, ikev2Title: string): SettingsVariants {
    const protocols: VpnProtocolOption[] = [
      { title: ikev2Title, protocol: VpnProtocol.IKEv2, isSelected: settings.protocol === VpnProtocol.IKEv2 },
    ];
    const languages = supportedLanguageValues.map((language): LanguageOption => {
      const code = SupportedLanguageEx.code(language);
      return { title: SupportedLanguageEx.title(language), code, isSelected: code === settings.languageCode };
    });
    return new SettingsVariants(settings, protocols, languages);
  }
}

/**
 * The settings screen's logic: the stored settings as option lists, and the screen's changes of
 * protocol, kill switch and language.
 */
export class SettingsBloc extends BaseBloc<ScreenArguments> {
  private _profileSubscription: Subscription | undefined;
  private _settingsSubscription: Subscription | undefined;
  // The screen may subscribe, leave and subscribe again while it mounts.
  private readonly _settingsVariantsController = new BufferedChannel<SettingsVariants>({ relisten: true });

  /** Single listener, not replaying; what is emitted before the screen listens is held for it. */
  readonly settingsVariantsStream: Observable<SettingsVariants>;
  readonly profileStream: Observable<Profile | null>;
  readonly appHintsStream: Observable<AppHint[]>;

  constructor(
    private readonly _vpnUseCase: VpnUseCase,
    private readonly _settingsUseCase: SettingsUseCase,
    private readonly _appNotificationsUseCase: AppNotificationsUseCase,
    private readonly _localizationProvider: LocalizationProvider,
    deps: BaseBlocDeps,
  ) {
    super(deps);
    this.settingsVariantsStream = this._settingsVariantsController.stream;
    this.profileStream = this.authUseCase.profileStream;
    this.appHintsStream = this._appNotificationsUseCase.appHintsStream;
  }

  protected override get debugName(): string {
    return 'SettingsBloc';
  }

  attach(): void {
    this.setBusy(true);
    // The veil stays until a profile is known; a sign-out's empty profile does not lift it.
    this._profileSubscription = this.authUseCase.profileStream.subscribe((profile) => {
      if (profile) this.setBusy(false);
    });
    this._settingsSubscription = this._settingsUseCase.settingsStream.subscribe((settings) =>
      this._onSettings(settings),
    );
    runDetached(this.authUseCase.syncProfile(), `${this.debugName} profile sync`);
  }

  private _onSettings(settings: Settings): void {
    this._settingsVariantsController.add(SettingsVariants.of(settings, this.localization.ikev2));
  }

  async onLanguageClicked(code: string): Promise<void> {
    if (code === this._settingsUseCase.selectedLanguageCode) return;
    const stored = this._settingsUseCase.updateLanguage(code).then(
      () => true,
      (error: unknown) => {
        // The language went back when it could not be stored: the app follows it back.
        this._localizationProvider.notifyLanguageChanged();
        this.settleStorageFailure('storing the language', error);
        return false;
      },
    );
    this._localizationProvider.notifyLanguageChanged();
    await new Promise((resolve) => setTimeout(resolve, LANGUAGE_RESTORE_DELAY_MS));
    if (!(await stored)) return;
    // Stored and published once more, after the app has rebuilt in the new language.
    this._settingsUseCase
      .updateLanguage(code)
      .catch((error: unknown) => this.settleStorageFailure('storing the language again', error));
    runDetached(this._appNotificationsUseCase.syncNotifications(), `${this.debugName} notification sync`);
  }

  /** IKEv2 is the one protocol offered; a running tunnel stops and the user connects anew. */
  updateProtocol(): void {
    if (this._settingsUseCase.selectedProtocol === VpnProtocol.IKEv2) return;
    this._settingsUseCase
      .updateProtocol()
      .catch((error: unknown) => this.settleStorageFailure('storing the protocol', error));
    if (this._vpnUseCase.currentState !== VpnState.DISCONNECTED) {
      runDetached(this._vpnUseCase.disconnect(), `${this.debugName} tunnel stop`);
    }
  }

  updateIsKillSwitch(value: boolean): void {
    this._settingsUseCase
      .updateIsKillSwitch(value)
      .catch((error: unknown) => this.settleStorageFailure('storing the kill switch', error));
  }

  onProfileClicked(): void {
    this.push(AppRoute.PROFILE);
  }

  override dispose(): void {
    this._profileSubscription?.unsubscribe();
    this._settingsSubscription?.unsubscribe();
    this._settingsVariantsController.close();
    super.dispose();
  }
}
