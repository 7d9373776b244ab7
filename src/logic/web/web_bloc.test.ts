import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import type { WebDataStorage } from '../../core/data/local/web_data_storage';
import { Profile } from '../../core/model/profile';
import type { AuthUseCase } from '../../core/usecase/auth/auth_use_case';
import type { ConnectionUseCase } from '../../core/usecase/connection/connection_use_case';
import { ConnectivityData } from '../../core/usecase/connection/connectivity_data';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { FakeWebViewPort } from '../../platform/web_view/fake_web_view';
import { NavigationDecision, NavigationRequest } from '../../platform/web_view/web_view';
import { WebArguments } from '../../ui/web/web_arguments';
import { fakeBaseBlocDeps } from '../base/testing/fake_base_bloc_deps';
import { collect } from '../auth/testing/auth_bloc_test_bed';
import { WebBloc } from './web_bloc';

const profile = (id: number | null) => new Profile('me@example.com', null, null, true, true, id);
const PAGE = 'https://www.kivo.example/support/general-info/faq/';

function setUp(options: { lastId?: number | null } = {}) {
  const profiles = new Subject<Profile | null>();
  const connectivity = new Subject<ConnectivityData>();
  const stored: number[] = [];
  let lastId = options.lastId ?? null;
  const storage = {
    get lastUserProfileId() {
      return lastId;
    },
    putLastUserProfileId: async (id: number) => {
      stored.push(id);
      lastId = id;
    },
  } as unknown as WebDataStorage;
  const urlLauncher = new FakeUrlLauncher();
  const { deps } = fakeBaseBlocDeps({
    authUseCase: { profileStream: profiles } as unknown as AuthUseCase,
    urlLauncher,
  });
  const port = new FakeWebViewPort();
  const bloc = new WebBloc(
    { connectionStream: connectivity } as unknown as ConnectionUseCase,
    storage,
    port,
    deps,
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  /** What the screen does on the first address. */
  const open = async () => {
    const url = collect(bloc.urlStream)[0]!;
    const view = port.create(null, { initialUrl: url, userAgent: 'test' }, bloc);
    await view.ready;
    return view;
  };
  return { bloc, profiles, connectivity, stored, urlLauncher, port, open };
}

afterEach(() => vi.restoreAllMocks());

describe('WebBloc', () => {
  it('publishes the title, then the address, and is busy while a page loads', async () => {
    const { bloc, open } = setUp();
    const busy = collect(bloc.isBusyStream);
    bloc.attach(new WebArguments(PAGE, 'FAQ'));
    expect(collect(bloc.toolbarTitleStream)).toEqual(['FAQ']);
    const view = await open();
    expect(view.calls.at(-1)).toBe(`load ${PAGE}`);
    expect(busy).toEqual([true]);
    view.finish();
    expect(busy).toEqual([true, false]);
  });

  it.each([
    {
      name: 'a mail link goes to the mail app, the page stays',
      url: 'mailto:support@kivo.example',
      decision: NavigationDecision.prevent,
      launched: ['mailto:support@kivo.example'],
    },
    {
      name: 'an https address with mailto: in its query is a page',
      url: 'https://www.kivo.example/?next=mailto:x@y.z',
      decision: NavigationDecision.navigate,
      launched: [],
    },
    {
      name: 'an http page loads',
      url: 'http://www.kivo.example/a',
      decision: NavigationDecision.navigate,
      launched: [],
    },
    {
      name: 'a script address is refused',
      url: 'javascript:alert(1)',
      decision: NavigationDecision.prevent,
      launched: [],
    },
    {
      name: 'a file address is refused',
      url: 'file:///etc/passwd',
      decision: NavigationDecision.prevent,
      launched: [],
    },
    {
      name: 'an address that does not parse is refused',
      url: 'not a url',
      decision: NavigationDecision.prevent,
      launched: [],
    },
  ])('$name', async ({ url, decision, launched }) => {
    const { bloc, urlLauncher, open } = setUp();
    bloc.attach(new WebArguments(PAGE, 'FAQ'));
    const view = await open();
    expect(await view.navigate(url)).toBe(decision);
    await Promise.resolve();
    expect(urlLauncher.launched).toEqual(launched);
    expect(view.address).toBe(decision === NavigationDecision.navigate ? url : PAGE);
  });

  it.each([
    { name: 'no profile: cleared, nothing stored', profiles: [null], lastId: 7, cleared: true, stored: [] },
    {
      name: 'a profile without id: cleared, nothing stored',
      profiles: [profile(null)],
      lastId: 7,
      cleared: true,
      stored: [],
    },
    {
      name: 'another account: cleared and stored',
      profiles: [profile(8)],
      lastId: 7,
      cleared: true,
      stored: [8],
    },
    {
      name: 'the first account ever: cleared and stored',
      profiles: [profile(8)],
      lastId: null,
      cleared: true,
      stored: [8],
    },
    { name: 'the same account: kept', profiles: [profile(7)], lastId: 7, cleared: false, stored: [] },
  ])('$name', async ({ profiles: list, lastId, cleared, stored: expected }) => {
    const { bloc, profiles, stored, open } = setUp({ lastId });
    bloc.attach(new WebArguments(PAGE, 'FAQ'));
    for (const p of list) profiles.next(p);
    const view = await open();
    expect(view.calls).toEqual(cleared ? ['clearCache', 'clearCookies', `load ${PAGE}`] : [`load ${PAGE}`]);
    expect(stored).toEqual(expected);
  });

  it('clears only the first of two pages opened by the same new account', async () => {
    const first = setUp({ lastId: 3 });
    first.bloc.attach(new WebArguments(PAGE, 'FAQ'));
    first.profiles.next(profile(4));
    expect((await first.open()).calls).toContain('clearCache');
    const second = setUp({ lastId: first.stored.at(-1) });
    second.bloc.attach(new WebArguments(PAGE, 'FAQ'));
    second.profiles.next(profile(4));
    expect((await second.open()).calls).not.toContain('clearCache');
  });

  it.each([
    {
      name: 'back online during a load: the current address again',
      loading: true,
      from: 'none',
      to: 'wifi',
      reported: 'https://www.kivo.example/b',
      loads: ['https://www.kivo.example/b'],
    },
    {
      name: 'no address from the browser: the first one',
      loading: true,
      from: 'none',
      to: 'cellular',
      reported: null,
      loads: [PAGE],
    },
    {
      name: 'after the page finished: nothing',
      loading: false,
      from: 'none',
      to: 'wifi',
      reported: null,
      loads: [],
    },
    { name: 'still offline: nothing', loading: true, from: 'none', to: 'none', reported: null, loads: [] },
    { name: 'online all along: nothing', loading: true, from: 'wifi', to: 'wifi', reported: null, loads: [] },
  ] as const)('$name', async ({ loading, from, to, reported, loads }) => {
    const { bloc, connectivity, profiles, open } = setUp({ lastId: 1 });
    bloc.attach(new WebArguments(PAGE, 'FAQ'));
    profiles.next(profile(1));
    const view = await open();
    if (!loading) view.finish();
    view.reportedUrl = reported;
    view.calls.length = 0;
    connectivity.next(new ConnectivityData(from, to));
    await vi.waitFor(() => expect(view.calls).toEqual(loads.map((u) => `load ${u}`)));
  });

  it('reloads nothing while no browser exists', () => {
    const { bloc, connectivity } = setUp();
    bloc.attach(new WebArguments(PAGE, 'FAQ'));
    bloc.onPageStarted(PAGE);
    expect(() => connectivity.next(new ConnectivityData('none', 'wifi'))).not.toThrow();
  });

  it('ends its streams and subscriptions with the screen', () => {
    const { bloc, profiles, connectivity } = setUp();
    bloc.attach(new WebArguments(PAGE, 'FAQ'));
    let ended = 0;
    bloc.urlStream.subscribe({ complete: () => ended++ });
    bloc.toolbarTitleStream.subscribe({ complete: () => ended++ });
    bloc.dispose();
    expect(ended).toBe(2);
    expect(profiles.observed).toBe(false);
    expect(connectivity.observed).toBe(false);
  });

  it('the fake browser refuses to load anything but a web page', async () => {
    const { port } = setUp();
    const view = port.create(
      null,
      { initialUrl: 'javascript:alert(1)', userAgent: 'x' },
      {
        onWebViewCreated: () => {},
        onPageStarted: () => {},
        onPageFinished: () => {},
        onNavigationRequest: () => NavigationDecision.navigate,
      },
    );
    await expect(view.ready).rejects.toThrow('Not a web page address');
    expect(new NavigationRequest('x').isMainFrame).toBe(true);
  });
});
