import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { YoutubeDefaultWidget } from '../../common_widgets/default_you_tube_widget';
import { ApiException } from '../../core/exceptions/api_exception';
import { ErrorLink } from '../../core/exceptions/error_link';
import type { RemoteConfigService } from '../../core/services/remote_config_service';
import type { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import { SimpleDialog } from '../../ui/dialogs/simple_dialog';
import { BaseBloc, isSafeExternalUrl, type BaseBlocDeps } from './base_bloc';
import { fakeBaseBlocDeps } from './testing/fake_base_bloc_deps';

class TestBloc extends BaseBloc {
  protected get debugName(): string {
    return 'TestBloc';
  }
  attach(): void {}
}

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

function make(overrides: Partial<BaseBlocDeps> = {}) {
  const fixture = fakeBaseBlocDeps(overrides);
  return { ...fixture, bloc: new TestBloc(fixture.deps) };
}

const dialogOf = (shown: unknown[]) => {
  expect(shown).toHaveLength(1);
  const dialog = shown[0] as SimpleDialog;
  expect(dialog).toBeInstanceOf(SimpleDialog);
  return {
    title: dialog.title,
    message: dialog.message,
    buttons: dialog.actions.map((a) => a.title),
    dialog,
  };
};

describe('BaseBloc error dialogs', () => {
  it.each([
    {
      name: 'no reply, whatever else it holds',
      e: new ApiException({
        code: 0,
        type: 'bad',
        message: 'text',
        link: new ErrorLink(true, 'https://x.test'),
      }),
      want: { title: 'Error', message: 'Network Error', buttons: ['OK'] },
    },
    {
      name: 'type upper-cased and message',
      e: new ApiException({ code: 400, type: 'Warning', message: 'Too many' }),
      want: { title: 'WARNING', message: 'Too many', buttons: ['OK'] },
    },
    {
      name: 'neither type nor message',
      e: new ApiException({ code: 500 }),
      want: { title: 'Error', message: 'Unexpected error', buttons: ['OK'] },
    },
    {
      name: 'a link that is not to be shown',
      e: new ApiException({ code: 400, message: 'm', link: new ErrorLink(false, 'https://x.test', 'Go') }),
      want: { title: 'Error', message: 'm', buttons: ['OK'] },
    },
    {
      name: 'a link without a title',
      e: new ApiException({ code: 400, message: 'm', link: new ErrorLink(true, 'https://x.test') }),
      want: { title: 'Error', message: 'm', buttons: ['OK', 'DONE'] },
    },
    {
      name: 'a mail link with a title',
      e: new ApiException({
        code: 400,
        message: 'm',
        link: new ErrorLink(true, 'mailto:help@x.test', 'Write'),
      }),
      want: { title: 'Error', message: 'm', buttons: ['OK', 'WRITE'] },
    },
    {
      name: 'a link over plain http',
      e: new ApiException({ code: 400, message: 'm', link: new ErrorLink(true, 'http://x.test', 'Go') }),
      want: { title: 'Error', message: 'm', buttons: ['OK'] },
    },
    {
      name: 'a script link',
      e: new ApiException({
        code: 400,
        message: 'm',
        link: new ErrorLink(true, 'javascript:alert(1)', 'Go'),
      }),
      want: { title: 'Error', message: 'm', buttons: ['OK'] },
    },
  ])('$name', ({ e, want }) => {
    const { bloc, shown } = make();
    bloc.showAPIError(e);
    const { dialog, ...got } = dialogOf(shown);
    expect(got).toEqual(want);
    expect(dialog.actions.slice(1).map((a) => a.fontWeight)).toEqual(want.buttons.length > 1 ? [700] : []);
  });

  it('the link button closes the dialog, then opens the address; OK only closes', async () => {
    const { bloc, shown, deps } = make();
    bloc.showAPIError(new ApiException({ code: 400, link: new ErrorLink(true, 'https://x.test/a', 'Go') }));
    const { dialog } = dialogOf(shown);
    dialog.actions[0]!.onTap!();
    expect(deps.dialogService.dialogComplete).toHaveBeenCalledTimes(1);
    dialog.actions[1]!.onTap!();
    expect(deps.dialogService.dialogComplete).toHaveBeenCalledTimes(2);
    await vi.waitFor(() =>
      expect((deps.urlLauncher as FakeUrlLauncher).launched).toEqual(['https://x.test/a']),
    );
  });

  it('5034 shows the message with OK; 5546 leads to the devices after closing; others nothing', () => {
    const { bloc, shown, deps } = make();
    const push = vi.spyOn(bloc, 'push').mockImplementation(() => {});
    bloc.onApiException(new ApiException({ code: 400, errorCode: 1, message: 'x' }));
    expect(shown).toHaveLength(0);
    bloc.onApiException(new ApiException({ code: 400, errorCode: 5034, message: 'Busy' }));
    expect(dialogOf(shown)).toMatchObject({ title: 'Info', message: 'Busy', buttons: ['OK'] });
    shown.length = 0;
    bloc.onApiException(new ApiException({ code: 400, errorCode: 5546, message: 'Limit' }));
    const { dialog, ...got } = dialogOf(shown);
    expect(got).toEqual({ title: 'Info', message: 'Limit', buttons: ['DEVICES'] });
    const order: string[] = [];
    vi.mocked(deps.dialogService.dialogComplete).mockImplementation(() => void order.push('close'));
    push.mockImplementation((route) => void order.push(String(route)));
    dialog.actions[0]!.onTap!();
    expect(order).toEqual(['close', String(AppRoute.DEVICES)]);
  });

  it.each([
    ['https://x.test', true],
    ['mailto:a@x.test', true],
    ['http://x.test', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    [null, false],
  ])('isSafeExternalUrl(%s) is %s', (url, safe) => expect(isSafeExternalUrl(url)).toBe(safe));
});

describe('BaseBloc state and platform', () => {
  it('publishes the busy flag from the first set on, and ignores it once disposed', () => {
    const { bloc } = make();
    const seen: boolean[] = [];
    bloc.isBusyStream.subscribe((busy) => seen.push(busy));
    expect(seen).toEqual([]);
    bloc.setBusy(true);
    bloc.dispose();
    expect(() => bloc.setBusy(false)).not.toThrow();
    expect(seen).toEqual([true]);
  });

  it('shows no snack bar before the first build', () => {
    const { bloc } = make();
    expect(() => bloc.showSnackBar('hello')).not.toThrow();
  });

  it('signs out, then disconnects; drives the drawer', () => {
    const { bloc, calls } = make();
    void bloc.signOut();
    bloc.openDrawer();
    bloc.closeDrawer();
    expect(calls).toEqual(['signOut', 'disconnect', 'openDrawer', 'closeDrawer']);
  });

  it('fails to open what the launcher refuses', async () => {
    const { bloc, deps } = make();
    (deps.urlLauncher as FakeUrlLauncher).refuse = true;
    await expect(bloc.openURL('https://x.test')).rejects.toThrow('Could not launch https://x.test');
  });
});

describe('BaseBloc start-up video', () => {
  const withVideos = (text: string | null, random = () => 0) =>
    make({
      remoteConfigService: { getVideoJsonString: async () => text } as unknown as RemoteConfigService,
      random,
    });

  it.each([
    { text: null, logged: false },
    { text: '', logged: false },
    { text: ' \n', logged: false },
    { text: '[]', logged: false },
    { text: '[null]', logged: false },
    { text: '{"a":1}', logged: true },
    { text: 'not json', logged: true },
    { text: '[5]', logged: true },
    { text: '["short"]', logged: true },
    { text: '["abc/../x?y=1"]', logged: true },
  ])('shows nothing for $text', async ({ text, logged }) => {
    const { bloc, shown } = withVideos(text);
    await expect(bloc.tryShowVideoAppLaunch()).resolves.toBeUndefined();
    expect(shown).toEqual([]);
    expect(lines.length > 0).toBe(logged);
  });

  it('shows the one id of a one-id list, and picks by the random number among several', async () => {
    const one = withVideos('["dQw4w9WgXcQ"]', () => 0.99);
    await one.bloc.tryShowVideoAppLaunch();
    // The video's view comes with its code.
    expect(((await one.shown[0]) as YoutubeDefaultWidget).videoId).toBe('dQw4w9WgXcQ');

    const several = withVideos('["aaaaaaaaaaa","bbbbbbbbbbb","ccccccccccc"]', () => 0.5);
    await several.bloc.tryShowVideoAppLaunch();
    const widget = (await several.shown[0]) as YoutubeDefaultWidget;
    expect(widget.videoId).toBe('bbbbbbbbbbb');
    widget.onClose();
    expect(several.deps.dialogService.dialogComplete).toHaveBeenCalledTimes(1);
  });

  it('survives a failing configuration', async () => {
    const { bloc, shown } = make({
      remoteConfigService: {
        getVideoJsonString: async () => {
          throw new Error('offline');
        },
      } as unknown as RemoteConfigService,
    });
    await bloc.tryShowVideoAppLaunch();
    expect(shown).toEqual([]);
    expect(lines).toEqual(['Error: offline']);
  });
});
