import { BoxReadError } from '../box/binary_reader';

// Checks that a record field read from a box holds the kind the field has.

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return value.constructor?.name ?? 'record';
  return typeof value;
}

function wrongKind(field: string, expected: string, value: unknown): BoxReadError {
  return new BoxReadError(`${field}: expected ${expected}, got ${kindOf(value)}`);
}

export function textOrNull(value: unknown, field: string): string | null {
  if (value === null || typeof value === 'string') return value;
  throw wrongKind(field, 'a text', value);
}

export function integer(value: unknown, field: string): number {
  if (typeof value === 'number') return value;
  throw wrongKind(field, 'an integer', value);
}

export function integerOrNull(value: unknown, field: string): number | null {
  return value === null ? null : integer(value, field);
}

export function flag(value: unknown, field: string): boolean {
  if (typeof value === 'boolean') return value;
  throw wrongKind(field, 'a flag', value);
}

export function flagOrNull(value: unknown, field: string): boolean | null {
  return value === null ? null : flag(value, field);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordClass<T> = abstract new (...args: any[]) => T;

export function recordOrNull<T>(value: unknown, type: RecordClass<T>, field: string): T | null {
  if (value === null || value instanceof type) return value;
  throw wrongKind(field, `a ${type.name}`, value);
}

/**
 * Reads the count byte and that many pairs of a field number and a tagged value; the result is
 * indexed by field number, null where a number is absent.
 */
export function readNumberedFields(
  reader: { readByte(): number; read(): unknown },
  known: number,
): unknown[] {
  const fields: unknown[] = [];
  for (let i = 0; i < known; i++) fields.push(null);
  const count = reader.readByte();
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    const value = reader.read();
    // Numbers this version does not have are read and dropped.
    if (number < known) fields[number] = value;
  }
  return fields;
}
