/** The kinds of account-form fields. */
export enum TextFieldType {
  EMAIL = 'EMAIL',
  NAME = 'NAME',
  PASSWORD = 'PASSWORD',
  NEW_PASSWORD = 'NEW_PASSWORD',
  CONFIRM_PASSWORD = 'CONFIRM_PASSWORD',
  OLD_PASSWORD = 'OLD_PASSWORD',
}

export const TextFieldTypeEx = {
  toString(type: TextFieldType): string {
    // The value follows a fixed type name, so `EMAIL` gives `TextFieldType.EMAIL` and not the bare
    // `EMAIL`.
    return `TextFieldType.${type}`;
  },
};
