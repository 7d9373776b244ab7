import type { RemoteConfigService } from '../../src/core/services/remote_config_service';
import type { AuthUseCase } from '../../src/core/usecase/auth/auth_use_case';
import type { VpnUseCase } from '../../src/core/usecase/vpn/vpn_use_case';
import { DialogService } from '../../src/core/util/dialog_service';
import type { BaseBlocDeps } from '../../src/logic/base/base_bloc';
import { FakeUrlLauncher } from '../../src/platform/url_launcher/fake_url_launcher';
import { FakeVideoPlayer } from '../../src/platform/video_player/fake_video_player';
import { dialogViews } from '../../src/ui/dialogs/dialog_views';
import { Navigation } from '../../src/app/navigation';

/** A bloc base's collaborators that do nothing, for a bloc measured on its own. */
export function idleBaseBlocDeps(): BaseBlocDeps {
  return {
    dialogService: new DialogService(Navigation.i, dialogViews(new FakeVideoPlayer())),
    remoteConfigService: { getVideoJsonString: async () => null } as unknown as RemoteConfigService,
    navigationDrawerController: { openDrawer: () => undefined, closeDrawer: () => undefined },
    authUseCase: {
      syncProfile: async () => undefined,
      signOut: async () => undefined,
    } as unknown as AuthUseCase,
    vpnUseCase: { disconnect: async () => undefined } as unknown as VpnUseCase,
    urlLauncher: new FakeUrlLauncher(),
  };
}
