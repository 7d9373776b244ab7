import { asJsonObject, readInt } from './json_reader';

/** How many devices the account may have (`limit`) and has (`count`). */
export class DevicesLimitTO {
  constructor(
    readonly limit: number | null,
    readonly count: number | null,
  ) {}

  static fromJson(json: unknown): DevicesLimitTO {
    const o = asJsonObject(json, 'devices limit');
    return new DevicesLimitTO(readInt(o, 'limit'), readInt(o, 'count'));
  }
}
