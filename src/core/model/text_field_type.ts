import { Enumeration } from '../util/enumeration';

/** The kinds of account-form fields. */
export enum TextFieldType {
  EMAIL = 'EMAIL',
  NAME = 'NAME',
  PASSWORD = 'PASSWORD',
  NEW_PASSWORD = 'NEW_PASSWORD',
  CONFIRM_PASSWORD = 'CONFIRM_PASSWORD',
  OLD_PASSWORD = 'OLD_PASSWORD',
}

const types = Enumeration.of('TextFieldType', TextFieldType);

export const TextFieldTypeEx = {
  toString(type: TextFieldType): string {
    return types.nameOf(type);
  },
};
