import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameWebViewPort } from './web_web_view';
import { NavigationDecision, type WebViewController, type WebViewEvents } from './web_view';

const APP = 'http://127.0.0.1:5173';

function open(initialUrl: string) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const seen: string[] = [];
  let controller: WebViewController | null = null;
  let releaseCreation!: () => void;
  const events: WebViewEvents = {
    onWebViewCreated: (c) => {
      controller = c;
      seen.push('created');
      return new Promise<void>((resolve) => (releaseCreation = resolve));
    },
    onPageStarted: (url) => void seen.push(`started ${url}`),
    onPageFinished: (url) => void seen.push(`finished ${url}`),
    onNavigationRequest: () => NavigationDecision.navigate,
  };
  const handle = new FrameWebViewPort(APP).create(container, { initialUrl, userAgent: 'ua' }, events);
  const frame = () => container.querySelector('iframe')!;
  return { handle, frame, seen, controller: () => controller!, release: () => releaseCreation() };
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('FrameWebViewPort', () => {
  it('runs the page sandboxed in an opaque origin, and loads it only after the creation was handled', async () => {
    const { frame, seen, release } = open('http://localhost:8787/privacy-policy/');
    const sandbox = frame().getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    await vi.waitFor(() => expect(seen).toEqual(['created']));
    expect(frame().getAttribute('src')).toBeNull();
    release();
    await vi.waitFor(() =>
      expect(seen).toEqual(['created', 'started http://localhost:8787/privacy-policy/']),
    );
    expect(frame().getAttribute('src')).toBe('http://localhost:8787/privacy-policy/');
    frame().dispatchEvent(new Event('load'));
    expect(seen.at(-1)).toBe('finished http://localhost:8787/privacy-policy/');
  });

  it.each([
    ['the app itself', `${APP}/`],
    ['a script address', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<b>x</b>'],
  ])('refuses %s', async (_, url) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { frame, seen, release, controller } = open('https://www.kivo.example/faq/');
    await vi.waitFor(() => expect(seen).toEqual(['created']));
    release();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await expect(controller().loadUrl(url)).rejects.toThrow();
    expect(frame().getAttribute('src')).toBe('https://www.kivo.example/faq/');
    expect(await controller().currentUrl()).toBe('https://www.kivo.example/faq/');
  });

  it('reloads the last address, clears nothing it cannot, and reports nothing after it went', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { handle, frame, seen, release, controller } = open('https://www.kivo.example/faq/');
    await vi.waitFor(() => expect(seen).toEqual(['created']));
    release();
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await controller().reload();
    expect(seen.at(-1)).toBe('started https://www.kivo.example/faq/');
    await expect(controller().clearCache()).resolves.toBeUndefined();
    await expect(controller().clearCookies()).resolves.toBeUndefined();
    const element = frame();
    handle.dispose();
    element.dispatchEvent(new Event('load'));
    expect(seen.at(-1)).toBe('started https://www.kivo.example/faq/');
    expect(element.isConnected).toBe(false);
  });
});
