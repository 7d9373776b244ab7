/*
 * Carries an icon's three URLs from JSON or from the model's `IconUrl`, and back to JSON under the
 * same keys.
 */
import type { IconUrl } from '../../model/icon_url';
import { asJsonObject, readText, type JsonObject } from './json_reader';

/** One icon's URL at three pixel densities. */
export class IconUrlTO {
  constructor(
    public x1: string | null = null,
    public x2: string | null = null,
    public x3: string | null = null,
  ) {}

  static fromJson(json: unknown): IconUrlTO {
    const o = asJsonObject(json, 'icon');
    return new IconUrlTO(readText(o, 'x1'), readText(o, 'x2'), readText(o, 'x3'));
  }

  toJson(): JsonObject {
    return { x1: this.x1, x2: this.x2, x3: this.x3 };
  }

  /**
   * Takes over the three values, so reassigning a field here later leaves the model object
   * unchanged.
   */
  static convert(iconUrl: IconUrl): IconUrlTO {
    return new IconUrlTO(iconUrl.x1, iconUrl.x2, iconUrl.x3);
  }
}
