import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { Settings } from '../../../core/data/local/settings';
import { StorageException } from '../../../core/exceptions/storage_exception';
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
  let failures = 0;
  // As the storage does: published at once; a write that fails puts the old value back.
  const change = <K extends 'languageCode' | 'protocol' | 'killSwitch'>(field: K, value: Settings[K]) => {
    const before = record[field];
    record[field] = value;
    stream.next(record);
    if (failures === 0) return Promise.resolve();
    failures--;
    return Promise.reject(new StorageException('no room')).catch((error: unknown) => {
      record[field] = before;
      stream.next(record);
      throw error;
    });
  };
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
        return change('languageCode', code);
      },
      updateProtocol() {
        calls.push('store IKEv2');
        return change('protocol', VpnProtocol.IKEv2);
      },
      updateIsKillSwitch(value: boolean) {
        calls.push(`kill switch ${value}`);
        return change('killSwitch', value);
      },
    } as unknown as SettingsUseCase,
    /** The next `count` stores fail as on a full disk. */
    failStores: (count = 1) => (failures = count),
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
  const { deps, shown } = fakeBaseBlocDeps({ authUseCase: auth, vpnUseCase: vpn });
  const bloc = new SettingsBloc(vpn, settings.useCase, notifications, provider, deps);
  return {
    bloc,
    calls,
    settings,
    profiles,
    hints,
    shown,
    failProfileSync: (error: Error) => (syncProfile = () => Promise.reject(error)),
  };
}
