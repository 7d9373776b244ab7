import { vi } from 'vitest';
import type { RemoteConfigService } from '../../../core/services/remote_config_service';
import type { AuthUseCase } from '../../../core/usecase/auth/auth_use_case';
import type { VpnUseCase } from '../../../core/usecase/vpn/vpn_use_case';
import { DialogService } from '../../../core/util/dialog_service';
import { FakeUrlLauncher } from '../../../platform/url_launcher/fake_url_launcher';
import { FakeVideoPlayer } from '../../../platform/video_player/fake_video_player';
import type { BaseBlocDeps } from '../base_bloc';
import { dialogViews } from '../../../ui/dialogs/dialog_views';
import { Navigation } from '../../../app/navigation';

/** The bloc base's collaborators as test doubles; the dialog service's two show calls are spied on and resolve without a navigator. */
export function fakeBaseBlocDeps(overrides: Partial<BaseBlocDeps> = {}) {
  const dialogService = new DialogService(Navigation.i, dialogViews(new FakeVideoPlayer()));
  const shown: unknown[] = [];
  vi.spyOn(dialogService, 'showDialog').mockImplementation(async (view) => void shown.push(view));
  vi.spyOn(dialogService, 'showGeneralDialog').mockImplementation(async (view) => void shown.push(view));
  vi.spyOn(dialogService, 'dialogComplete');
  const calls: string[] = [];
  const deps = {
    dialogService,
    remoteConfigService: { getVideoJsonString: async () => null } as unknown as RemoteConfigService,
    navigationDrawerController: {
      openDrawer: () => void calls.push('openDrawer'),
      closeDrawer: () => void calls.push('closeDrawer'),
    },
    authUseCase: { signOut: async () => void calls.push('signOut') } as unknown as AuthUseCase,
    vpnUseCase: { disconnect: async () => void calls.push('disconnect') } as unknown as VpnUseCase,
    urlLauncher: new FakeUrlLauncher(),
    ...overrides,
  } satisfies BaseBlocDeps;
  return { deps, shown, calls };
}
