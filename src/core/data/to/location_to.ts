/*
 * Moves a location between the backend's JSON, the stored record and the `Location` model.
 * `fromJson` checks the snake_case keys and renames them, `toJson` writes the same eleven keys
 * back, and `convert` builds the record from a model. Both static builders go through the
 * constructor, which turns absent values into null, so a written record has every key.
 */
import type { Location } from '../../model/location';
import { LocationModeExtension } from '../../model/location_mode';
import { IconUrlTO } from './icon_url_to';
import { asJsonObject, readFlag, readInt, readObject, readText, type JsonObject } from './json_reader';

/**
 * Named, optional input for the constructor: a caller gives the fields it has, and the rest become
 * null.
 */
export interface LocationTOFields {
  ip?: string | null;
  countryCode?: string | null;
  countryName?: string | null;
  region?: string | null;
  originalRegion?: string | null;
  mode?: string | null;
  load?: number | null;
  icon?: IconUrlTO | null;
  streamingIcon?: IconUrlTO | null;
  lock?: boolean | null;
  favorite?: boolean | null;
}

/** A location as the backend sends it and as the location boxes keep it. */
export class LocationTO {
  ip: string | null;
  countryCode: string | null;
  countryName: string | null;
  region: string | null;
  originalRegion: string | null;
  /** The stored text of a `LocationMode`. */
  mode: string | null;
  load: number | null;
  icon: IconUrlTO | null;
  streamingIcon: IconUrlTO | null;
  /** Sent by the backend and kept so it is written back unchanged; nothing reads it. */
  lock: boolean | null;
  favorite: boolean | null;

  /**
   * `??` replaces only undefined and null, so a load of 0, a false flag and an empty text are
   * kept. Called without arguments, it gives a record of eleven nulls.
   */
  constructor(fields: LocationTOFields = {}) {
    this.ip = fields.ip ?? null;
    this.countryCode = fields.countryCode ?? null;
    this.countryName = fields.countryName ?? null;
    this.region = fields.region ?? null;
    this.originalRegion = fields.originalRegion ?? null;
    this.mode = fields.mode ?? null;
    this.load = fields.load ?? null;
    this.icon = fields.icon ?? null;
    this.streamingIcon = fields.streamingIcon ?? null;
    this.lock = fields.lock ?? null;
    this.favorite = fields.favorite ?? null;
  }

  /** Both icons are required: a location without one fails the reading. */
  static fromJson(json: unknown): LocationTO {
    const o = asJsonObject(json, 'location');
    // A missing or null text, number or flag reads as null, but a wrong type throws
    // `JsonReadError`: a load of "42" or 2.5 is refused, not converted.
    return new LocationTO({
      ip: readText(o, 'ip'),
      countryCode: readText(o, 'country_code'),
      countryName: readText(o, 'country_name'),
      region: readText(o, 'region'),
      originalRegion: readText(o, 'original_region'),
      mode: readText(o, 'mode'),
      load: readInt(o, 'load'),
      icon: readObject(o, 'icon', IconUrlTO.fromJson),
      streamingIcon: readObject(o, 'streaming_icon', IconUrlTO.fromJson),
      lock: readFlag(o, 'lock'),
      favorite: readFlag(o, 'favorite'),
    });
  }

  toJson(): JsonObject {
    // A missing icon is written as null, which `fromJson` refuses, so a record can be read back
    // only when it has both icons.
    return {
      ip: this.ip,
      country_code: this.countryCode,
      country_name: this.countryName,
      region: this.region,
      original_region: this.originalRegion,
      mode: this.mode,
      load: this.load,
      icon: this.icon?.toJson() ?? null,
      streaming_icon: this.streamingIcon?.toJson() ?? null,
      lock: this.lock,
      favorite: this.favorite,
    };
  }

  /** The record a location is stored as; the exact reverse of `Location.fromTO`. */
  static convert(location: Location): LocationTO {
    // The mode is stored as its text, and `&&` passes a null icon through unconverted.
    return new LocationTO({
      ip: location.ip,
      countryCode: location.countryCode,
      countryName: location.countryName,
      region: location.region,
      originalRegion: location.originalRegion,
      mode: LocationModeExtension.stringValue(location.mode),
      load: location.load,
      icon: location.icon && IconUrlTO.convert(location.icon),
      streamingIcon: location.streamingIcon && IconUrlTO.convert(location.streamingIcon),
      lock: location.lock,
      favorite: location.favorite,
    });
  }
}
