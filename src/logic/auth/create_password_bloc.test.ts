import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { ApiException } from '../../core/exceptions/api_exception';
import { FieldError } from '../../core/exceptions/field_error';
import { CreatePasswordArguments } from '../../ui/create_password/create_password_arguments';
import type { SimpleDialog } from '../../ui/dialogs/simple_dialog';
import { VerifyEmailArguments } from '../../ui/verify_email/verify_email_arguments';
import { CreatePasswordBloc } from './create_password_bloc';
import { VerifyEmailBloc } from './verify_email_bloc';
import { collect } from './testing/auth_bloc_test_bed';
import { accountFormBed } from './testing/account_form_test_bed';

afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

const dialogsOf = (shown: unknown[]) => shown as SimpleDialog[];

function createPassword(args: { verifyRequired?: boolean; isSocial?: boolean } = {}) {
  const bed = accountFormBed();
  const bloc = new CreatePasswordBloc(bed.appNotifications, bed.devices, bed.base);
  const log = vi.spyOn(bloc, 'log').mockImplementation(() => {});
  const emails = collect(bloc.emailStream);
  bloc.attach(
    new CreatePasswordArguments(
      'me@example.com',
      args.verifyRequired ?? false,
      args.isSocial ?? false,
      'Sign Up',
      'Create your kIVO account',
    ),
  );
  return { ...bed, bloc, log, emails, busy: collect(bloc.isBusyStream) };
}

function fill(bloc: CreatePasswordBloc, password: string, confirm: string) {
  bloc.onPasswordTextChanged(password);
  bloc.onConfirmPasswordTextChanged(confirm);
}

describe('CreatePasswordBloc', () => {
  it('shows the e-mail of its arguments and keeps it for the calls', () => {
    const { bloc, emails } = createPassword();
    expect(emails).toEqual(['me@example.com']);
    expect(bloc.email).toBe('me@example.com');
    expect(collect(bloc.emailStream)).toEqual(['me@example.com']); // a view mounted again
  });

  it.each([
    {
      password: '',
      confirm: '',
      under: { password: ['This field is required'], confirm: ['This field is required'] },
    },
    { password: 'secret', confirm: '', under: { password: [], confirm: ['This field is required'] } },
    { password: 'secret', confirm: 'secret ', under: { password: [], confirm: ['Passwords do not match'] } },
    { password: 'Secret', confirm: 'secret', under: { password: [], confirm: ['Passwords do not match'] } },
  ])('"$password" / "$confirm" sends nothing', async ({ password, confirm, under }) => {
    const { bloc, calls } = createPassword();
    fill(bloc, password, confirm);
    calls.length = 0;
    const p = collect(bloc.passwordErrorStream);
    const c = collect(bloc.confirmPasswordErrorStream);
    p.length = 0;
    c.length = 0;
    await bloc.onSubmitPasswordClicked();
    expect(p).toEqual(under.password);
    expect(c).toEqual(under.confirm);
    expect(calls).toEqual([]);
  });

  it.each([
    { verifyRequired: true, route: AppRoute.VERIFY_EMAIL, args: new VerifyEmailArguments('me@example.com') },
    { verifyRequired: false, route: AppRoute.VPN_HOME, args: undefined },
  ])('registers, signs in, syncs and goes on to $route', async ({ verifyRequired, route, args }) => {
    const { bloc, calls, navigation, busy } = createPassword({ verifyRequired });
    fill(bloc, 'pw', 'pw');
    await bloc.onSubmitPasswordClicked();
    expect(calls).toEqual([
      'registerEmail me@example.com pw pw',
      'signIn me@example.com pw',
      'syncLocations',
      'syncDevices',
      `replace ${route}`,
    ]);
    expect(navigation).toEqual([{ route, args }]);
    expect(busy).toEqual([true, false]);
  });

  it.each([
    {
      name: 'field errors under the fields',
      error: new ApiException({
        code: 422,
        errors: [new FieldError('password', 'Too weak'), new FieldError('confirm_password', 'Too weak')],
      }),
      under: [['Too weak'], ['Too weak']],
      dialog: [],
    },
    {
      name: 'an e-mail field error, which no field here shows: the dialog',
      error: new ApiException({ code: 422, errors: [new FieldError('email', 'Taken')] }),
      under: [[], []],
      dialog: [['Error', 'Taken']],
    },
    {
      name: 'a bare refusal: the dialog',
      error: new ApiException({ code: 500, type: 'error', message: 'Down' }),
      under: [[], []],
      dialog: [['ERROR', 'Down']],
    },
  ])('a refused registration: $name; the form stays', async ({ error, under, dialog }) => {
    const { bloc, authUseCase, calls, shown, busy } = createPassword();
    fill(bloc, 'pw', 'pw');
    const p = collect(bloc.passwordErrorStream);
    const c = collect(bloc.confirmPasswordErrorStream);
    p.length = 0;
    c.length = 0;
    authUseCase.registerEmail.mockRejectedValueOnce(error);
    await bloc.onSubmitPasswordClicked();
    expect([p, c]).toEqual(under);
    expect(dialogsOf(shown).map((d) => [d.title, d.message])).toEqual(dialog);
    expect(calls.filter((x) => x.startsWith('replace'))).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  it('gives a social account its password, tells of it in "Info" and closes on its one action', async () => {
    const { bloc, calls, shown, base, busy } = createPassword({ isSocial: true });
    fill(bloc, 'pw', 'pw');
    await bloc.onSubmitPasswordClicked();
    expect(calls).toEqual(['createSocialPassword pw pw', 'syncNotifications', 'syncProfile']);
    const [dialog] = dialogsOf(shown);
    expect([dialog.title, dialog.message, dialog.actions.map((a) => a.title)]).toEqual([
      'Info',
      'Password created.',
      ['OK'],
    ]);
    dialog.actions[0].onTap!();
    expect(base.dialogService.dialogComplete).toHaveBeenCalled();
    expect(calls.at(-1)).toBe('pop');
    expect(busy).toEqual([true, false]);
  });

  it('a failed notification sync after the social password is only logged', async () => {
    const { bloc, appNotificationsUseCase, shown } = createPassword({ isSocial: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    appNotificationsUseCase.syncNotifications.mockRejectedValueOnce(new Error('offline'));
    fill(bloc, 'pw', 'pw');
    await bloc.onSubmitPasswordClicked();
    await Promise.resolve();
    expect(shown).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('kivo_CreatePasswordBloc notification sync failed: Error: offline');
  });
});

function verifyEmail() {
  const bed = accountFormBed();
  const bloc = new VerifyEmailBloc(bed.devices, bed.base);
  const snackBars: unknown[][] = [];
  vi.spyOn(bloc, 'showSnackBar').mockImplementation((...args) => void snackBars.push(args));
  const reverse = vi.spyOn(bloc.animatedAssetController, 'reverse');
  const log = vi.spyOn(bloc, 'log').mockImplementation(() => {});
  const emails = collect(bloc.emailStream);
  bloc.attach(new VerifyEmailArguments('me@example.com'));
  return {
    ...bed,
    bloc,
    snackBars,
    reverse,
    log,
    emails,
    codeErrors: collect(bloc.codeErrorStream),
    verified: collect(bloc.codeVerifiedEventStream),
    busy: collect(bloc.isBusyStream),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('VerifyEmailBloc', () => {
  it('sends the code with the fourth digit, tells the screen, and leaves only home', async () => {
    const { bloc, calls, emails, codeErrors, verified, busy } = verifyEmail();
    expect(emails).toEqual(['me@example.com']);
    for (const code of ['1', '12', '123']) bloc.onCodeChanged(code);
    expect(calls).toEqual([]);
    bloc.onCodeChanged('1234');
    await settle();
    expect(calls).toEqual(['verifyCode 1234 me@example.com', 'replace VPN_HOME']);
    expect(verified).toHaveLength(1);
    expect(codeErrors).toEqual([false, false, false, false]);
    expect(busy).toEqual([true, false]);
  });

  it('a wrong code: red boxes, the envelope played back, a snack bar with OK', async () => {
    const { bloc, authUseCase, calls, codeErrors, reverse, snackBars, verified, busy } = verifyEmail();
    authUseCase.verifyCode.mockRejectedValueOnce(
      new ApiException({ code: 422, errorCode: 5017, message: 'Invalid verification code' }),
    );
    bloc.onCodeChanged('1234');
    await settle();
    expect(codeErrors).toEqual([false, true]);
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(snackBars).toHaveLength(1);
    const [text, options] = snackBars[0] as [
      string,
      { action: { title: string; onTap: () => void }; handleBottomNavigation: boolean },
    ];
    expect([text, options.action.title, options.handleBottomNavigation]).toEqual([
      'Invalid verification code',
      'OK',
      false,
    ]);
    expect(options.action.onTap).toBe(bloc.hideSnackBar);
    expect(verified).toEqual([]);
    expect(calls).toEqual([]);
    expect(busy).toEqual([true, false]);

    // The screen empties the boxes: nothing is sent and the red stays until a digit comes.
    bloc.onCodeChanged('');
    expect(codeErrors).toEqual([false, true]);
    bloc.onCodeChanged('5');
    expect(codeErrors.at(-1)).toBe(false);
  });

  it.each([new ApiException({ code: 422, errorCode: 5018, message: 'Expired' })])(
    'another refusal (%s) shows nothing, and the same code is not sent again',
    async (error) => {
      const { bloc, authUseCase, codeErrors, reverse, snackBars, shown } = verifyEmail();
      authUseCase.verifyCode.mockRejectedValueOnce(error);
      bloc.onCodeChanged('1234');
      await settle();
      bloc.onCodeChanged('1234');
      expect(authUseCase.verifyCode).toHaveBeenCalledTimes(1);
      expect([codeErrors, reverse.mock.calls, snackBars, shown]).toEqual([[false], [], [], []]);
    },
  );

  it.each<{ name: string; run: (bloc: VerifyEmailBloc) => Promise<unknown> }>([
    {
      name: 'the code check',
      run: async (bloc) => {
        bloc.onCodeChanged('1234');
        await settle();
      },
    },
    { name: 'the resend', run: (bloc) => bloc.onResendCodeClicked() },
  ])('$name with no reply at all shows "Network Error"', async ({ run }) => {
    const { bloc, authUseCase, snackBars, shown, busy } = verifyEmail();
    authUseCase.verifyCode.mockRejectedValueOnce(new ApiException({ code: 0 }));
    authUseCase.resendCode.mockRejectedValueOnce(new ApiException({ code: 0 }));
    await run(bloc);
    expect(dialogsOf(shown).map((d) => [d.title, d.message])).toEqual([['Error', 'Network Error']]);
    expect(snackBars).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  it('deleting the fourth digit and typing it again sends again; a tap on the boxes clears the red', async () => {
    const { bloc, authUseCase, codeErrors } = verifyEmail();
    authUseCase.verifyCode.mockRejectedValue(new ApiException({ code: 422, errorCode: 5017 }));
    bloc.onCodeChanged('1234');
    await settle();
    bloc.onCodeChanged('123');
    bloc.onCodeChanged('1234');
    await settle();
    expect(authUseCase.verifyCode).toHaveBeenCalledTimes(2);
    bloc.onCodeClicked();
    expect(codeErrors.at(-1)).toBe(false);
  });

  it('resend clears the red at once, then tells the code was resent', async () => {
    const { bloc, authUseCase, codeErrors, snackBars, busy } = verifyEmail();
    let answer!: () => void;
    authUseCase.resendCode.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(undefined as never))),
    );
    const done = bloc.onResendCodeClicked();
    expect(codeErrors).toEqual([false]);
    expect(busy).toEqual([true]);
    expect(snackBars).toEqual([]);
    answer();
    await done;
    expect(busy).toEqual([true, false]);
    const [text, options] = snackBars[0] as [
      string,
      { action: { title: string }; handleBottomNavigation: boolean },
    ];
    expect([text, options.action.title, options.handleBottomNavigation]).toEqual([
      'Code was resent to your email!',
      'OK',
      false,
    ]);
    // No waiting time between two resends.
    await bloc.onResendCodeClicked();
    expect(snackBars).toHaveLength(2);
  });

  it('a failed resend shows nothing', async () => {
    const { bloc, authUseCase, snackBars, shown, busy } = verifyEmail();
    authUseCase.resendCode.mockRejectedValueOnce(new ApiException({ code: 500, message: 'Down' }));
    await bloc.onResendCodeClicked();
    expect([snackBars, shown, busy]).toEqual([[], [], [true, false]]);
  });

  it('later leaves only home, unverified', () => {
    const { bloc, calls } = verifyEmail();
    bloc.onLaterClicked();
    expect(calls).toEqual(['replace VPN_HOME']);
  });

  it('dispose ends its streams', () => {
    const bed = accountFormBed();
    const bloc = new VerifyEmailBloc(bed.devices, bed.base);
    const ended: string[] = [];
    bloc.codeVerifiedEventStream.subscribe({ complete: () => ended.push('verified') });
    bloc.codeErrorStream.subscribe({ complete: () => ended.push('code') });
    bloc.emailStream.subscribe({ complete: () => ended.push('email') });
    bloc.dispose();
    expect(ended.sort()).toEqual(['code', 'email', 'verified']);
  });
});
