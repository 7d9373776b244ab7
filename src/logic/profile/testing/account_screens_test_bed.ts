import { ReplaySubject } from 'rxjs';
import { vi } from 'vitest';
import { AppNotification } from '../../../core/model/app_notification';
import type { AppNotificationType } from '../../../core/model/app_notification_type';
import { Device } from '../../../core/model/device';
import type { PlatformType } from '../../../core/model/platform_type';
import { Profile } from '../../../core/model/profile';
import type { AuthUseCase } from '../../../core/usecase/auth/auth_use_case';
import type { DevicesUseCase } from '../../../core/usecase/devices/devices_use_case';
import type { AppNotificationsUseCase } from '../../../core/usecase/notifications/app_notifications_use_case';
import type { VpnUseCase } from '../../../core/usecase/vpn/vpn_use_case';
import { FakeClipboard } from '../../../platform/clipboard/fake_clipboard';
import { fakeBaseBlocDeps } from '../../base/testing/fake_base_bloc_deps';

export const device = (
  id: number | null,
  type: PlatformType | null = null,
  lastActive: string | null = null,
) => new Device(id, 'Chrome', '1.0', 'DE', lastActive, type);

export const notification = (type: AppNotificationType) =>
  new AppNotification(true, 'Act', `text ${type}`, 'more', null, type, null);

export const profile = (fields: Partial<Profile> = {}) =>
  Object.assign(new Profile('Ann@Mail.com', 'Ann', '', true, true, 42), fields);

/**
 * The use cases behind the account screens as doubles: streams are subjects the test publishes on,
 * every call is logged in `calls` in order ("name arg…") and resolves unless `fail` names it.
 */
export function fakeAccountCollaborators(options: { currentDeviceID?: number | null } = {}) {
  const calls: string[] = [];
  const fail = new Map<string, unknown>();
  const record = <T>(name: string, value?: T) =>
    vi.fn(async (...args: unknown[]) => {
      calls.push([name, ...args.map((a) => JSON.stringify(a))].join(' '));
      if (fail.has(name)) throw fail.get(name);
      return value as T;
    });
  const profiles = new ReplaySubject<Profile | null>(1);
  const devicesList = new ReplaySubject<Device[]>(1);
  const notifications = new ReplaySubject<AppNotification[]>(1);
  const authUseCase = {
    profileStream: profiles,
    profile: null as Profile | null,
    syncProfile: record('syncProfile'),
    cancelAccount: record('cancelAccount'),
    signOut: record('signOut'),
    updateAccount: record('updateAccount'),
    changePassword: record('changePassword'),
    getSocialAccountsInfo: record('getSocialAccountsInfo', [] as unknown[]),
    linkSocial: record('linkSocial'),
    unlinkSocial: record('unlinkSocial'),
  };
  const devicesUseCase = {
    devicesStream: devicesList,
    currentDeviceID: options.currentDeviceID === undefined ? 1 : options.currentDeviceID,
    syncDevices: record('syncDevices'),
    deleteDevicesWithIds: record('deleteDevicesWithIds'),
    deleteCurrentDevice: record('deleteCurrentDevice'),
  };
  const vpnUseCase = { disconnect: record('disconnect') };
  const notificationsUseCase = { appNotificationsStream: notifications };
  const bar = {
    switchToDeleteState: vi.fn((onCancel: () => void, onDelete: () => void) => {
      calls.push('bar delete');
      bar.onCancel = onCancel;
      bar.onDelete = onDelete;
    }),
    switchToRouteState: vi.fn(() => void calls.push('bar route')),
    onCancel: null as (() => void) | null,
    onDelete: null as (() => void) | null,
  };
  const base = fakeBaseBlocDeps({
    authUseCase: authUseCase as unknown as AuthUseCase,
    vpnUseCase: vpnUseCase as unknown as VpnUseCase,
  });
  return {
    calls,
    fail,
    profiles,
    devicesList,
    notifications,
    authUseCase,
    devicesUseCase,
    devices: devicesUseCase as unknown as DevicesUseCase,
    appNotifications: notificationsUseCase as unknown as AppNotificationsUseCase,
    clipboard: new FakeClipboard(),
    bar,
    base: base.deps,
    shown: base.shown,
    dialogService: base.deps.dialogService,
  };
}
