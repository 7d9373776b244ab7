import { asJsonObject, readFlag, readText } from '../data/to/json_reader';

/** The optional link a backend error offers with its message. */
export class ErrorLink {
  constructor(
    readonly has: boolean | null = null,
    readonly uri: string | null = null,
    readonly title: string | null = null,
  ) {}

  static fromJson(json: unknown): ErrorLink {
    const o = asJsonObject(json, 'link');
    return new ErrorLink(readFlag(o, 'has'), readText(o, 'uri'), readText(o, 'title'));
  }
}
