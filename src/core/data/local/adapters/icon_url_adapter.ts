/*
 * Stores an icon record as numbered fields and rebuilds it from them; the numbers `write` puts
 * before the values are the indexes `read` looks up, so both change together.
 */
import { IconUrlTO } from '../../to/icon_url_to';
import type { BinaryReader } from '../box/binary_reader';
import type { BinaryWriter } from '../box/binary_writer';
import type { TypeAdapter } from '../box/type_registry';
import { readNumberedFields, textOrNull } from './record_fields';

/** Icon records: the count 3, then fields 0 (`x1`), 1 (`x2`) and 2 (`x3`). */
export class IconUrlAdapter implements TypeAdapter<IconUrlTO> {
  readonly typeId = 2;
  readonly type = IconUrlTO;

  write(writer: BinaryWriter, record: IconUrlTO): void {
    writer.writeByte(3);
    writer.writeByte(0);
    writer.write(record.x1);
    writer.writeByte(1);
    writer.write(record.x2);
    writer.writeByte(2);
    writer.write(record.x3);
  }

  read(reader: BinaryReader): IconUrlTO {
    // Absent numbers stay null: a record holding field 0 alone reads with `x2` and `x3` null.
    const fields = readNumberedFields(reader, 3);
    return new IconUrlTO(
      textOrNull(fields[0], 'x1'),
      textOrNull(fields[1], 'x2'),
      textOrNull(fields[2], 'x3'),
    );
  }
}
