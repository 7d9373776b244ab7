import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../app/navigation';
import { tap } from '../../common_widgets/testing/pointer';
import { domColor } from '../../common_widgets/testing/render_with_theme';
import { ApiException } from '../../core/exceptions/api_exception';
import { ThemeProvider, ThemeScope } from '../../core/providers/theme_provider';
import { di } from '../../di_locator';
import { signInBlocKey, signUpBlocKey, verifyEmailBlocKey } from '../../logic/screen_bloc_keys';
import { SignInBloc } from '../../logic/auth/sign_in_bloc';
import { SignUpBloc } from '../../logic/auth/sign_up_bloc';
import { VerifyEmailBloc } from '../../logic/auth/verify_email_bloc';
import { accountFormBed } from '../../logic/auth/testing/account_form_test_bed';
import { Platform, type PlatformName } from '../../platform/platform';
import { AnimationClock, timerClock } from '../../toolkit/animation';
import { pageRoutes, TestNavigator } from '../../toolkit/testing/test_navigator';
import { VerifyEmailArguments } from '../verify_email/verify_email_arguments';
import { CODE_ERROR_BORDER, CODE_FOCUS_BORDER, acceptedCode, codeBoxBorder } from './code_input_view';
import { SignInScreen } from './sign_in_screen';
import { SignUpScreen } from './sign_up_screen';
import { VerifyEmailScreen } from './verify_email_screen';

const platform = Platform.name;
// The route table brings a screen's bloc code in with the screen.
beforeAll(() => Promise.all([signInBlocKey, signUpBlocKey, verifyEmailBlocKey].map((key) => key.load())));

beforeEach(() => {
  vi.useFakeTimers();
  AnimationClock.use(timerClock);
  di.reset();
  Navigation.reset();
});
afterEach(() => {
  cleanup();
  di.reset();
  vi.restoreAllMocks();
  Navigation.reset();
  AnimationClock.use(null);
  vi.useRealTimers();
  Platform.name = platform;
});

async function mount(page: () => ReactNode) {
  render(
    <StrictMode>
      <ThemeScope provider={new ThemeProvider()}>
        <TestNavigator
          navigatorKey={Navigation.i.navigatorKey}
          onGenerateRoute={pageRoutes(page, { '/': 1 })}
        />
      </ThemeScope>
    </StrictMode>,
  );
  await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
}

const fieldOf = (type: string) => document.querySelector<HTMLElement>(`[data-field="${type}"]`)!;
const errorUnder = (type: string) => fieldOf(type).querySelector('[data-part="error"]')?.textContent ?? null;
const type = async (field: string, text: string) => {
  const input = fieldOf(field).querySelector('input')!;
  await act(async () => void fireEvent.change(input, { target: { value: text } }));
};
const socialTiles = () =>
  [...document.querySelectorAll('[data-social]')].map((e) => e.getAttribute('data-social'));

describe('sign-in and sign-up screens', () => {
  it('shows the required message under both empty fields and clears only the one typed into', async () => {
    const bed = accountFormBed();
    di.registerFactory(signInBlocKey, () => new SignInBloc(bed.devices, bed.base));
    await mount(() => <SignInScreen />);
    await act(async () => tap(document.querySelector('[data-control="accent-button"] [role="button"]')!));
    expect([errorUnder('EMAIL'), errorUnder('PASSWORD')]).toEqual([
      'This field is required',
      'This field is required',
    ]);
    expect(bed.calls).toEqual([]);
    await type('EMAIL', 'me@example.com');
    expect([errorUnder('EMAIL'), errorUnder('PASSWORD')]).toEqual([null, 'This field is required']);
    expect(fieldOf('PASSWORD').querySelector('[data-part="eye"]')).not.toBeNull();
    expect(fieldOf('EMAIL').querySelector('[data-part="eye"]')).toBeNull();
  });

  it.each<[PlatformName, string[]]>([
    ['android', ['facebook', 'google']],
    ['web', ['facebook', 'google']],
    ['ios', ['apple', 'facebook', 'google']],
  ])('on %s the social row holds %s, on both forms', async (name, tiles) => {
    Platform.name = name;
    const bed = accountFormBed();
    di.registerFactory(signUpBlocKey, () => new SignUpBloc(bed.devices, bed.base));
    di.registerFactory(signInBlocKey, () => new SignInBloc(bed.devices, bed.base));
    await mount(() => <SignUpScreen />);
    expect(socialTiles()).toEqual(tiles);
    expect(document.querySelectorAll('[data-field]').length).toBe(1);
    cleanup();
    await mount(() => <SignInScreen />);
    expect(socialTiles()).toEqual(tiles);
    const google = document.querySelector<HTMLElement>('[data-social="google"]')!;
    expect([google.style.width, google.style.height, google.style.borderRadius]).toEqual([
      '68px',
      '68px',
      '8px',
    ]);
  });

  it('a tile runs its provider', async () => {
    Platform.name = 'ios';
    const bed = accountFormBed();
    di.registerFactory(signInBlocKey, () => new SignInBloc(bed.devices, bed.base));
    await mount(() => <SignInScreen />);
    for (const provider of ['apple', 'facebook', 'google']) {
      await act(async () => tap(document.querySelector(`[data-social="${provider}"] [role="button"]`)!));
    }
    expect(bed.authUseCase.signInSocial.mock.calls.map(([p]) => p)).toEqual(['apple', 'facebook', 'google']);
  });
});

describe('code input rules', () => {
  it.each([
    { code: '', focused: true, error: false, borders: ['focus', 'inactive', 'inactive', 'inactive'] },
    { code: '123', focused: true, error: false, borders: ['inactive', 'inactive', 'inactive', 'focus'] },
    { code: '1234', focused: true, error: false, borders: ['inactive', 'inactive', 'inactive', 'focus'] },
    { code: '12', focused: false, error: false, borders: ['inactive', 'inactive', 'inactive', 'inactive'] },
    { code: '', focused: true, error: true, borders: ['error', 'error', 'error', 'error'] },
  ])('"$code", focused $focused, error $error', ({ code, focused, error, borders }) => {
    expect([0, 1, 2, 3].map((i) => codeBoxBorder(i, code, focused, error))).toEqual(borders);
  });

  it.each([
    ['12345', '1234'],
    ['12a4', '124'],
    [' 9 8', '98'],
    ['', ''],
  ])('typed "%s" keeps "%s"', (typed, kept) => expect(acceptedCode(typed)).toBe(kept));
});

describe('verify-e-mail screen', () => {
  async function mountVerify() {
    const bed = accountFormBed();
    const bloc = new VerifyEmailBloc(bed.devices, bed.base);
    vi.spyOn(bloc, 'log').mockImplementation(() => {});
    di.registerFactory(verifyEmailBlocKey, () => bloc);
    await mount(() => <VerifyEmailScreen />);
    return { ...bed, bloc };
  }
  const boxes = () => [...document.querySelectorAll<HTMLElement>('[data-part="code-box"]')];
  const codeField = () => document.querySelector<HTMLInputElement>('[data-part="code-field"]')!;
  const enter = async (text: string) =>
    act(async () => void fireEvent.change(codeField(), { target: { value: text } }));

  it('shows nothing until attached with its e-mail', async () => {
    const bed = accountFormBed();
    const bloc = new VerifyEmailBloc(bed.devices, bed.base);
    vi.spyOn(bloc, 'attach').mockImplementation(() => {});
    di.registerFactory(verifyEmailBlocKey, () => bloc);
    await mount(() => <VerifyEmailScreen />);
    expect(document.querySelector('[data-part="verify-email-empty"]')).not.toBeNull();
    expect(boxes()).toEqual([]);
  });

  it.each(["jo$'hn@x.io", 'a$&b@x.io', 'a$`b@x.io', 'a$$b@x.io'])(
    'shows the e-mail %s as typed in the text and in the code field label',
    async (email) => {
      const { bloc } = await mountVerify();
      await act(async () => bloc.attach(new VerifyEmailArguments(email)));
      const label = codeField().getAttribute('aria-label')!;
      expect(label).toContain(email);
      expect(label.split(email)).toHaveLength(2);
      expect(document.body.textContent).toContain(label);
    },
  );

  it('focuses the first box, moves on with each digit, and turns red and empty on a wrong code', async () => {
    const { bloc, authUseCase } = await mountVerify();
    await act(async () => bloc.attach(new VerifyEmailArguments('me@example.com')));
    await act(async () => void (await vi.advanceTimersByTimeAsync(5)));
    expect(document.activeElement).toBe(codeField());
    expect(boxes().map((b) => b.dataset.border)).toEqual(['focus', 'inactive', 'inactive', 'inactive']);
    expect(boxes()[0].style.borderColor).toBe(domColor(CODE_FOCUS_BORDER));
    await enter('123');
    expect(boxes().map((b) => b.dataset.border)).toEqual(['inactive', 'inactive', 'inactive', 'focus']);
    authUseCase.verifyCode.mockRejectedValueOnce(new ApiException({ code: 422, errorCode: 5017 }));
    await enter('1234');
    await act(async () => void (await vi.advanceTimersByTimeAsync(5)));
    expect(authUseCase.verifyCode).toHaveBeenCalledWith('1234', 'me@example.com');
    expect(boxes().map((b) => b.dataset.border)).toEqual(['error', 'error', 'error', 'error']);
    expect(boxes()[0].style.borderColor).toBe(domColor(CODE_ERROR_BORDER));
    expect(boxes().map((b) => b.textContent)).toEqual(['', '', '', '']);
    expect(bloc.code).toBe('');
    await enter('5');
    expect(boxes().map((b) => b.dataset.border)).toEqual(['inactive', 'focus', 'inactive', 'inactive']);
  });

  it('a tap on the boxes brings the focus back 1 ms after letting it go, and removes the red', async () => {
    const bed = await mountVerify();
    const { bloc } = bed;
    await act(async () => bloc.attach(new VerifyEmailArguments('me@example.com')));
    await act(async () => void (await vi.advanceTimersByTimeAsync(5)));
    bed.authUseCase.verifyCode.mockRejectedValueOnce(new ApiException({ code: 422, errorCode: 5017 }));
    await enter('1234');
    await act(async () => void (await vi.advanceTimersByTimeAsync(5)));
    expect(boxes()[0].dataset.border).toBe('error');
    codeField().blur();
    await act(async () => void fireEvent.click(document.querySelector('[data-part="code-boxes"]')!));
    expect(document.activeElement).not.toBe(codeField());
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(document.activeElement).toBe(codeField());
    expect(boxes().map((b) => b.dataset.border)).toEqual(['focus', 'inactive', 'inactive', 'inactive']);
  });
});
