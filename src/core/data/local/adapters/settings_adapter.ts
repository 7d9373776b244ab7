import { asVpnProtocol, VpnProtocolExtension } from '../../../model/vpn_protocol';
import type { BinaryReader } from '../box/binary_reader';
import type { BinaryWriter } from '../box/binary_writer';
import type { TypeAdapter } from '../box/type_registry';
import { Settings } from '../settings';
import { flag, integer, textOrNull } from './record_fields';

/** Settings records: seven tagged values in a fixed order, without a count or field numbers. */
export class SettingsAdapter implements TypeAdapter<Settings> {
  readonly typeId = 0;
  readonly type = Settings;

  write(writer: BinaryWriter, record: Settings): void {
    writer.write(record.languageCode);
    writer.write(record.killSwitch);
    writer.write(record.protocol === null ? null : VpnProtocolExtension.value(record.protocol));
    writer.write(record.reservedInt);
    writer.write(record.reservedFlag1);
    writer.write(record.reservedFlag2);
    writer.write(record.reservedFlag3);
  }

  read(reader: BinaryReader): Settings {
    return new Settings({
      // The app always stores a language; a record without one speaks the app's first language.
      languageCode: textOrNull(reader.read(), 'languageCode') ?? 'en',
      killSwitch: flag(reader.read(), 'killSwitch'),
      // An unknown protocol text reads as no protocol.
      protocol: asVpnProtocol(textOrNull(reader.read(), 'protocol')),
      reservedInt: integer(reader.read(), 'reservedInt'),
      reservedFlag1: flag(reader.read(), 'reservedFlag1'),
      reservedFlag2: flag(reader.read(), 'reservedFlag2'),
      reservedFlag3: flag(reader.read(), 'reservedFlag3'),
    });
  }
}
