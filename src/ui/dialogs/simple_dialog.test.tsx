import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextAction } from '../../common_widgets/text_action';
import { ThemeProvider, ThemeScope } from '../../core/providers/theme_provider';
import { Screen } from '../../core/util/screen';
import { Colors } from '../../core/util/theme/colors';
import { KIVOLightTheme } from '../../core/util/theme/kivo_light_theme';
import { DialogAction } from './dialog_action';
import { SimpleDialog } from './simple_dialog';

beforeEach(() => {
  Screen.width = 400;
});
afterEach(cleanup);

function show(dialog: SimpleDialog) {
  render(<ThemeScope provider={new ThemeProvider()}>{dialog.build()}</ThemeScope>);
}

const caption = (title: string) => screen.getByText(title);
const press = (element: Element) => {
  fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, button: 0 });
  fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, button: 0 });
};
const asStyled = (css: string) => {
  const probe = document.createElement('div');
  probe.style.color = css;
  return probe.style.color;
};

describe('SimpleDialog', () => {
  it.each([
    { actions: [new DialogAction('OK')], weights: ['700'] },
    { actions: [new DialogAction('NO'), new DialogAction('YES')], weights: ['400', '400'] },
    {
      actions: [new DialogAction('NO'), new DialogAction('YES', undefined, { fontWeight: 700 })],
      weights: ['400', '700'],
    },
    { actions: [new DialogAction('OK', undefined, { fontWeight: 400 })], weights: ['400'] },
  ])('weighs captions $weights', ({ actions, weights }) => {
    show(new SimpleDialog('Title', 'Message', actions));
    expect(actions.map((a) => caption(a.title).style.fontWeight)).toEqual(weights);
  });

  it('shows the buttons in list order, in the accent colour unless one has its own', () => {
    const onTap = vi.fn();
    show(
      new SimpleDialog('Title', 'Message', [
        new DialogAction('FIRST', onTap),
        new DialogAction('SECOND', undefined, { color: Colors.red }),
      ]),
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['FIRST', 'SECOND']);
    expect(caption('FIRST').style.color).toBe(asStyled(new KIVOLightTheme().colorAccent.css));
    expect(caption('SECOND').style.color).toBe(asStyled(Colors.red.css));
    for (const button of buttons) press(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the plain message without text actions, and links the marked part with them', () => {
    show(new SimpleDialog('Title', 'Read the terms.', [new DialogAction('OK')]));
    expect(screen.getByRole('dialog', { name: 'Title' }).textContent).toContain('Read the terms.');
    expect(screen.queryByRole('link')).toBeNull();
    cleanup();
    const onTerms = vi.fn();
    show(
      new SimpleDialog('Title', 'Read the terms.', [new DialogAction('OK')], {
        textActions: [new TextAction('terms', onTerms)],
      }),
    );
    fireEvent.click(screen.getByRole('link', { name: 'terms' }));
    expect(onTerms).toHaveBeenCalledOnce();
  });

  it('is 0.8 of the screen wide and lays out from the start edge', () => {
    show(new SimpleDialog('Title', 'Message', [new DialogAction('OK')]));
    const card = screen.getByRole('dialog');
    expect(card.style.width).toBe('320px');
    expect(card.style.textAlign).toBe('start');
  });
});
