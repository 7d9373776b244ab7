import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ReplaySubject, Subject } from 'rxjs';
import '../../src/styles/global.css';
import { Navigation } from '../../src/app/navigation';
import { Build } from '../../src/core/build/build';
import { AccentButton } from '../../src/common_widgets/accent_button';
import { MaterialTextField } from '../../src/common_widgets/material_text_field';
import { TextFieldType } from '../../src/core/model/text_field_type';
import type { WebDataStorage } from '../../src/core/data/local/web_data_storage';
import { ApiException } from '../../src/core/exceptions/api_exception';
import { LocalizationDelegate } from '../../src/core/localization/localization_delegate';
import { Profile } from '../../src/core/model/profile';
import { ThemeProvider, ThemeScope } from '../../src/core/providers/theme_provider';
import type { RemoteConfigService } from '../../src/core/services/remote_config_service';
import type { AuthUseCase } from '../../src/core/usecase/auth/auth_use_case';
import type { ConnectionUseCase } from '../../src/core/usecase/connection/connection_use_case';
import { ConnectivityData } from '../../src/core/usecase/connection/connectivity_data';
import type { DevicesUseCase } from '../../src/core/usecase/devices/devices_use_case';
import type { VpnUseCase } from '../../src/core/usecase/vpn/vpn_use_case';
import { DialogService } from '../../src/core/util/dialog_service';
import { di } from '../../src/di_locator';
import { AuthBloc } from '../../src/logic/auth/auth_bloc';
import type { BaseBlocDeps } from '../../src/logic/base/base_bloc';
import { WebBloc } from '../../src/logic/web/web_bloc';
import { webBlocKey } from '../../src/logic/screen_bloc_keys';
import type { ConnectivityResult } from '../../src/platform/connectivity/connectivity_monitor';
import { FakeUrlLauncher } from '../../src/platform/url_launcher/fake_url_launcher';
import { FakeVideoPlayer } from '../../src/platform/video_player/fake_video_player';
import { FakeWebViewPort } from '../../src/platform/web_view/fake_web_view';
import { FrameWebViewPort } from '../../src/platform/web_view/web_web_view';
import { App } from '../../src/toolkit/app';
import { useOwnTextEditingController } from '../../src/toolkit/editable_text';
import { PageRoute } from '../../src/toolkit/navigator';
import { useStream } from '../../src/toolkit/use_stream';
import { BaseState } from '../../src/ui/base/base_state';
import { useBlocState } from '../../src/ui/base/bloc_state';
import { WebArguments } from '../../src/ui/web/web_arguments';
import { WebScreen } from '../../src/ui/web/web_screen';
import { dialogViews } from '../../src/ui/dialogs/dialog_views';
import { runDetached } from '../../src/toolkit/log';

// The account-form base and the web page screen over the stand-in, with the app's use cases as
// stand-ins steered from window.wayInHarness. "?webview=frame" uses the web build's frame instead
// of the fake browser.

const params = new URLSearchParams(window.location.search);
const backend = params.get('backend') ?? '';

// Replays like the use case's profile stream.
const profiles = new ReplaySubject<Profile | null>(1);
const connectivity = new Subject<ConnectivityData>();
const urlLauncher = new FakeUrlLauncher();
const fakePort = new FakeWebViewPort();
let lastId: number | null = null;
const storage = {
  get lastUserProfileId() {
    return lastId;
  },
  putLastUserProfileId: async (id: number) => void (lastId = id),
} as unknown as WebDataStorage;

const base = (): BaseBlocDeps => ({
  dialogService: di.get(DialogService),
  remoteConfigService: { getVideoJsonString: async () => null } as unknown as RemoteConfigService,
  navigationDrawerController: { openDrawer: () => {}, closeDrawer: () => {} },
  authUseCase: { profileStream: profiles, hasActiveSession: true } as unknown as AuthUseCase,
  vpnUseCase: {} as VpnUseCase,
  urlLauncher,
});

/** A sign-in form of the account-form base whose submit asks the stand-in's sign-in. */
class FormBloc extends AuthBloc {
  protected override get debugName(): string {
    return 'FormBloc';
  }

  attach(): void {}

  readonly submit = async (): Promise<void> => {
    if (!this.fieldsNotEmpty([TextFieldType.EMAIL, TextFieldType.PASSWORD])) return;
    this.setBusy(true);
    try {
      const reply = await fetch(`${backend}v2/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: this.email, password: this.password, uid: 'harness' }),
      });
      if (!reply.ok) throw ApiException.fromJson(await reply.json());
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this.handleApiException(e);
    } finally {
      this.setBusy(false);
    }
  };
}

di.registerSingleton(DialogService, new DialogService(Navigation.i, dialogViews(new FakeVideoPlayer())));
di.registerFactory(FormBloc, () => new FormBloc({} as DevicesUseCase, base()));
const port = params.get('webview') === 'frame' ? new FrameWebViewPort() : fakePort;
di.registerFactory(
  webBlocKey,
  () =>
    new WebBloc({ connectionStream: connectivity } as unknown as ConnectionUseCase, storage, port, base()),
);

function FormScreen() {
  const bloc = useBlocState(FormBloc);
  const email = useOwnTextEditingController();
  const password = useOwnTextEditingController();
  useEffect(() => {
    const onEmail = () => bloc.onEmailTextChanged(email.text);
    const onPassword = () => bloc.onPasswordTextChanged(password.text);
    email.addListener(onEmail);
    password.addListener(onPassword);
    return () => {
      email.removeListener(onEmail);
      password.removeListener(onPassword);
    };
  }, [bloc, email, password]);
  const emailError = useStream(bloc.emailErrorStream, null);
  const passwordError = useStream(bloc.passwordErrorStream, null);
  return (
    <BaseState
      bloc={bloc}
      buildBody={() => (
        <div data-screen="form" style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <MaterialTextField
            label="Email"
            controller={email}
            errorText={emailError}
            type={TextFieldType.EMAIL}
          />
          <MaterialTextField
            label="Password"
            controller={password}
            errorText={passwordError}
            showObscureTextIcon
            type={TextFieldType.PASSWORD}
          />
          <AccentButton
            text="SIGN IN"
            onTap={() => runDetached(bloc.submit(), 'FormScreen bloc.submit')}
            height={46}
            fontSize={14}
            letterSpacing={0.7}
            shadow
          />
        </div>
      )}
    />
  );
}

function Harness() {
  const [provider] = useState(() => new ThemeProvider());
  return (
    <ThemeScope provider={provider}>
      <App
        navigatorKey={Navigation.i.navigatorKey}
        initialRoute="/"
        onGenerateRoute={(settings) =>
          new PageRoute({
            settings,
            builder: () => (settings.name === '/web' ? <WebScreen /> : <FormScreen />),
            transitionDuration: 1,
          })
        }
        title="way in"
        locale={{ languageCode: 'en' }}
        localizationsDelegates={[new LocalizationDelegate()]}
        supportedLocales={['en', 'ar', 'ru'].map((languageCode) => ({ languageCode }))}
      />
    </ThemeScope>
  );
}

declare global {
  interface Window {
    wayInHarness: {
      openWeb(url: string, title: string): void;
      /** Pops the top page (the harness keeps no route history for the app's back rules). */
      back(): void;
      profile(id: number | null): void;
      noProfile(): void;
      connectivity(previous: ConnectivityResult, current: ConnectivityResult): void;
      /** The fake browser's calls, page by page. */
      views(): { calls: string[]; address: string | null; disposed: boolean }[];
      navigate(url: string): Promise<string>;
      finish(): void;
      reportUrl(url: string | null): void;
      launched: string[];
    };
  }
}

window.wayInHarness = {
  openWeb: (url, title) =>
    runDetached(
      Navigation.i.navigatorKey.currentState?.pushNamed('/web', {
        arguments: new WebArguments(url, title),
      }),
      'WayIn currentState.pushNamed',
    ),
  back: () => Navigation.i.navigatorKey.currentState?.pop(),
  profile: (id) => profiles.next(new Profile('me@example.com', null, null, true, true, id)),
  noProfile: () => profiles.next(null),
  connectivity: (previous, current) => connectivity.next(new ConnectivityData(previous, current)),
  views: () => fakePort.views.map((v) => ({ calls: [...v.calls], address: v.address, disposed: v.disposed })),
  navigate: async (url) =>
    (
      await fakePort.views
        .filter((v) => !v.disposed)
        .at(-1)!
        .navigate(url)
    ).toString(),
  finish: () =>
    fakePort.views
      .filter((v) => !v.disposed)
      .at(-1)
      ?.finish(),
  reportUrl: (url) => {
    const view = fakePort.views.filter((v) => !v.disposed).at(-1);
    if (view) view.reportedUrl = url;
  },
  launched: urlLauncher.launched,
};

// The web page's user agent carries the app's version; the web page's bloc code is in before a page
// is built, as the app's route table has it.
runDetached(
  Promise.all([Build.init(), webBlocKey.load()]).then(() =>
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <Harness />
      </StrictMode>,
    ),
  ),
  'WayIn createRoot.render',
);
