import { asJsonObject, asObjectList, readInt, readText } from '../data/to/json_reader';
import { ErrorLink } from './error_link';
import { FieldError } from './field_error';

export interface ApiExceptionFields {
  message?: string | null;
  errors?: FieldError[] | null;
  code?: number | null;
  errorCode?: number | null;
  link?: ErrorLink | null;
  type?: string | null;
}

// `Error.message` is a plain text, but a backend error may come without one; this base keeps the
// stack and `instanceof Error` while leaving `message` to the subclass.
const ErrorWithoutMessage = Error as unknown as new () => Omit<Error, 'message'>;

/** The one error of backend calls. `code` 0 means no usable answer came. */
export class ApiException extends ErrorWithoutMessage {
  override readonly name = 'ApiException';
  readonly message: string | null;
  readonly errors: FieldError[] | null;
  readonly code: number | null;
  readonly errorCode: number | null;
  readonly link: ErrorLink | null;
  readonly type: string | null;

  constructor(fields: ApiExceptionFields = {}) {
    super();
    this.message = fields.message ?? null;
    this.errors = fields.errors ?? null;
    this.code = fields.code ?? null;
    this.errorCode = fields.errorCode ?? null;
    this.link = fields.link ?? null;
    this.type = fields.type ?? null;
  }

  /** Fails with `JsonReadError` when a known key holds a value of another type. */
  static fromJson(json: unknown): ApiException {
    const o = asJsonObject(json, 'error');
    const message = readText(o, 'msg');
    const errors =
      o.errors === undefined || o.errors === null
        ? null
        : asObjectList(o.errors, FieldError.fromJson, '"errors"');
    const code = readInt(o, 'code');
    const errorCode = readInt(o, 'error_code');
    const link = o.link === undefined || o.link === null ? null : ErrorLink.fromJson(o.link);
    const type = readText(o, 'type');
    return new ApiException({ message, errors, code, errorCode, link, type });
  }

  get hasMessage(): boolean {
    return this.message !== null && this.message !== '';
  }

  get hasFieldErrors(): boolean {
    return this.errors !== null && this.errors.length > 0;
  }

  override toString(): string {
    return `ApiException(code: ${this.code}, errorCode: ${this.errorCode}, message: ${this.message})`;
  }
}
