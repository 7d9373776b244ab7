import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BOOT_SPLASH_ID, handOverBootSplash } from './boot_splash';

const root = resolve(import.meta.dirname, '../../..');

/** The shapes of an SVG text: each path's fill and outline. */
function shapes(svg: string): string[] {
  return [...svg.matchAll(/<path\s+fill="([^"]+)"\s+d="([^"]+)"/g)].map(([, fill, d]) => `${fill} ${d}`);
}

function bootSplash(): HTMLElement {
  const element = document.createElement('div');
  element.id = BOOT_SPLASH_ID;
  document.body.append(element);
  return element;
}

/** An image whose decoding the test settles. */
function image(): { element: HTMLImageElement; decoded: () => Promise<void>; failed: () => Promise<void> } {
  const element = document.createElement('img');
  let settle!: (ok: boolean) => void;
  const decoding = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject())));
  element.decode = () => decoding;
  const flush = () => new Promise<void>((done) => setTimeout(done, 0));
  return {
    element,
    decoded: () => (settle(true), flush()),
    failed: () => (settle(false), flush()),
  };
}

const present = () => document.getElementById(BOOT_SPLASH_ID) !== null;
const microtasks = () => new Promise<void>((done) => queueMicrotask(done));

afterEach(() => document.getElementById(BOOT_SPLASH_ID)?.remove());

describe('the static splash', () => {
  it('draws the logo asset itself', () => {
    const html = readFileSync(resolve(root, 'index.html'), 'utf8');
    const logo = readFileSync(resolve(root, 'assets/drawable/ic_logo.svg'), 'utf8');
    const inline = /<div id="kivo-splash"[^>]*>([\s\S]*?)<\/div>/.exec(html)?.[1] ?? '';
    expect(shapes(logo).length).toBeGreaterThan(0);
    expect(shapes(inline)).toEqual(shapes(logo));
  });

  it.each([
    ['decoded', 'decoded'],
    ['failing to load', 'failed'],
  ] as const)('goes once the app logo is %s, not before', async (_case, outcome) => {
    bootSplash();
    const logo = image();
    const release = handOverBootSplash(logo.element);
    await microtasks();
    expect(present()).toBe(true);
    await logo[outcome]();
    expect(present()).toBe(false);
    release();
  });

  it('stays through a remount in one commit and goes with the splash screen', async () => {
    bootSplash();
    const release = handOverBootSplash(image().element);
    release();
    const again = handOverBootSplash(image().element);
    await microtasks();
    expect(present()).toBe(true);
    again();
    await microtasks();
    expect(present()).toBe(false);
  });
});
