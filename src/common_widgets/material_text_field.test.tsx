import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { TextEditingController } from '../toolkit/text_editing_controller';
import { TextFieldType } from '../core/model/text_field_type';
import { HIDE_TEXT_ASSET, MaterialTextField, SHOW_TEXT_ASSET } from './material_text_field';
import { renderWithTheme } from './testing/render_with_theme';

const input = () => screen.getByLabelText<HTMLInputElement>('Password');
const eyeImage = (container: HTMLElement) =>
  container.querySelector('[data-part="eye"] [data-asset]')?.getAttribute('data-asset');

describe('MaterialTextField', () => {
  it('starts a password hidden and flips it with the eye', () => {
    const controller = new TextEditingController('secret');
    const { container } = renderWithTheme(
      <MaterialTextField label="Password" showObscureTextIcon controller={controller} />,
    );
    expect(input().type).toBe('password');
    expect(eyeImage(container)).toBe(HIDE_TEXT_ASSET);
    fireEvent.click(container.querySelector('[data-part="eye"]')!);
    expect(input().type).toBe('text');
    expect(input().value).toBe('secret');
    expect(eyeImage(container)).toBe(SHOW_TEXT_ASSET);
    fireEvent.click(container.querySelector('[data-part="eye"]')!);
    expect(input().type).toBe('password');
  });

  it('without the eye shows its text and has no suffix', () => {
    const { container } = renderWithTheme(
      <MaterialTextField label="Name" controller={new TextEditingController('Ann')} />,
    );
    const field = screen.getByLabelText<HTMLInputElement>('Name');
    expect(field.type).toBe('text');
    expect(field.value).toBe('Ann');
    expect(container.querySelector('[data-part="eye"]')).toBeNull();
  });

  it('keeps a shown password shown when the eye input changes later', () => {
    const controller = new TextEditingController();
    const { container, rerender } = renderWithTheme(
      <MaterialTextField label="Password" showObscureTextIcon controller={controller} />,
    );
    fireEvent.click(container.querySelector('[data-part="eye"]')!);
    rerender(<MaterialTextField label="Password" showObscureTextIcon={false} controller={controller} />);
    rerender(<MaterialTextField label="Password" showObscureTextIcon controller={controller} />);
    expect(input().type).toBe('text');
  });

  it('shows, replaces and removes the error text', () => {
    const controller = new TextEditingController();
    const field = (errorText: string | null) => (
      <MaterialTextField label="Email" errorText={errorText} controller={controller} />
    );
    const { rerender } = renderWithTheme(field('Required field'));
    expect(screen.getByRole('alert').textContent).toBe('Required field');
    expect(screen.getByLabelText('Email').getAttribute('aria-invalid')).toBe('true');
    rerender(field('Wrong email'));
    expect(screen.getByRole('alert').textContent).toBe('Wrong email');
    rerender(field(null));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('writes what is typed into the controller and shows what the controller is set to', () => {
    const controller = new TextEditingController();
    renderWithTheme(<MaterialTextField label="Email" controller={controller} />);
    const field = screen.getByLabelText<HTMLInputElement>('Email');
    fireEvent.change(field, { target: { value: 'a@b.c' } });
    expect(controller.text).toBe('a@b.c');
    act(() => {
      controller.text = 'x@y.z';
    });
    expect(field.value).toBe('x@y.z');
  });

  // What is sent must be what was typed: no autocorrection, capitals or smart punctuation.
  it.each([
    [TextFieldType.EMAIL, false, 'email'],
    [TextFieldType.PASSWORD, true, 'current-password'],
    [TextFieldType.OLD_PASSWORD, true, 'current-password'],
    [TextFieldType.NEW_PASSWORD, true, 'new-password'],
    [TextFieldType.CONFIRM_PASSWORD, true, 'new-password'],
    [undefined, true, 'current-password'],
  ])('a %s field (eye %s) sends its text untouched, hidden or shown', (type, eye, autocomplete) => {
    const { container } = renderWithTheme(
      <MaterialTextField
        label="Field"
        type={type}
        showObscureTextIcon={eye}
        controller={new TextEditingController()}
      />,
    );
    const check = () => {
      const field = screen.getByLabelText<HTMLInputElement>('Field');
      expect(field.getAttribute('autocomplete')).toBe(autocomplete);
      expect(field.getAttribute('autocapitalize')).toBe('none');
      expect(field.getAttribute('autocorrect')).toBe('off');
      expect(field.getAttribute('spellcheck')).toBe('false');
    };
    check();
    const eyeButton = container.querySelector('[data-part="eye"]');
    if (eyeButton) {
      fireEvent.click(eyeButton);
      check();
    }
  });

  it('leaves a name field to the keyboard', () => {
    renderWithTheme(
      <MaterialTextField label="Name" type={TextFieldType.NAME} controller={new TextEditingController()} />,
    );
    const field = screen.getByLabelText('Name');
    expect(field.getAttribute('autocomplete')).toBe('name');
    expect(field.getAttribute('autocorrect')).toBeNull();
  });
});
