/*
 * Groups locations under one name and takes its country, icon and mode from the first of them.
 * Those three getters throw while the region is empty, whereas `locationsCount` gives 0.
 */
import type { IconUrl } from './icon_url';
import type { Location } from './location';
import type { LocationMode } from './location_mode';

/** The locations of one country, named by their shared country name. */
export class Region {
  isExpanded = false;
  private readonly _locations: Location[];

  constructor(
    readonly name: string | null,
    locations: readonly Location[] = [],
  ) {
    this._locations = [...locations];
  }

  /** A new frozen copy, in order. */
  get locations(): readonly Location[] {
    // Only the array is frozen; the locations in it are the region's own objects.
    return Object.freeze([...this._locations]);
  }

  get locationsCount(): number {
    return this._locations.length;
  }

  private get first(): Location {
    const first = this._locations[0];
    if (first === undefined) throw new Error(`Region ${this.name} has no locations`);
    return first;
  }

  get country(): string | null {
    return this.first.countryName;
  }

  get iconUrl(): string | null {
    const icon: IconUrl | null = this.first.icon;
    return icon?.x3 ?? null;
  }

  get mode(): LocationMode {
    return this.first.mode;
  }

  equals(other: unknown): boolean {
    // The name alone decides, so a common and a streaming region of one country are equal.
    return other instanceof Region && other.name === this.name;
  }
}
