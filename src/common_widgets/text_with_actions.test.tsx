/*
 * Renders paragraphs under a theme and reads the resulting DOM to pin down which phrases become
 * links, which are only styled and which stay plain. Each case passes a text and its actions, then
 * checks roles, text content, clicks or inline styles. Expected colours go through the same DOM
 * conversion as the rendered ones, because the DOM may rewrite a colour string. Importing the
 * render helper also registers the unmount after each test, without which `screen` would still
 * find links of earlier cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Colors } from '../core/util/theme/colors';
import { KIVOLightTheme } from '../core/util/theme/kivo_light_theme';
import { TextAction } from './text_action';
import { TextWithActions } from './text_with_actions';
import { domColor, renderWithTheme } from './testing/render_with_theme';

const theme = new KIVOLightTheme();
/**
 * The line break counts too: `textContent` is compared with this whole string, so a part dropped,
 * doubled or moved fails the test.
 */
const agreement = 'By submitting this form, you agree with\nTerms and Conditions and Privacy Policy';

describe('TextWithActions', () => {
  it('links each phrase to its own action and leaves the rest plain', () => {
    const terms = vi.fn();
    const privacy = vi.fn();
    const { container } = renderWithTheme(
      <TextWithActions
        text={agreement}
        actions={[new TextAction('Terms and Conditions', terms), new TextAction('Privacy Policy', privacy)]}
        fontSize={12}
        lineHeight={1.3}
        textAlign="center"
      />,
    );
    expect(container.textContent).toBe(agreement);
    // Links come back in document order, so this pins their order in the text as well as their
    // number.
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual([
      'Terms and Conditions',
      'Privacy Policy',
    ]);
    fireEvent.click(screen.getByText('Privacy Policy'));
    expect(privacy).toHaveBeenCalledTimes(1);
    expect(terms).not.toHaveBeenCalled();
  });

  it('makes a phrase that occurs twice tappable at both places', () => {
    const onTap = vi.fn();
    renderWithTheme(
      <TextWithActions
        text="FAQ, then FAQ again"
        actions={[new TextAction('FAQ', onTap)]}
        fontSize={14}
        lineHeight={1.3}
      />,
    );
    // One action yields two spans, starting at characters 0 and 10; those offsets are also their
    // React keys, so equal phrases do not clash.
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(2);
    links.forEach((link) => fireEvent.click(link));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the plain text without actions', () => {
    const { container } = renderWithTheme(
      <TextWithActions text="Nothing to tap" actions={[]} fontSize={14} lineHeight={1.3} />,
    );
    expect(container.textContent).toBe('Nothing to tap');
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('keeps an occurrence in other letter case as plain text', () => {
    const onTap = vi.fn();
    renderWithTheme(
      <TextWithActions
        text="see terms or Terms"
        actions={[new TextAction('Terms', onTap)]}
        fontSize={14}
        lineHeight={1.3}
      />,
    );
    // `terms` is found by the search that ignores case but equals no action text exactly, so only
    // `Terms` gets the action.
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['Terms']);
  });

  it('styles root and links with the defaults', () => {
    const { container } = renderWithTheme(
      <TextWithActions
        text="Read the FAQ"
        actions={[new TextAction('FAQ', () => {})]}
        fontSize={16}
        lineHeight={1.5}
      />,
    );
    const root = container.firstChild as HTMLElement;
    expect(root.style.color).toBe(domColor(theme.primaryTextColor));
    expect(root.style.fontSize).toBe('16px');
    // React adds `px` to a numeric font size but not to a line height, so 1.5 stays a multiple.
    expect(root.style.lineHeight).toBe('1.5');
    const link = screen.getByRole('link');
    expect(link.style.color).toBe(domColor(theme.colorAccent));
    expect(link.style.fontWeight).toBe('400');
    expect(link.style.cursor).toBe('pointer');
  });

  it('styles links with the given colour and weight', () => {
    renderWithTheme(
      <TextWithActions
        text="Email address is asked"
        actions={[new TextAction('Email address', () => {})]}
        fontSize={14}
        lineHeight={1.3}
        textColor={Colors.black}
        actionColor={Colors.red}
        actionFontWeight={700}
      />,
    );
    const link = screen.getByRole('link');
    expect(link.style.color).toBe(domColor(Colors.red));
    expect(link.style.fontWeight).toBe('700');
  });

  it('sets apart a phrase without a tap action in the action style, as no link', () => {
    const { container } = renderWithTheme(
      <TextWithActions
        text="Status: Not connected"
        actions={[new TextAction('Not connected')]}
        fontSize={16}
        lineHeight={1.3}
        actionColor={theme.primaryTextColor}
        actionFontWeight={700}
      />,
    );
    expect(screen.queryByRole('link')).toBeNull();
    const word = screen.getByText('Not connected');
    // An empty cursor means none was set inline; the pointer belongs to the tappable branch alone.
    expect([word.style.fontWeight, word.style.cursor]).toEqual(['700', '']);
    expect(container.textContent).toBe('Status: Not connected');
  });
});
