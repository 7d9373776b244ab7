import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { ApiException } from '../../core/exceptions/api_exception';
import { AppNotificationType } from '../../core/model/app_notification_type';
import { CreatePasswordArguments } from '../../ui/create_password/create_password_arguments';
import type { DialogAction } from '../../ui/dialogs/dialog_action';
import type { SimpleDialog } from '../../ui/dialogs/simple_dialog';
import { VerifyEmailArguments } from '../../ui/verify_email/verify_email_arguments';
import { WebArguments } from '../../ui/web/web_arguments';
import { collect } from '../auth/testing/auth_bloc_test_bed';
import { ProfileBloc } from './profile_bloc';
import { device, fakeAccountCollaborators, notification, profile } from './testing/account_screens_test_bed';

let bed: ReturnType<typeof fakeAccountCollaborators>;
let bloc: ProfileBloc;
let nav: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Navigation.reset();
  nav = [];
  vi.spyOn(Navigation.i, 'push').mockImplementation((route, options) => {
    nav.push(`push ${route}`);
    bed.calls.push(`push ${route}`);
    lastArgs = options?.args;
  });
  vi.spyOn(Navigation.i, 'replace').mockImplementation((route) => {
    nav.push(`replace ${route}`);
    bed.calls.push(`replace ${route}`);
  });
  bed = fakeAccountCollaborators();
  bloc = new ProfileBloc(bed.devices, bed.appNotifications, bed.clipboard, bed.base);
});
afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

let lastArgs: unknown;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const lastDialog = () => bed.shown.at(-1) as SimpleDialog;
const action = (dialog: SimpleDialog, index: number) => dialog.actions[index] as DialogAction;

describe('ProfileBloc attach', () => {
  it('starts the profile and device syncs and passes the profile and device lists through', () => {
    const profiles = collect(bloc.profileStream);
    const lists = collect(bloc.devicesStream);
    bloc.attach(undefined);
    bed.profiles.next(profile());
    bed.devicesList.next([device(1), device(2)]);
    expect(bed.calls).toEqual(['syncProfile', 'syncDevices']);
    expect(profiles).toHaveLength(1);
    expect(lists[0]).toHaveLength(2);
  });

  it.each([
    { name: 'no account notification', types: [AppNotificationType.UNDEFINED], kept: [] },
    {
      name: 'one verify among others',
      types: [AppNotificationType.UNDEFINED, AppNotificationType.VERIFY_ACCOUNT],
      kept: [AppNotificationType.VERIFY_ACCOUNT],
    },
    {
      name: 'all three account kinds in their order',
      types: [
        AppNotificationType.UNREGISTERED_ACCOUNT,
        AppNotificationType.UNDEFINED,
        AppNotificationType.COMPLETE_REGISTRATION,
        AppNotificationType.VERIFY_ACCOUNT,
      ],
      kept: [
        AppNotificationType.UNREGISTERED_ACCOUNT,
        AppNotificationType.COMPLETE_REGISTRATION,
        AppNotificationType.VERIFY_ACCOUNT,
      ],
    },
  ])('cards for $name', ({ types, kept }) => {
    const cards = collect(bloc.profileAppNotificationsStream);
    bed.notifications.next(types.map(notification));
    bloc.attach(undefined);
    expect(cards.map((list) => list.map((n) => n.type))).toEqual([kept]);
  });

  it('stops following the notifications when disposed', () => {
    const cards = collect(bloc.profileAppNotificationsStream);
    bloc.attach(undefined);
    bloc.dispose();
    bed.notifications.next([notification(AppNotificationType.VERIFY_ACCOUNT)]);
    expect(cards).toEqual([]);
  });
});

describe('ProfileBloc actions', () => {
  it.each([
    ['onEditProfileClicked', AppRoute.EDIT_PROFILE],
    ['onPasswordChangeClicked', AppRoute.CHANGE_PASSWORD],
    ['onAddSocialAccountClicked', AppRoute.ADD_SOCIAL_ACCOUNT],
    ['onDevicesClicked', AppRoute.DEVICES],
  ] as const)('%s opens %s', (operation, route) => {
    bloc[operation]();
    expect(nav).toEqual([`push ${route}`]);
  });

  it.each([
    { type: AppNotificationType.UNREGISTERED_ACCOUNT, pushed: [`push ${AppRoute.SIGN_UP}`], args: undefined },
    {
      type: AppNotificationType.VERIFY_ACCOUNT,
      pushed: [`push ${AppRoute.VERIFY_EMAIL}`],
      args: new VerifyEmailArguments('Ann@Mail.com'),
    },
    {
      type: AppNotificationType.COMPLETE_REGISTRATION,
      pushed: [`push ${AppRoute.CREATE_PASSWORD}`],
      args: new CreatePasswordArguments('Ann@Mail.com', false, true, 'Password', 'Create your kIVO account'),
    },
    { type: AppNotificationType.UNDEFINED, pushed: [], args: undefined },
  ])('a $type card action', ({ type, pushed, args }) => {
    bed.authUseCase.profile = profile();
    lastArgs = undefined;
    bloc.onAppNotificationActionClicked(notification(type));
    expect(nav).toEqual(pushed);
    expect(lastArgs).toEqual(args);
  });

  it.each(['Ann@Mail.com', ''])('copies %j and shows the message with an OK that hides it', (value) => {
    const snack = vi.spyOn(bloc, 'showSnackBar').mockImplementation(() => {});
    const hide = vi.spyOn(bloc, 'hideSnackBar');
    bloc.onProfileIdentifierCopy(value, 'Your profile email was copied!');
    expect(bed.clipboard.written).toEqual([value]);
    const [text, options] = snack.mock.calls[0]!;
    expect(text).toBe('Your profile email was copied!');
    expect(options?.action?.title).toBe('OK');
    expect(options?.handleBottomNavigation).toBeUndefined();
    options!.action!.onTap!();
    expect(hide).toHaveBeenCalled();
  });

  it('logs out: this device deletion first, then the sign-out, then the intro', () => {
    bloc.onLogOutClicked();
    expect(bed.calls).toEqual(['deleteCurrentDevice', 'signOut', 'disconnect', `replace ${AppRoute.INTRO}`]);
  });
});

describe('ProfileBloc account deletion', () => {
  it('asks first; back closes the dialog and sends nothing', () => {
    bloc.onDeleteAccountClicked();
    const dialog = lastDialog();
    expect(dialog.title).toBe('Account will be deleted!');
    expect(dialog.actions.map((a) => a.title)).toEqual(['BACK', 'CONTINUE']);
    expect(action(dialog, 1).color?.value).toBe(0xfff75454);
    expect(action(dialog, 1).fontWeight).toBe(400);
    action(dialog, 0).onTap!();
    expect(bed.dialogService.dialogComplete).toHaveBeenCalledTimes(1);
    expect(bed.calls).toEqual([]);
  });

  it('opens the support page over the open dialog', () => {
    bloc.onDeleteAccountClicked();
    const link = lastDialog().textActions![0]!;
    expect(link.text).toBe('support center.');
    expect(lastDialog().message).toContain(link.text);
    link.onTap!();
    expect(nav).toEqual([`push ${AppRoute.WEB}`]);
    expect((lastArgs as WebArguments).title).toBe('Ask a question');
    expect((lastArgs as WebArguments).url).toMatch(/\/support\/#contactus$/);
    expect(bed.dialogService.dialogComplete).not.toHaveBeenCalled();
  });

  it('continue cancels the account, then logs out, the veil cleared', async () => {
    const busy = collect(bloc.isBusyStream);
    bloc.onDeleteAccountClicked();
    action(lastDialog(), 1).onTap!();
    await flush();
    expect(bed.calls).toEqual([
      'cancelAccount',
      'deleteCurrentDevice',
      'signOut',
      'disconnect',
      `replace ${AppRoute.INTRO}`,
    ]);
    expect(busy).toEqual([true, false]);
  });

  it('a refused cancellation shows the error and stays signed in, the veil cleared', async () => {
    bed.fail.set('cancelAccount', new ApiException({ code: 500, message: 'Not now' }));
    const busy = collect(bloc.isBusyStream);
    bloc.onDeleteAccountClicked();
    action(lastDialog(), 1).onTap!();
    await flush();
    expect(bed.calls).toEqual(['cancelAccount']);
    expect(lastDialog().message).toBe('Not now');
    expect(busy).toEqual([true, false]);
  });
});
