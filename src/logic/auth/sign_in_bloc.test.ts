import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { ApiException } from '../../core/exceptions/api_exception';
import { FieldError } from '../../core/exceptions/field_error';
import { StorageException } from '../../core/exceptions/storage_exception';
import { SocialProvider } from '../../core/model/social_provider';
import { SocialAuthNotCompletedException } from '../../core/usecase/auth/social_auth_not_completed';
import type { SimpleDialog } from '../../ui/dialogs/simple_dialog';
import { WebArguments } from '../../ui/web/web_arguments';
import { SignInBloc } from './sign_in_bloc';
import { SignUpBloc } from './sign_up_bloc';
import { collect } from './testing/auth_bloc_test_bed';
import { accountFormBed } from './testing/account_form_test_bed';

afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

function signIn(options?: Parameters<typeof accountFormBed>[0]) {
  const bed = accountFormBed(options);
  const bloc = new SignInBloc(bed.devices, bed.base);
  const snackBars: unknown[][] = [];
  vi.spyOn(bloc, 'showSnackBar').mockImplementation((...args) => void snackBars.push(args));
  const log = vi.spyOn(bloc, 'log').mockImplementation(() => {});
  return { ...bed, bloc, snackBars, log, busy: collect(bloc.isBusyStream) };
}

function signUp(options?: Parameters<typeof accountFormBed>[0]) {
  const bed = accountFormBed(options);
  const bloc = new SignUpBloc(bed.devices, bed.base);
  const log = vi.spyOn(bloc, 'log').mockImplementation(() => {});
  return { ...bed, bloc, log, busy: collect(bloc.isBusyStream) };
}

const dialogsOf = (shown: unknown[]) => (shown as SimpleDialog[]).map((d) => [d.title, d.message]);

describe('SignInBloc by e-mail', () => {
  it('sends nothing and marks both fields while they are empty', async () => {
    const { bloc, calls, busy } = signIn();
    const email = collect(bloc.emailErrorStream);
    const password = collect(bloc.passwordErrorStream);
    await bloc.onSignInClicked();
    expect(email).toEqual(['This field is required']);
    expect(password).toEqual(['This field is required']);
    expect(calls).toEqual([]);
    expect(busy).toEqual([]);
  });

  it('signs in, syncs locations and devices, then leaves only home', async () => {
    const { bloc, calls, busy } = signIn();
    bloc.onEmailTextChanged('me@example.com');
    bloc.onPasswordTextChanged(' secret ');
    await bloc.onSignInClicked();
    expect(calls).toEqual([
      'signIn me@example.com  secret ',
      'syncLocations',
      'syncDevices',
      'replace VPN_HOME',
    ]);
    expect(busy).toEqual([true, false]);
  });

  const refusal = (fields: ConstructorParameters<typeof ApiException>[0]) => new ApiException(fields);
  it.each([
    {
      name: 'a bare 400 with a message: a snack bar at the bottom edge',
      error: refusal({ code: 400, message: 'Wrong e-mail or password' }),
      snackBar: ['Wrong e-mail or password', { handleBottomNavigation: false }],
      dialog: null,
      under: {},
    },
    {
      name: 'a 400 with field errors: under the fields',
      error: refusal({ code: 400, message: 'Invalid', errors: [new FieldError('password', 'Too short')] }),
      snackBar: null,
      dialog: null,
      under: { password: ['Too short'] },
    },
    {
      name: 'a 400 without a message: the error dialog',
      error: refusal({ code: 400, type: 'error' }),
      snackBar: null,
      dialog: ['ERROR', 'Unexpected error'],
      under: {},
    },
    {
      name: 'a 422 with a message: the error dialog',
      error: refusal({ code: 422, type: 'error', message: 'Blocked' }),
      snackBar: null,
      dialog: ['ERROR', 'Blocked'],
      under: {},
    },
    {
      name: 'no answer: the network error dialog',
      error: refusal({ code: 0 }),
      snackBar: null,
      dialog: ['Error', 'Network Error'],
      under: {},
    },
  ])('$name', async ({ error, snackBar, dialog, under }) => {
    const { bloc, authUseCase, snackBars, shown, calls, busy } = signIn();
    const email = collect(bloc.emailErrorStream);
    const password = collect(bloc.passwordErrorStream);
    bloc.onEmailTextChanged('me@example.com');
    bloc.onPasswordTextChanged('pw');
    authUseCase.signIn.mockRejectedValueOnce(error);
    await bloc.onSignInClicked();
    expect(snackBars).toEqual(snackBar ? [snackBar] : []);
    expect(dialogsOf(shown)).toEqual(dialog ? [dialog] : []);
    expect(email.filter((e) => e !== null)).toEqual((under as { email?: string[] }).email ?? []);
    expect(password.filter((e) => e !== null)).toEqual((under as { password?: string[] }).password ?? []);
    expect(calls).not.toContain('replace VPN_HOME');
    expect(busy).toEqual([true, false]);
  });

  it('shows a failed data sync after the sign-in and stays', async () => {
    const { bloc, devicesUseCase, shown, calls } = signIn();
    bloc.onEmailTextChanged('me@example.com');
    bloc.onPasswordTextChanged('pw');
    devicesUseCase.syncDevices.mockRejectedValueOnce(
      new ApiException({ code: 500, type: 'error', message: 'Down' }),
    );
    await bloc.onSignInClicked();
    expect(dialogsOf(shown)).toEqual([['ERROR', 'Down']]);
    expect(calls).not.toContain('replace VPN_HOME');
  });

  it('logs a failure that is no backend answer and clears the veil', async () => {
    const { bloc, authUseCase, shown, busy, log } = signIn();
    bloc.onEmailTextChanged('me@example.com');
    bloc.onPasswordTextChanged('pw');
    authUseCase.signIn.mockRejectedValueOnce(new Error('storage full'));
    await bloc.onSignInClicked();
    expect(shown).toEqual([]);
    expect(busy).toEqual([true, false]);
    expect(log).toHaveBeenCalledWith('sign-in failed: Error: storage full');
  });
});

describe('social sign-in and sign-up', () => {
  type Bed = ReturnType<typeof signIn> | ReturnType<typeof signUp>;
  const cases: {
    name: string;
    make: () => Bed;
    tap: (bed: Bed) => Promise<void>;
    provider: SocialProvider;
    calls: string[];
  }[] = [
    ...[SocialProvider.google, SocialProvider.facebook, SocialProvider.apple].map((provider) => ({
      name: `sign-in with ${provider}`,
      make: () => signIn(),
      tap: (bed: Bed) => {
        const b = bed.bloc as SignInBloc;
        return {
          google: b.onGoogleSignInClicked,
          facebook: b.onFacebookSignInClicked,
          apple: b.onAppleSignInClicked,
        }[provider]();
      },
      provider,
      calls: [`signInSocial ${provider}`, 'syncLocations', 'syncDevices', 'replace VPN_HOME'],
    })),
    ...[SocialProvider.google, SocialProvider.facebook, SocialProvider.apple].flatMap((provider) => {
      const tap = (bed: Bed) => {
        const b = bed.bloc as SignUpBloc;
        return {
          google: b.onGoogleSignUpClicked,
          facebook: b.onFacebookSignUpClicked,
          apple: b.onAppleSignUpClicked,
        }[provider]();
      };
      return [
        {
          name: `sign-up with ${provider}`,
          make: () => signUp(),
          tap,
          provider,
          calls: [`signUpSocial ${provider}`, 'syncLocations', 'syncDevices', 'replace VPN_HOME'],
        },
        {
          name: `sign-up with ${provider} over an anonymous session links it, no sync`,
          make: () => signUp({ hasActiveSession: true }),
          tap,
          provider,
          calls: [`linkSocial ${provider}`, 'replace VPN_HOME'],
        },
      ];
    }),
  ];

  it.each(cases)('$name', async ({ make, tap, calls }) => {
    const bed = make();
    await tap(bed);
    expect(bed.calls).toEqual(calls);
    expect(bed.busy).toEqual([true, false]);
  });

  const failing = (bed: Bed) => [
    bed.authUseCase.signInSocial,
    bed.authUseCase.signUpSocial,
    bed.authUseCase.linkSocial,
  ];

  it.each(cases)('$name: a cancel ends silently', async ({ make, tap, provider }) => {
    const bed = make();
    for (const call of failing(bed)) {
      call.mockRejectedValueOnce(
        new SocialAuthNotCompletedException(`Auth with SocialProvider.${provider} has not been completed.`),
      );
    }
    await tap(bed);
    expect(bed.shown).toEqual([]);
    expect(bed.log).not.toHaveBeenCalled();
    expect(bed.calls.filter((c) => c.startsWith('replace'))).toEqual([]);
    expect(bed.busy).toEqual([true, false]);
  });

  it.each(cases)('$name: a refusal shows the dialog, another failure is logged', async ({ make, tap }) => {
    const bed = make();
    for (const call of failing(bed)) {
      call.mockRejectedValueOnce(new ApiException({ code: 409, type: 'error', message: 'Taken' }));
      call.mockRejectedValueOnce(new TypeError('plugin gone'));
    }
    await tap(bed);
    await tap(bed);
    expect(dialogsOf(bed.shown)).toEqual([['ERROR', 'Taken']]);
    expect(bed.log).toHaveBeenCalledTimes(1);
    expect(bed.busy).toEqual([true, false, true, false]);
  });

  it('a social sign-up refused with an e-mail field error shows it under the e-mail field', async () => {
    const bed = signUp();
    const email = collect(bed.bloc.emailErrorStream);
    bed.authUseCase.signUpSocial.mockRejectedValueOnce(
      new ApiException({ code: 422, errors: [new FieldError('email', 'Already registered')] }),
    );
    await bed.bloc.onGoogleSignUpClicked();
    expect(email).toEqual(['Already registered']);
    expect(bed.shown).toEqual([]);
  });
});

describe('a session that cannot be stored (a full disk)', () => {
  const unstored = () => new StorageException('no room');
  it.each([
    {
      name: 'sign-in by e-mail',
      run: async () => {
        const bed = signIn();
        bed.bloc.onEmailTextChanged('me@example.com');
        bed.bloc.onPasswordTextChanged('pw');
        bed.authUseCase.signIn.mockRejectedValueOnce(unstored());
        await bed.bloc.onSignInClicked();
        return bed;
      },
    },
    {
      name: 'sign-in with Google',
      run: async () => {
        const bed = signIn();
        bed.authUseCase.signInSocial.mockRejectedValueOnce(unstored());
        await bed.bloc.onGoogleSignInClicked();
        return bed;
      },
    },
    {
      name: 'sign-up with Facebook',
      run: async () => {
        const bed = signUp();
        bed.authUseCase.signUpSocial.mockRejectedValueOnce(unstored());
        await bed.bloc.onFacebookSignUpClicked();
        return bed;
      },
    },
    {
      name: 'continue without e-mail',
      run: async () => {
        const bed = signUp();
        bed.authUseCase.silentAuthWithUUID.mockRejectedValueOnce(unstored());
        await bed.bloc.onContinueWithoutEmailClicked();
        return bed;
      },
    },
  ])('$name ends in the error dialog and stays on the form', async ({ run }) => {
    const bed = await run();
    expect(dialogsOf(bed.shown)).toEqual([['Error', 'Unexpected error']]);
    expect(bed.calls.filter((c) => c.startsWith('replace') || c.startsWith('sync'))).toEqual([]);
    expect(bed.busy).toEqual([true, false]);
  });
});

describe('switching between the two forms', () => {
  it.each([
    { form: 'sign-in', previous: AppRoute.SIGN_UP, expected: ['pop'] },
    { form: 'sign-in', previous: AppRoute.INTRO, expected: ['push SIGN_UP'] },
    { form: 'sign-in', previous: null, expected: ['push SIGN_UP'] },
    { form: 'sign-up', previous: AppRoute.SIGN_IN, expected: ['pop'] },
    { form: 'sign-up', previous: AppRoute.PROFILE, expected: ['push SIGN_IN'] },
  ])('$form over $previous: $expected', ({ form, previous, expected }) => {
    if (form === 'sign-in') {
      const { bloc, calls } = signIn({ previousRoute: previous });
      bloc.goToSignUp();
      expect(calls).toEqual(expected);
    } else {
      const { bloc, calls } = signUp({ previousRoute: previous });
      bloc.onSignInClicked();
      expect(calls).toEqual(expected);
    }
  });

  it('forgot password opens the account page', () => {
    const { bloc, navigation } = signIn();
    bloc.onForgotPasswordClicked();
    expect(navigation).toEqual([
      {
        route: AppRoute.WEB,
        args: new WebArguments(bloc.localization.forgotPasswordLink, 'Forgot password?'),
      },
    ]);
    expect(bloc.localization.forgotPasswordLink).toMatch(/\/login#forgot-password$/);
  });
});

describe('SignUpBloc', () => {
  it.each([
    {
      name: 'signed in by e-mail: signs out',
      isAuthorizedByEmail: true,
      hasActiveSession: true,
      calls: ['signOut', 'disconnect'],
    },
    { name: 'anonymous: keeps the session', isAuthorizedByEmail: false, hasActiveSession: true, calls: [] },
    { name: 'signed out: nothing', isAuthorizedByEmail: false, hasActiveSession: false, calls: [] },
  ])('attach $name', ({ isAuthorizedByEmail, hasActiveSession, calls }) => {
    const bed = signUp({ isAuthorizedByEmail, hasActiveSession });
    bed.bloc.attach();
    expect(bed.calls).toEqual(calls);
  });

  it.each([
    { session: false, calls: ['silentAuthWithUUID', 'syncLocations', 'syncDevices', 'replace VPN_HOME'] },
    { session: true, calls: ['syncLocations', 'syncDevices', 'replace VPN_HOME'] },
  ])('continue without e-mail, session $session', async ({ session, calls }) => {
    const bed = signUp({ hasActiveSession: session });
    await bed.bloc.onContinueWithoutEmailClicked();
    expect(bed.calls).toEqual(calls);
    expect(bed.busy).toEqual([true, false]);
  });

  it('continue without e-mail goes on when the anonymous account is refused', async () => {
    const bed = signUp();
    bed.authUseCase.silentAuthWithUUID.mockRejectedValueOnce(new ApiException({ code: 500 }));
    await bed.bloc.onContinueWithoutEmailClicked();
    expect(bed.authUseCase.silentAuthWithUUID).toHaveBeenCalledTimes(1);
    expect(bed.calls).toEqual(['syncLocations', 'syncDevices', 'replace VPN_HOME']);
  });

  it.each([new ApiException({ code: 500, message: 'Down' }), new Error('disk')])(
    'continue without e-mail stays silently when the sync fails with %s',
    async (error) => {
      const bed = signUp({ hasActiveSession: true });
      bed.vpnUseCase.syncLocations.mockRejectedValueOnce(error);
      await bed.bloc.onContinueWithoutEmailClicked();
      expect(bed.calls).not.toContain('replace VPN_HOME');
      expect(bed.shown).toEqual([]);
      expect(bed.busy).toEqual([true, false]);
    },
  );

  it('continue without e-mail with no reply to the sync shows "Network Error" and stays', async () => {
    const bed = signUp({ hasActiveSession: true });
    bed.devicesUseCase.syncDevices.mockRejectedValueOnce(new ApiException({ code: 0 }));
    await bed.bloc.onContinueWithoutEmailClicked();
    expect(bed.calls).not.toContain('replace VPN_HOME');
    expect(dialogsOf(bed.shown)).toEqual([['Error', 'Network Error']]);
    expect(bed.busy).toEqual([true, false]);
  });

  it('continue with e-mail asks the backend about the e-mail, then creates the password', async () => {
    const bed = signUp();
    bed.bloc.onEmailTextChanged('new@example.com');
    await bed.bloc.onContinueWithEmailClicked();
    expect(bed.calls).toEqual(['emailExists new@example.com', 'push CREATE_PASSWORD']);
  });
});
