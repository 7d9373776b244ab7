/*
 * Checks how a backend error reply becomes an `ApiException` with its nested `FieldError` and
 * `ErrorLink` values. Each known key may be absent, but a present one of the wrong type fails the
 * reading with `JsonReadError`. The last group covers the step from a backend field name to a
 * `TextFieldType`, which runs only when `fieldType` is read.
 */
import { describe, expect, it } from 'vitest';
import { TextFieldType } from '../model/text_field_type';
import { JsonReadError } from '../data/to/json_reader';
import { ApiException } from './api_exception';
import { ErrorLink } from './error_link';
import { FieldError } from './field_error';

describe('ApiException.fromJson', () => {
  it('reads every field', () => {
    const e = ApiException.fromJson({
      msg: 'Wrong code',
      errors: [{ field: 'email', msg: 'taken' }],
      code: 422,
      error_code: 5017,
      link: { has: true, uri: 'https://example.test/help', title: 'Help' },
      type: 'validation',
      extra: 'ignored',
    });
    // The class extends a retyped `Error`, so both checks are needed to show that the prototype
    // chain is intact.
    expect(e).toBeInstanceOf(Error);
    expect(e).toBeInstanceOf(ApiException);
    expect(e.message).toBe('Wrong code');
    expect(e.errors).toEqual([new FieldError('email', 'taken')]);
    expect(e.code).toBe(422);
    expect(e.errorCode).toBe(5017);
    expect(e.link).toEqual(new ErrorLink(true, 'https://example.test/help', 'Help'));
    expect(e.type).toBe('validation');
  });

  it('gives field errors without a top-level message', () => {
    const e = ApiException.fromJson({ errors: [{ field: 'email', msg: 'bad' }] });
    expect(e.hasFieldErrors).toBe(true);
    expect(e.hasMessage).toBe(false);
    expect(e.errors![0].fieldType).toBe(TextFieldType.EMAIL);
  });

  // A null link stays null, while a link object with only one key becomes an `ErrorLink` whose
  // other values are null.
  it.each([
    ['a null link', { link: null }, null],
    ['a link with only "has"', { link: { has: false } }, new ErrorLink(false, null, null)],
  ])('reads %s', (_name, json, link) => {
    expect(ApiException.fromJson(json).link).toEqual(link);
  });

  // Empty and absent count alike in the two getters, although the stored values differ: "" and []
  // are kept, not turned into null.
  it.each([
    ['an empty message', { msg: '' }],
    ['an empty error list', { errors: [] }],
    ['nothing', {}],
  ])('with %s has no message and no field errors', (_name, json) => {
    const e = ApiException.fromJson(json);
    expect(e.hasMessage).toBe(false);
    expect(e.hasFieldErrors).toBe(false);
  });

  // The second row fails inside the list, so one bad element discards the whole error.
  it.each([
    ['"errors" as a text', { errors: 'bad' }],
    ['an "errors" element that is not an object', { errors: ['bad'] }],
    ['"code" as a text', { code: '422' }],
    ['"error_code" as a real', { error_code: 1.5 }],
    ['"link" as a text', { link: 'https://x' }],
    ['"type" as a number', { type: 3 }],
    ['"msg" as a list', { msg: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => ApiException.fromJson(json)).toThrow(JsonReadError);
  });

  it('for a missing answer has code 0 and nothing else', () => {
    const e = new ApiException({ code: 0 });
    // `message` is null here, where a plain `Error` would hold an empty text.
    expect([e.message, e.errors, e.code, e.errorCode, e.link, e.type]).toEqual([
      null,
      null,
      0,
      null,
      null,
      null,
    ]);
    expect(e.hasMessage).toBe(false);
    expect(e.hasFieldErrors).toBe(false);
  });
});

describe('FieldError.fieldType', () => {
  it.each([
    ['email', TextFieldType.EMAIL],
    ['password', TextFieldType.PASSWORD],
    ['confirm_password', TextFieldType.CONFIRM_PASSWORD],
  ])('maps "%s"', (field, type) => {
    expect(new FieldError(field, 'x').fieldType).toBe(type);
  });

  // "toString" exists on every plain object's prototype, so it fails only because the lookup tests
  // own keys. "Email" shows that case counts.
  it.each(['name', 'toString', 'Email'])('fails for "%s"', (field) => {
    expect(() => new FieldError(field, 'x').fieldType).toThrow(`Can't get TextFieldType from name=${field}`);
  });
});
