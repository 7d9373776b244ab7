import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { ApiException } from '../../core/exceptions/api_exception';
import { FieldError } from '../../core/exceptions/field_error';
import { SocialProvider } from '../../core/model/social_provider';
import { SocialAccountLinkingInfo } from '../../core/usecase/auth/social_account_linking_info';
import type { SimpleDialog } from '../../ui/dialogs/simple_dialog';
import type { WebArguments } from '../../ui/web/web_arguments';
import { AddSocialAccountBloc } from '../add_social_account/add_social_account_bloc';
import { collect } from '../auth/testing/auth_bloc_test_bed';
import { ChangePasswordBloc } from '../change_password/change_password_bloc';
import { fakeAccountCollaborators, profile } from '../profile/testing/account_screens_test_bed';
import { EditProfileBloc } from './edit_profile_bloc';

let bed: ReturnType<typeof fakeAccountCollaborators>;
let nav: string[];
let lastArgs: unknown;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Navigation.reset();
  nav = [];
  vi.spyOn(Navigation.i, 'push').mockImplementation((route, options) => {
    nav.push(`push ${route}`);
    lastArgs = options?.args;
  });
  vi.spyOn(Navigation.i, 'pop').mockImplementation(() => void nav.push('pop'));
  bed = fakeAccountCollaborators();
});
afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const dialog = () => bed.shown.at(-1) as SimpleDialog;
const refusal = (errors: [string, string][], message = 'Refused') =>
  new ApiException({ code: 422, message, errors: errors.map(([f, m]) => new FieldError(f, m)) });

describe('EditProfileBloc', () => {
  it.each([
    { first: 'Ann', last: 'Lee', name: 'Ann Lee' },
    { first: 'Ann', last: '', name: 'Ann ' },
    { first: '', last: 'Lee', name: ' Lee' },
    { first: '', last: '', name: 'Anonymous' },
    { first: null, last: null, name: 'Anonymous' },
  ])('prefills $first/$last as "$name" and the e-mail', ({ first, last, name }) => {
    bed.authUseCase.profile = profile({ firstName: first, lastName: last });
    const bloc = new EditProfileBloc(bed.devices, bed.base);
    const emails = collect(bloc.initialEmailStream);
    const names = collect(bloc.initialNameStream);
    bloc.attach(undefined);
    expect([emails, names]).toEqual([['Ann@Mail.com'], [name]]);
  });

  it('marks both empty fields and sends nothing', () => {
    const bloc = new EditProfileBloc(bed.devices, bed.base);
    const errors = [collect(bloc.nameErrorStream), collect(bloc.emailErrorStream)];
    bloc.onSaveChangesClicked();
    expect(errors).toEqual([['This field is required'], ['This field is required']]);
    expect(bed.calls).toEqual([]);
  });

  it('saves without a veil, refreshes the profile and shows success, whose OK goes back', async () => {
    const bloc = new EditProfileBloc(bed.devices, bed.base);
    const busy = collect(bloc.isBusyStream);
    bloc.onNameChanged('Ann Lee');
    bloc.onEmailTextChanged('ann@mail.com');
    bloc.onSaveChangesClicked();
    await flush();
    expect(bed.calls).toEqual(['updateAccount "ann@mail.com" "Ann Lee"', 'syncProfile']);
    expect([dialog().title, dialog().message]).toEqual(['Success', 'Your profile is successfully updated']);
    dialog().actions[0]!.onTap!();
    expect(nav).toEqual(['pop']);
    expect(busy).toEqual([]);
  });

  it('takes one save at a time: taps while the update runs send nothing more', async () => {
    const bloc = new EditProfileBloc(bed.devices, bed.base);
    bloc.onNameChanged('Ann Lee');
    bloc.onEmailTextChanged('ann@mail.com');
    bloc.onSaveChangesClicked();
    bloc.onSaveChangesClicked();
    await flush();
    expect(bed.calls.filter((c) => c.startsWith('updateAccount'))).toHaveLength(1);
    expect(bed.shown).toHaveLength(1);
    // Once it has ended, the form saves again, after a refusal too.
    bed.fail.set('updateAccount', refusal([['email', 'Taken']]));
    bloc.onSaveChangesClicked();
    await flush();
    bloc.onSaveChangesClicked();
    expect(bed.calls.filter((c) => c.startsWith('updateAccount'))).toHaveLength(3);
  });

  it.each([
    {
      name: 'a field error of the form',
      errors: [['email', 'Taken']] as [string, string][],
      field: ['Taken'],
      shown: null,
    },
    {
      name: '"name" (no form field has it)',
      errors: [['name', 'Too long']] as [string, string][],
      field: [],
      shown: 'Too long',
    },
  ])('a refusal with $name', async ({ errors, field, shown }) => {
    bed.fail.set('updateAccount', refusal(errors));
    const bloc = new EditProfileBloc(bed.devices, bed.base);
    const emailErrors = collect(bloc.emailErrorStream);
    bloc.onNameChanged('Ann');
    bloc.onEmailTextChanged('ann@mail.com');
    bloc.onSaveChangesClicked();
    await flush();
    expect(emailErrors.filter((e) => e !== null)).toEqual(field);
    expect(bed.shown.map((d) => (d as SimpleDialog).message)).toEqual(shown === null ? [] : [shown]);
    expect(bed.calls).not.toContain('syncProfile');
  });
});

describe('ChangePasswordBloc', () => {
  const filled = (old: string, next: string, confirm: string) => {
    const bloc = new ChangePasswordBloc(bed.devices, bed.base);
    bloc.onOldPasswordTextChanged(old);
    bloc.onNewPasswordTextChanged(next);
    bloc.onConfirmPasswordTextChanged(confirm);
    return bloc;
  };

  it('marks every empty field and sends nothing', () => {
    const bloc = new ChangePasswordBloc(bed.devices, bed.base);
    const errors = [
      bloc.oldPasswordErrorStream,
      bloc.newPasswordErrorStream,
      bloc.confirmPasswordErrorStream,
    ].map(collect);
    bloc.onSaveChangesClicked();
    expect(errors).toEqual([
      ['This field is required'],
      ['This field is required'],
      ['This field is required'],
    ]);
    expect(bed.calls).toEqual([]);
  });

  it('takes a confirmation that differs only in case as different', () => {
    const bloc = filled('old', 'Secret-1', 'secret-1');
    const confirm = collect(bloc.confirmPasswordErrorStream);
    bloc.onSaveChangesClicked();
    expect(confirm.at(-1)).toBe('Passwords do not match');
    expect(bed.calls).toEqual([]);
  });

  it('changes the password behind the veil and says so; OK goes back, the session untouched', async () => {
    const bloc = filled('old', 'new-pass', 'new-pass');
    const busy = collect(bloc.isBusyStream);
    bloc.onSaveChangesClicked();
    await flush();
    expect(bed.calls).toEqual(['changePassword "old" "new-pass" "new-pass"']);
    expect(dialog().title).toBe('Password Changed');
    dialog().actions[0]!.onTap!();
    expect(nav).toEqual(['pop']);
    expect(busy).toEqual([true, false]);
  });

  it('"password_old" from the backend goes to the error dialog; the veil goes', async () => {
    bed.fail.set('changePassword', refusal([['password_old', 'The old password is wrong.']]));
    const bloc = filled('bad', 'new-pass', 'new-pass');
    const busy = collect(bloc.isBusyStream);
    bloc.onSaveChangesClicked();
    await flush();
    expect(dialog().message).toBe('The old password is wrong.');
    expect(busy).toEqual([true, false]);
  });

  it('opens the forgotten-password page in the app', () => {
    new ChangePasswordBloc(bed.devices, bed.base).onForgotPasswordClicked();
    expect(nav).toEqual([`push ${AppRoute.WEB}`]);
    expect((lastArgs as WebArguments).title).toBe('Forgot password?');
    expect((lastArgs as WebArguments).url).toMatch(/\/login#forgot-password$/);
  });
});

describe('AddSocialAccountBloc', () => {
  const rows = (google: boolean) => [
    new SocialAccountLinkingInfo(SocialProvider.google, google),
    new SocialAccountLinkingInfo(SocialProvider.facebook, false),
  ];

  it('loads the rows on attach behind the veil; a failed first load shows nothing', async () => {
    bed.authUseCase.getSocialAccountsInfo.mockResolvedValueOnce(rows(false));
    const bloc = new AddSocialAccountBloc(bed.base);
    const lists = collect(bloc.socialAccountsLinkingInfoStream);
    const busy = collect(bloc.isBusyStream);
    bloc.attach(undefined);
    await flush();
    expect(lists).toEqual([rows(false)]);
    expect(busy).toEqual([true, false]);

    bed.fail.set('getSocialAccountsInfo', new ApiException({ code: 0 }));
    const failing = new AddSocialAccountBloc(bed.base);
    const none = collect(failing.socialAccountsLinkingInfoStream);
    failing.attach(undefined);
    await flush();
    expect(none).toEqual([]);
    expect(bed.shown).toEqual([]);
  });

  it.each([
    ['onSocialAccountConnectClicked', 'linkSocial'],
    ['onSocialAccountDisconnectClicked', 'unlinkSocial'],
  ] as const)('%s calls %s and reloads the rows', async (operation, call) => {
    bed.authUseCase.getSocialAccountsInfo.mockResolvedValue(rows(true));
    const bloc = new AddSocialAccountBloc(bed.base);
    const lists = collect(bloc.socialAccountsLinkingInfoStream);
    bloc[operation](SocialProvider.google);
    await flush();
    expect(bed.calls).toEqual([`${call} "google"`]);
    expect(bed.authUseCase.getSocialAccountsInfo).toHaveBeenCalledTimes(1);
    expect(lists).toEqual([rows(true)]);
  });

  it('a refused link shows the error; a cancelled provider sign-in shows nothing; the veil goes', async () => {
    const bloc = new AddSocialAccountBloc(bed.base);
    const busy = collect(bloc.isBusyStream);
    bed.fail.set('linkSocial', new ApiException({ code: 409, message: 'Linked elsewhere' }));
    bloc.onSocialAccountConnectClicked(SocialProvider.facebook);
    await flush();
    expect(dialog().message).toBe('Linked elsewhere');
    bed.fail.set('linkSocial', new Error('cancelled'));
    bloc.onSocialAccountConnectClicked(SocialProvider.facebook);
    await flush();
    expect(bed.shown).toHaveLength(1);
    expect(busy.at(-1)).toBe(false);
  });

  it('a link whose reload fails keeps the old rows and removes the veil', async () => {
    bed.authUseCase.getSocialAccountsInfo.mockResolvedValueOnce(rows(false));
    const bloc = new AddSocialAccountBloc(bed.base);
    const lists = collect(bloc.socialAccountsLinkingInfoStream);
    const busy = collect(bloc.isBusyStream);
    bloc.attach(undefined);
    await flush();
    bed.fail.set('getSocialAccountsInfo', new ApiException({ code: 0 }));
    bloc.onSocialAccountConnectClicked(SocialProvider.google);
    await flush();
    expect(lists).toEqual([rows(false)]);
    expect(busy.at(-1)).toBe(false);
    expect(bed.shown).toEqual([]);
  });
});
