/*
 * Turns a location into numbered, tagged values and back. The position of a value in the array
 * that `write` builds is its field number, and `read` takes the same position from the list it
 * gets back, checking the kind on the way. The two icons are nested records that pass through the
 * writer again, so their adapter must be registered too.
 */
import { IconUrlTO } from '../../to/icon_url_to';
import { LocationTO } from '../../to/location_to';
import type { BinaryReader } from '../box/binary_reader';
import type { BinaryWriter } from '../box/binary_writer';
import type { TypeAdapter } from '../box/type_registry';
import { flagOrNull, integerOrNull, readNumberedFields, recordOrNull, textOrNull } from './record_fields';

/**
 * Location records: the count 11, then each field as its number and a tagged value. Reading
 * tolerates missing numbers (null) and unknown ones (skipped), so older and newer records read.
 */
export class LocationAdapter implements TypeAdapter<LocationTO> {
  readonly typeId = 1;
  readonly type = LocationTO;

  write(writer: BinaryWriter, record: LocationTO): void {
    // The order is the stored format: add new fields at the end, as moving one would put old
    // values under the wrong name.
    const values = [
      record.ip,
      record.countryCode,
      record.countryName,
      record.region,
      record.originalRegion,
      record.mode,
      record.load,
      record.icon,
      record.streamingIcon,
      record.lock,
      record.favorite,
    ];
    writer.writeByte(values.length);
    values.forEach((value, number) => {
      writer.writeByte(number);
      writer.write(value);
    });
  }

  read(reader: BinaryReader): LocationTO {
    // Must grow with the array in `write`; a field numbered 11 would otherwise be dropped.
    const field = readNumberedFields(reader, 11);
    return new LocationTO({
      ip: textOrNull(field[0], 'ip'),
      countryCode: textOrNull(field[1], 'countryCode'),
      countryName: textOrNull(field[2], 'countryName'),
      region: textOrNull(field[3], 'region'),
      originalRegion: textOrNull(field[4], 'originalRegion'),
      mode: textOrNull(field[5], 'mode'),
      load: integerOrNull(field[6], 'load'),
      icon: recordOrNull(field[7], IconUrlTO, 'icon'),
      streamingIcon: recordOrNull(field[8], IconUrlTO, 'streamingIcon'),
      lock: flagOrNull(field[9], 'lock'),
      favorite: flagOrNull(field[10], 'favorite'),
    });
  }
}
