import { TextFieldType } from '../model/text_field_type';
import { asJsonObject, readText } from '../data/to/json_reader';

// The backend's field names that the account forms can show an error under.
const fieldTypes: Readonly<Record<string, TextFieldType>> = {
  email: TextFieldType.EMAIL,
  password: TextFieldType.PASSWORD,
  confirm_password: TextFieldType.CONFIRM_PASSWORD,
};

/** One per-field error of a backend reply. */
export class FieldError {
  constructor(
    readonly field: string | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): FieldError {
    const o = asJsonObject(json, 'field error');
    return new FieldError(readText(o, 'field'), readText(o, 'msg'));
  }

  /** Fails for a field that no form has. */
  get fieldType(): TextFieldType {
    const type =
      this.field !== null && Object.hasOwn(fieldTypes, this.field) ? fieldTypes[this.field] : undefined;
    if (type === undefined) throw new Error(`Can't get TextFieldType from name=${this.field}`);
    return type;
  }
}
