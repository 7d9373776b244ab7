import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { Settings } from '../../../core/data/local/settings';
import type { AppHint } from '../../../core/model/app_hint';
import { Profile } from '../../../core/model/profile';
import { VpnProtocol } from '../../../core/model/vpn_protocol';
import type { LocalizationProvider } from '../../../core/providers/localization_provider';
import type { VpnState } from '../../../core/services/vpn_state';
import type { AuthUseCase } from '../../../core/usecase/auth/auth_use_case';
import type { AppNotificationsUseCase } from '../../../core/usecase/notifications/app_notifications_use_case';
import type { SettingsUseCase } from '../../../core/usecase/settings/settings_use_case';
import type { VpnUseCase } from '../../../core/usecase/vpn/vpn_use_case';
import { fakeBaseBlocDeps } from '../../base/testing/fake_base_bloc_deps';
import { SettingsBloc } from '../settings_bloc';

export const PROFILE = new Profile('a@b.c', 'A', 'B', true, true, 7);

function fakeSettings(calls: string[], protocol: VpnProtocol | null, languageCode = 'en') {
  const record = Settings.defaults(null);
  record.protocol = protocol;
  record.languageCode = languageCode;
  const stream = new BehaviorSubject(record);
  const save = () => stream.next(record);
  return {
    record,
    useCase: {
      settingsStream: stream.asObservable(),
      get selectedLanguageCode() {
        return record.languageCode;
      },
      get selectedProtocol() {
        return record.protocol;
      },
      updateLanguage(code: string) {
        calls.push(`store ${code}`);
        record.languageCode = code;
        save();
      },
      updateProtocol() {
        calls.push('store IKEv2');
        record.protocol = VpnProtocol.IKEv2;
        save();
      },
      updateIsKillSwitch(value: boolean) {
        calls.push(`kill switch ${value}`);
        record.killSwitch = value;
        save();
      },
    } as unknown as SettingsUseCase,
  };
}

/**
 * A settings bloc over fakes that log every call it makes on them, in order, into `calls`; the
 * settings record is changed in place and published on every save, as the storage does.
 */
export function settingsBlocTestBed(
  options: { protocol?: VpnProtocol | null; vpnState?: VpnState; language?: string } = {},
) {
  const calls: string[] = [];
  const settings = fakeSettings(calls, options.protocol ?? VpnProtocol.OPEN_VPN_UDP, options.language);
  const profiles = new ReplaySubject<Profile | null>(1);
  const hints = new ReplaySubject<AppHint[]>(1);
  let syncProfile: () => Promise<void> = async () => void calls.push('sync profile');
  const auth = {
    profileStream: profiles.asObservable(),
    syncProfile: () => syncProfile(),
  } as unknown as AuthUseCase;
  const vpn = {
    currentState: options.vpnState,
    disconnect: async () => void calls.push('disconnect'),
  } as unknown as VpnUseCase;
  const notifications = {
    appHintsStream: hints.asObservable(),
    syncNotifications: async () => void calls.push('sync notifications'),
  } as unknown as AppNotificationsUseCase;
  const provider = {
    notifyLanguageChanged: () => void calls.push('notify provider'),
  } as unknown as LocalizationProvider;
  const { deps } = fakeBaseBlocDeps({ authUseCase: auth, vpnUseCase: vpn });
  const bloc = new SettingsBloc(vpn, settings.useCase, notifications, provider, deps);
  return {
    bloc,
    calls,
    settings,
    profiles,
    hints,
    failProfileSync: (error: Error) => (syncProfile = () => Promise.reject(error)),
  };
}
