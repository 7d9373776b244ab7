import { asJsonObject, readText } from '../to/json_reader';

/** The envelope of every backend reply but the location list. */
export class ApiResponse<T> {
  constructor(
    readonly data: T | null,
    readonly message: string | null,
  ) {}

  /** `converter` is called only for a "data" that is present and not null. */
  static fromJson<T>(json: unknown, converter: (data: unknown) => T): ApiResponse<T> {
    const o = asJsonObject(json, 'reply');
    const raw = o.data;
    const data = raw === undefined || raw === null ? null : converter(raw);
    const message = readText(o, 'msg');
    // Not kept, but a "type" of the wrong kind still makes the reply unreadable.
    readText(o, 'type');
    return new ApiResponse(data, message);
  }
}
