import type { IconUrlTO } from '../data/to/icon_url_to';

/** One icon at three pixel densities; views use `x3`. */
export class IconUrl {
  constructor(
    readonly x1: string | null,
    readonly x2: string | null,
    readonly x3: string | null,
  ) {}

  static fromTO(to: IconUrlTO): IconUrl {
    return new IconUrl(to.x1, to.x2, to.x3);
  }
}
