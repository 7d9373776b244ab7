import type { LocationTO } from '../data/to/location_to';
import { IconUrl } from './icon_url';
import { asLocationMode, LocationMode, LocationModeExtension } from './location_mode';

export interface LocationFields {
  ip: string | null;
  countryCode: string | null;
  countryName: string | null;
  region: string | null;
  originalRegion: string | null;
  mode: LocationMode;
  load: number | null;
  icon: IconUrl | null;
  streamingIcon: IconUrl | null;
  lock: boolean | null;
  favorite: boolean | null;
}

function hashText(text: string | null): number {
  if (text === null) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** One VPN location. Only `favorite` changes after it is built. */
export class Location {
  readonly ip: string | null;
  readonly countryCode: string | null;
  readonly countryName: string | null;
  /** The name the backend knows the location by. */
  readonly region: string | null;
  readonly originalRegion: string | null;
  readonly mode: LocationMode;
  readonly load: number | null;
  readonly icon: IconUrl | null;
  readonly streamingIcon: IconUrl | null;
  /** Carried only so that it is stored back unchanged. */
  readonly lock: boolean | null;
  favorite: boolean | null;

  constructor(fields: LocationFields) {
    this.ip = fields.ip;
    this.countryCode = fields.countryCode;
    this.countryName = fields.countryName;
    this.region = fields.region;
    this.originalRegion = fields.originalRegion;
    this.mode = fields.mode;
    this.load = fields.load;
    this.icon = fields.icon;
    this.streamingIcon = fields.streamingIcon;
    this.lock = fields.lock;
    this.favorite = fields.favorite;
  }

  /** Fails when the record's mode is not a known mode. */
  static fromTO(to: LocationTO): Location {
    return new Location({
      ip: to.ip,
      countryCode: to.countryCode,
      countryName: to.countryName,
      region: to.region,
      originalRegion: to.originalRegion,
      mode: asLocationMode(to.mode),
      load: to.load,
      icon: to.icon && IconUrl.fromTO(to.icon),
      streamingIcon: to.streamingIcon && IconUrl.fromTO(to.streamingIcon),
      lock: to.lock,
      favorite: to.favorite,
    });
  }

  /** Same ip, country name, region and original region; the other fields take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Location &&
      other.ip === this.ip &&
      other.countryName === this.countryName &&
      other.region === this.region &&
      other.originalRegion === this.originalRegion
    );
  }

  get hashCode(): number {
    return (
      hashText(this.ip) ^ hashText(this.countryName) ^ hashText(this.region) ^ hashText(this.originalRegion)
    );
  }

  toString(): string {
    return (
      `Location{countryCode: ${this.countryCode}, countryName: ${this.countryName}, ` +
      `region: ${this.region}, originalRegion: ${this.originalRegion}, ` +
      `mode: ${LocationModeExtension.toString(this.mode)}, load: ${this.load}, ` +
      `lock: ${this.lock}, favorite: ${this.favorite}}`
    );
  }
}
