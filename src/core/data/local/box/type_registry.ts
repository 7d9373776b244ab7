/*
 * Holds the record adapters and finds them two ways: by type id, or by the class of a value. Both
 * lookups give undefined when nothing matches, leaving the caller to decide what that means.
 */
import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { maxTypeId } from './value_tags';

/** Writes and reads one record class; the store writes the tag, the adapter what follows it. */
export interface TypeAdapter<T extends object> {
  readonly typeId: number;
  /** The class whose instances this adapter writes. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly type: abstract new (...args: any[]) => T;
  write(writer: BinaryWriter, record: T): void;
  /**
   * Must take the fields in the order `write` put them.
   */
  read(reader: BinaryReader): T;
}

export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<object>>();

  register<T extends object>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter;
    // A record's tag is its id plus 32, so 223 gives 255, the largest value one byte holds.
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`Type ids go from 0 to ${maxTypeId}, not ${typeId}`);
    }
    if (this.byId.has(typeId)) throw new Error(`An adapter is already registered for type id ${typeId}`);
    this.byId.set(typeId, adapter as unknown as TypeAdapter<object>);
  }

  adapterById(typeId: number): TypeAdapter<object> | undefined {
    return this.byId.get(typeId);
  }

  adapterFor(value: object): TypeAdapter<object> | undefined {
    // The first registered match wins, and `instanceof` also accepts subclasses: a subclass's
    // adapter must be registered before its base class's.
    for (const adapter of this.byId.values()) if (value instanceof adapter.type) return adapter;
    return undefined;
  }
}
