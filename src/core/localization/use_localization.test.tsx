import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../di_locator';
import { App } from '../../toolkit/app';
import { GlobalKey } from '../../toolkit/build_context';
import { useTextDirection } from '../../toolkit/directionality';
import { PageRoute, type NavigatorState } from '../../toolkit/navigator';
import { SupportedLanguageEx } from '../model/supported_language';
import type { Settings } from '../data/local/settings';
import { SettingsStorage } from '../data/local/settings_storage';
import { LocalizationProvider } from '../providers/localization_provider';
import { Localization } from './localization';
import { LocalizationDelegate } from './localization_delegate';
import { resetMessageLookup } from './message_lookup';
import { LocalizationProviderScope, useLocalization, useLocalizationProvider } from './use_localization';

let settings: { languageCode: string };
const navigatorKey = new GlobalKey<NavigatorState>();

function Texts() {
  const l = useLocalization();
  return (
    <p data-dir={useTextDirection()}>
      {l.signIn} / {l.connect}
    </p>
  );
}

// As the root view builds the app: the provider's locale and a new delegate on every render.
function Root() {
  const provider = useLocalizationProvider();
  return (
    <App
      navigatorKey={navigatorKey}
      initialRoute="/"
      onGenerateRoute={(routeSettings) =>
        new PageRoute({ settings: routeSettings, builder: () => <Texts /> })
      }
      locale={provider.currentLocale}
      localizationsDelegates={[new LocalizationDelegate()]}
      supportedLocales={SupportedLanguageEx.codes.map((languageCode) => ({ languageCode }))}
    />
  );
}

function renderApp(code: string) {
  settings.languageCode = code;
  const view = render(
    <LocalizationProviderScope>
      <Root />
    </LocalizationProviderScope>,
  );
  const provider = di.get(LocalizationProvider);
  // What the settings screen does: the storage changes the record in place, then the provider is told.
  const switchTo = (next: string) => {
    settings.languageCode = next;
    provider.notifyLanguageChanged();
  };
  return { view, provider, switchTo };
}

const root = document.documentElement;

beforeEach(() => {
  resetMessageLookup();
  di.reset();
  settings = { languageCode: 'en' };
  di.registerSingleton(SettingsStorage, {
    get settings() {
      return settings as Settings;
    },
  } as unknown as SettingsStorage);
  di.registerLazySingleton(LocalizationProvider, () => new LocalizationProvider(di.get(SettingsStorage)));
});

afterEach(() => {
  cleanup();
  di.reset();
  root.removeAttribute('lang');
  root.removeAttribute('dir');
});

describe('the app in the stored language', () => {
  it('shows the stored language once it is loaded, and the navigator reaches the same texts', async () => {
    const { view } = renderApp('ru');
    expect(view.container.textContent).toBe('');
    expect(await screen.findByText('Войти / Подключиться')).toBeTruthy();
    expect(root.lang).toBe('ru');
    expect(root.dir).toBe('ltr');
    expect(Localization.of(navigatorKey.currentContext)?.signIn).toBe('Войти');
  });

  it('follows a language change and mirrors the whole layout for Arabic', async () => {
    const { switchTo } = renderApp('en');
    await screen.findByText('Sign In / Connect');

    // What the page holds at each change, as it could be drawn: the text and the page's direction.
    const drawn: string[] = [];
    const observer = new MutationObserver(() => {
      const text = document.body.textContent ?? '';
      if (text.includes('تسجيل الدخول / اتصال')) drawn.push(`ar text, ${root.dir}, ${root.lang}`);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    act(() => switchTo('ar'));
    const arabic = await screen.findByText('تسجيل الدخول / اتصال');
    await waitFor(() => expect(drawn).not.toEqual([]));
    observer.disconnect();
    expect(arabic.dataset.dir).toBe('rtl');
    expect(new Set(drawn)).toEqual(new Set(['ar text, rtl, ar']));

    act(() => switchTo('ru'));
    act(() => switchTo('en'));
    const english = await screen.findByText('Sign In / Connect');
    expect(english.dataset.dir).toBe('ltr');
    expect(root.dir).toBe('ltr');
    expect(root.lang).toBe('en');
  });

  it('loads nothing when the app renders again in the same language', async () => {
    const load = vi.spyOn(Localization, 'load');
    const { provider } = renderApp('ru');
    await screen.findByText('Войти / Подключиться');
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => provider.notifyLanguageChanged());
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Войти / Подключиться')).toBeTruthy();
  });
});

describe('useLocalization', () => {
  it('outside a scope reads the current language', async () => {
    await Localization.load({ languageCode: 'ru' });
    render(<Texts />);
    expect(screen.getByText('Войти / Подключиться')).toBeTruthy();
  });
});
