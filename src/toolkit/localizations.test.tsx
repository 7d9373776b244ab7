/*
 * Renders a localizations scope around a paragraph that prints the language of the loaded texts
 * and the current text direction. The delegate holds each load as a pending promise, so a test
 * chooses when, and in which order, languages arrive. Tests change the locale or the delegate by
 * rerendering, finish loads inside act and then read the paragraph.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTextDirection } from './directionality';
import {
  LocalizationsScope,
  useLocalizationsOf,
  type Locale,
  type LocalizationsDelegate,
} from './localizations';

// The screen queries search the whole document, so a paragraph left mounted by an earlier test
// would make getByRole find two and throw.
afterEach(cleanup);

class Texts {
  constructor(readonly language: string) {}
}

/** Loads when the test says so. */
class ManualDelegate implements LocalizationsDelegate<Texts> {
  readonly type = Texts;
  readonly pending: { locale: Locale; done: () => void }[] = [];
  isSupported = (locale: Locale) => ['en', 'ar', 'ru'].includes(locale.languageCode);
  /**
   * The promise executor runs at once, so pending lists the loads in call order. The spy lets a
   * test assert that no load took place.
   */
  load = vi.fn(
    (locale: Locale) =>
      new Promise<Texts>((resolve) =>
        this.pending.push({ locale, done: () => resolve(new Texts(locale.languageCode)) }),
      ),
  );
  shouldReload = () => false;
}

function Shown() {
  const texts = useLocalizationsOf(Texts);
  return <p>{`${texts?.language} ${useTextDirection()}`}</p>;
}

describe('LocalizationsScope', () => {
  it('shows nothing before the first load, then the texts with the direction of their language', async () => {
    const delegate = new ManualDelegate();
    const view = render(
      <LocalizationsScope locale={{ languageCode: 'en' }} delegates={[delegate]}>
        <Shown />
      </LocalizationsScope>,
    );
    // queryByRole returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('paragraph')).toBeNull();
    // Awaiting act lets the promise callbacks and the updates they cause finish before the
    // paragraph is read.
    await act(async () => delegate.pending[0]!.done());
    expect(screen.getByRole('paragraph').textContent).toBe('en ltr');

    view.rerender(
      <LocalizationsScope locale={{ languageCode: 'ar' }} delegates={[delegate]}>
        <Shown />
      </LocalizationsScope>,
    );
    // The old language stays, children and all, until the new one is in.
    expect(screen.getByRole('paragraph').textContent).toBe('en ltr');
    await act(async () => delegate.pending[1]!.done());
    expect(screen.getByRole('paragraph').textContent).toBe('ar rtl');
  });

  it('does not load again when rebuilt with the same locale and a new delegate', async () => {
    const first = new ManualDelegate();
    const view = render(
      <LocalizationsScope locale={{ languageCode: 'ru' }} delegates={[first]}>
        <Shown />
      </LocalizationsScope>,
    );
    await act(async () => first.pending[0]!.done());
    // A separate instance has its own spy, so a load through it would show.
    const second = new ManualDelegate();
    view.rerender(
      <LocalizationsScope locale={{ languageCode: 'ru' }} delegates={[second]}>
        <Shown />
      </LocalizationsScope>,
    );
    expect(second.load).not.toHaveBeenCalled();
    expect(screen.getByRole('paragraph').textContent).toBe('ru ltr');
  });

  it('keeps the texts of the latest locale when loads finish out of order', async () => {
    const delegate = new ManualDelegate();
    const view = render(
      <LocalizationsScope locale={{ languageCode: 'en' }} delegates={[delegate]}>
        <Shown />
      </LocalizationsScope>,
    );
    view.rerender(
      <LocalizationsScope locale={{ languageCode: 'ar' }} delegates={[delegate]}>
        <Shown />
      </LocalizationsScope>,
    );
    // Arabic, requested second, arrives first; the English load finishing afterwards must not
    // replace it.
    await act(async () => delegate.pending[1]!.done());
    await act(async () => delegate.pending[0]!.done());
    expect(screen.getByRole('paragraph').textContent).toBe('ar rtl');
  });
});
