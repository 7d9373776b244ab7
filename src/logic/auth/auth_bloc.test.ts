import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoute } from '../../app/app_route';
import { Navigation } from '../../app/navigation';
import { TextFieldType } from '../../core/model/text_field_type';
import { ApiResponse } from '../../core/data/network/api_response';
import { VerifyEmailResponse } from '../../core/data/network/response/verify_email_response';
import { ApiException } from '../../core/exceptions/api_exception';
import { FieldError } from '../../core/exceptions/field_error';
import { CreatePasswordArguments } from '../../ui/create_password/create_password_arguments';
import type { SimpleDialog } from '../../ui/dialogs/simple_dialog';
import { WebArguments } from '../../ui/web/web_arguments';
import { ChangePasswordBloc } from '../change_password/change_password_bloc';
import { EditProfileBloc } from '../edit_profile/edit_profile_bloc';
import { AddEmailBloc } from './add_email_bloc';
import type { AuthBloc } from './auth_bloc';
import { CreatePasswordBloc } from './create_password_bloc';
import { SignInBloc } from './sign_in_bloc';
import { SignUpBloc } from './sign_up_bloc';
import { accountFormBed } from './testing/account_form_test_bed';
import { collect, fakeAuthCollaborators } from './testing/auth_bloc_test_bed';

function setUp(options?: Parameters<typeof fakeAuthCollaborators>[0]) {
  const bed = fakeAuthCollaborators(options);
  const bloc = new AddEmailBloc(bed.devices, bed.base);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return { ...bed, bloc };
}

afterEach(() => {
  vi.restoreAllMocks();
  Navigation.reset();
});

type Handler = (bloc: AuthBloc) => (text: string) => void;

const fields: [TextFieldType, Handler, (bloc: AuthBloc) => string][] = [
  [TextFieldType.EMAIL, (b) => b.onEmailTextChanged, (b) => b.email],
  [TextFieldType.OLD_PASSWORD, (b) => b.onOldPasswordTextChanged, (b) => b.oldPassword],
  [TextFieldType.NEW_PASSWORD, (b) => b.onNewPasswordTextChanged, (b) => b.newPassword],
  [TextFieldType.PASSWORD, (b) => b.onPasswordTextChanged, (b) => b.password],
  [TextFieldType.CONFIRM_PASSWORD, (b) => b.onConfirmPasswordTextChanged, (b) => b.confirmPassword],
  [TextFieldType.NAME, (b) => b.onNameChanged, (b) => b.name],
];

describe('AuthBloc text handlers', () => {
  it.each(fields)(
    '%s keeps the text as typed and clears its error only on a change',
    (type, handler, value) => {
      const { bloc } = setUp();
      const errors = collect(bloc.errorStreamOf(type));
      const others = fields.filter(([t]) => t !== type).map(([t]) => collect(bloc.errorStreamOf(t)));
      expect(value(bloc)).toBe('');

      bloc.fieldsNotEmpty([type]);
      handler(bloc)(' A b ');
      handler(bloc)(' A b ');
      expect(value(bloc)).toBe(' A b ');
      bloc.fieldsNotEmpty([type]); // blanks count as filled
      bloc.handleFieldErrors([]);
      handler(bloc)('');
      bloc.fieldsNotEmpty([type]);
      handler(bloc)(''); // a cursor move: same text, the error stays

      expect(value(bloc)).toBe('');
      expect(errors).toEqual(['This field is required', null, null, 'This field is required']);
      handler(bloc)('x');
      expect(errors.at(-1)).toBeNull();
      expect(value(bloc)).toBe('x');
      expect(bloc.textOf(type)).toBe('x');
      expect(others.flat()).toEqual([]);
    },
  );

  it('names each stream after its field', () => {
    const { bloc } = setUp();
    expect(bloc.errorStreamOf(TextFieldType.EMAIL)).toBe(bloc.emailErrorStream);
    expect(bloc.errorStreamOf(TextFieldType.OLD_PASSWORD)).toBe(bloc.oldPasswordErrorStream);
    expect(bloc.errorStreamOf(TextFieldType.NEW_PASSWORD)).toBe(bloc.newPasswordErrorStream);
    expect(bloc.errorStreamOf(TextFieldType.PASSWORD)).toBe(bloc.passwordErrorStream);
    expect(bloc.errorStreamOf(TextFieldType.CONFIRM_PASSWORD)).toBe(bloc.confirmPasswordErrorStream);
    expect(bloc.errorStreamOf(TextFieldType.NAME)).toBe(bloc.nameErrorStream);
  });
});

describe('AuthBloc required-field check', () => {
  const { EMAIL, PASSWORD, CONFIRM_PASSWORD, NAME } = TextFieldType;
  it.each<{
    filled: Partial<Record<TextFieldType, string>>;
    check: TextFieldType[];
    result: boolean;
    marked: TextFieldType[];
  }>([
    { filled: {}, check: [EMAIL, PASSWORD], result: false, marked: [EMAIL, PASSWORD] },
    { filled: { [EMAIL]: 'a@b.c' }, check: [EMAIL, PASSWORD], result: false, marked: [PASSWORD] },
    { filled: { [PASSWORD]: '   ' }, check: [PASSWORD], result: true, marked: [] },
    {
      filled: { [PASSWORD]: 'p', [CONFIRM_PASSWORD]: 'p' },
      check: [PASSWORD, CONFIRM_PASSWORD],
      result: true,
      marked: [],
    },
    { filled: {}, check: [], result: true, marked: [] },
    { filled: {}, check: [NAME], result: false, marked: [NAME] },
  ])('$check with $filled: $result, required under $marked', ({ filled, check, result, marked }) => {
    const { bloc } = setUp();
    for (const [type, text] of Object.entries(filled) as [TextFieldType, string][]) {
      fields.find(([t]) => t === type)![1](bloc)(text);
    }
    const seen = new Map(fields.map(([t]) => [t, collect(bloc.errorStreamOf(t))]));
    for (const list of seen.values()) list.length = 0; // the null each typed text sends
    expect(bloc.fieldsNotEmpty(check)).toBe(result);
    for (const [type, list] of seen) {
      expect(list).toEqual(marked.includes(type) ? ['This field is required'] : []);
    }
  });
});

describe('AuthBloc error routing', () => {
  const email = (m: string) => new FieldError('email', m);
  const password = (m: string) => new FieldError('password', m);
  const confirm = (m: string) => new FieldError('confirm_password', m);
  const other = (name: string | null, m: string | null) => new FieldError(name, m);

  it.each([
    {
      name: 'field errors under their fields, no dialog',
      errors: [email('taken'), password('weak')],
      under: { EMAIL: ['taken'], PASSWORD: ['weak'] },
      dialog: null,
    },
    {
      name: 'the last of two for one field stays',
      errors: [confirm('one'), confirm('two')],
      under: { CONFIRM_PASSWORD: ['one', 'two'] },
      dialog: null,
    },
    { name: 'an empty list opens the dialog', errors: [], under: {}, dialog: ['BAD', 'refused'] },
    { name: 'no list opens the dialog', errors: null, under: {}, dialog: ['BAD', 'refused'] },
    {
      name: 'a name no field has goes to the dialog',
      errors: [other('old_password', 'wrong old')],
      under: {},
      dialog: ['BAD', 'wrong old'],
    },
    {
      name: 'known and unknown names are split',
      errors: [other('name', 'too long'), email('taken'), other(null, null)],
      under: { EMAIL: ['taken'] },
      dialog: ['BAD', 'too long\nUnexpected error'],
    },
  ])('$name', ({ errors, under, dialog }) => {
    const { bloc, shown } = setUp();
    const seen = new Map(fields.map(([t]) => [t, collect(bloc.errorStreamOf(t))]));
    bloc.handleApiException(new ApiException({ code: 400, type: 'bad', message: 'refused', errors }));
    for (const [type, list] of seen) expect(list).toEqual((under as Record<string, string[]>)[type] ?? []);
    const dialogs = shown as SimpleDialog[];
    expect(dialogs.map((d) => [d.title, d.message])).toEqual(dialog ? [dialog] : []);
  });

  it('shows "Network Error" when no answer came', () => {
    const { bloc, shown } = setUp();
    bloc.handleApiException(new ApiException({ code: 0 }));
    expect((shown as SimpleDialog[]).map((d) => [d.title, d.message])).toEqual([['Error', 'Network Error']]);
  });

  it('puts "Passwords do not match" under the confirm-password field', () => {
    const { bloc, shown } = setUp();
    const seen = collect(bloc.confirmPasswordErrorStream);
    bloc.handlePasswordsNotMatching();
    expect(seen).toEqual(['Passwords do not match']);
    expect(shown).toEqual([]);
  });

  it('holds errors for a screen that listens later', () => {
    const { bloc } = setUp();
    bloc.handleFieldErrors([email('first'), email('second')]);
    expect(collect(bloc.emailErrorStream)).toEqual(['first', 'second']);
  });
});

describe('AuthBloc field errors for fields a form does not have', () => {
  type Bed = ReturnType<typeof accountFormBed>;
  it.each<{ form: string; make: (bed: Bed) => AuthBloc; under: TextFieldType[]; dialog: string | null }>([
    {
      form: 'sign-in',
      make: (bed) => new SignInBloc(bed.devices, bed.base),
      under: [TextFieldType.EMAIL, TextFieldType.PASSWORD],
      dialog: 'no match',
    },
    {
      form: 'sign-up',
      make: (bed) => new SignUpBloc(bed.devices, bed.base),
      under: [TextFieldType.EMAIL],
      dialog: 'weak\nno match',
    },
    {
      form: 'create password',
      make: (bed) => new CreatePasswordBloc(bed.appNotifications, bed.devices, bed.base),
      under: [TextFieldType.PASSWORD, TextFieldType.CONFIRM_PASSWORD],
      dialog: 'taken',
    },
    {
      form: 'edit profile',
      make: (bed) => new EditProfileBloc(bed.devices, bed.base),
      under: [TextFieldType.EMAIL],
      dialog: 'weak\nno match',
    },
    {
      form: 'change password',
      make: (bed) => new ChangePasswordBloc(bed.devices, bed.base),
      under: [TextFieldType.CONFIRM_PASSWORD],
      dialog: 'taken\nweak',
    },
  ])('$form: the others go to the error dialog', ({ make, under, dialog }) => {
    const bed = accountFormBed();
    const bloc = make(bed);
    vi.spyOn(bloc, 'log').mockImplementation(() => {});
    const seen = new Map(fields.map(([t]) => [t, collect(bloc.errorStreamOf(t))]));
    const errors = [
      new FieldError('email', 'taken'),
      new FieldError('password', 'weak'),
      new FieldError('confirm_password', 'no match'),
    ];
    bloc.handleApiException(new ApiException({ code: 422, message: 'Refused', errors }));
    const message: Record<string, string> = {
      EMAIL: 'taken',
      PASSWORD: 'weak',
      CONFIRM_PASSWORD: 'no match',
    };
    for (const [type, list] of seen) expect(list).toEqual(under.includes(type) ? [message[type]] : []);
    expect((bed.shown as SimpleDialog[]).map((d) => d.message)).toEqual(dialog ? [dialog] : []);
  });
});

describe('AuthBloc e-mail step of sign-up', () => {
  const pushes = () => vi.spyOn(Navigation.i, 'push').mockImplementation(() => undefined);

  it.each([
    { reply: new ApiResponse<VerifyEmailResponse>(null, null), verifyRequired: false },
    { reply: new ApiResponse(new VerifyEmailResponse(null), null), verifyRequired: false },
    { reply: new ApiResponse(new VerifyEmailResponse(true), null), verifyRequired: true },
  ])('goes on to create the password, verification $verifyRequired', async ({ reply, verifyRequired }) => {
    const { bloc, authUseCase } = setUp();
    const push = pushes();
    authUseCase.emailExists.mockResolvedValue(reply);
    const busy = collect(bloc.isBusyStream);
    bloc.onEmailTextChanged('me@example.com');
    await bloc.verifyEmail();
    expect(authUseCase.emailExists).toHaveBeenCalledWith('me@example.com');
    expect(push).toHaveBeenCalledWith(AppRoute.CREATE_PASSWORD, {
      args: new CreatePasswordArguments(
        'me@example.com',
        verifyRequired,
        false,
        'Sign Up',
        'Create your kIVO account',
      ),
    });
    expect(busy).toEqual([true, false]);
  });

  it('asks nothing with an empty e-mail', async () => {
    const { bloc, authUseCase } = setUp();
    const errors = collect(bloc.emailErrorStream);
    await bloc.verifyEmail();
    expect(authUseCase.emailExists).not.toHaveBeenCalled();
    expect(errors).toEqual(['This field is required']);
  });

  it.each([
    {
      error: new ApiException({
        code: 400,
        message: 'No such domain',
        errors: [new FieldError('password', 'x')],
      }),
      under: ['No such domain'],
    },
    { error: new ApiException({ code: 400, message: '' }), under: [] },
  ])(
    'a refusal shows its message under the e-mail field, no dialog, the screen stays: $under',
    async ({ error, under }) => {
      const { bloc, authUseCase, shown } = setUp();
      const push = pushes();
      authUseCase.emailExists.mockRejectedValue(error);
      bloc.onEmailTextChanged('me@example.com');
      const errors = collect(bloc.emailErrorStream);
      errors.length = 0; // the null the typed text sent
      const password = collect(bloc.passwordErrorStream);
      const busy = collect(bloc.isBusyStream);
      await bloc.verifyEmail();
      expect(errors).toEqual(under);
      expect(password).toEqual([]);
      expect(shown).toEqual([]);
      expect(push).not.toHaveBeenCalled();
      expect(busy).toEqual([true, false]);
    },
  );

  it('no reply at all shows "Network Error", and nothing under the field', async () => {
    const { bloc, authUseCase, shown } = setUp();
    pushes();
    authUseCase.emailExists.mockRejectedValue(new ApiException({ code: 0 }));
    bloc.onEmailTextChanged('me@example.com');
    const errors = collect(bloc.emailErrorStream);
    errors.length = 0;
    await bloc.verifyEmail();
    expect(errors).toEqual([]);
    expect((shown as SimpleDialog[]).map((d) => [d.title, d.message])).toEqual([['Error', 'Network Error']]);
  });

  it('lets another error through, with the veil gone', async () => {
    const { bloc, authUseCase } = setUp();
    authUseCase.emailExists.mockRejectedValue(new TypeError('boom'));
    bloc.onEmailTextChanged('me@example.com');
    const busy = collect(bloc.isBusyStream);
    await expect(bloc.verifyEmail()).rejects.toThrow('boom');
    expect(busy).toEqual([true, false]);
  });
});

describe('AuthBloc sync and anonymous account', () => {
  it('syncs locations and devices side by side', async () => {
    const { bloc, calls } = setUp();
    await bloc.syncInitialData();
    expect(calls).toEqual(['syncLocations', 'syncDevices']);
  });

  it('waits for both and fails with the first failure', async () => {
    const { bloc, vpnUseCase, devicesUseCase } = setUp();
    let finishDevices!: () => void;
    devicesUseCase.syncDevices.mockReturnValue(
      new Promise<undefined>((resolve) => (finishDevices = () => resolve(undefined))),
    );
    vpnUseCase.syncLocations.mockRejectedValue(new Error('locations'));
    let settled = false;
    const sync = bloc.syncInitialData().finally(() => (settled = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(false);
    finishDevices();
    await expect(sync).rejects.toThrow('locations');
  });

  it.each([
    { active: true, error: null, calls: [] },
    { active: false, error: null, calls: ['silentAuthWithUUID'] },
    { active: false, error: new ApiException({ code: 500 }), calls: ['silentAuthWithUUID'] },
  ])('anonymous account with session $active, failure $error', async ({ active, error, calls: expected }) => {
    const { bloc, calls, authUseCase } = setUp({ hasActiveSession: active });
    if (error)
      authUseCase.silentAuthWithUUID.mockImplementation(async () => {
        calls.push('silentAuthWithUUID');
        throw error;
      });
    await bloc.authWithUidIfNoActiveSession();
    expect(calls).toEqual(expected);
  });

  it('lets a failure that is no backend refusal through', async () => {
    const { bloc, authUseCase } = setUp();
    authUseCase.silentAuthWithUUID.mockRejectedValue(new TypeError('broken'));
    await expect(bloc.authWithUidIfNoActiveSession()).rejects.toThrow('broken');
  });
});

describe('AuthBloc legal links and disposal', () => {
  it.each([
    ['terms', (b: AuthBloc) => b.onTermsAndConditionsClicked(), '/terms-conditions/', 'Terms & Conditions'],
    ['privacy', (b: AuthBloc) => b.onPrivacyPolicyClicked(), '/privacy-policy/', 'Privacy Policy'],
  ] as const)('%s opens the web page', (_, tap, path, title) => {
    const { bloc } = setUp();
    const push = vi.spyOn(Navigation.i, 'push').mockImplementation(() => undefined);
    tap(bloc);
    const [route, options] = push.mock.calls[0]!;
    expect(route).toBe(AppRoute.WEB);
    const args = options!.args as WebArguments;
    expect(new URL(args.url).pathname).toBe(path);
    expect(args.title).toBe(title);
  });

  it('closes all six error streams', () => {
    const { bloc } = setUp();
    const ended: TextFieldType[] = [];
    for (const [type] of fields) bloc.errorStreamOf(type).subscribe({ complete: () => ended.push(type) });
    bloc.dispose();
    expect(ended).toEqual(fields.map(([t]) => t));
    expect(bloc.isDisposed).toBe(true);
    bloc.onEmailTextChanged('late'); // harmless after the screen went
  });
});
