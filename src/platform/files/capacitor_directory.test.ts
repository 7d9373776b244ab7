// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { appPrivateDirectory, CapacitorDirectory } from './capacitor_directory';
import { describeFileDirectory } from './file_directory_contract';

// Under jsdom the plugin runs its web implementation over IndexedDB.
let folders = 0;
describeFileDirectory(
  'CapacitorDirectory',
  async () => new CapacitorDirectory(Directory.Data, `t${++folders}`),
);

describe('CapacitorDirectory', () => {
  it.each([
    ['android', Directory.Data],
    ['ios', Directory.Library],
  ])('keeps files app-private on %s', (platform, directory) => {
    expect(appPrivateDirectory(platform)).toBe(directory);
    expect(appPrivateDirectory(platform)).not.toBe(Directory.Documents);
  });

  it('settles a cut left behind by an interrupted truncation', async () => {
    const dir = new CapacitorDirectory(Directory.Data, 'cuts');
    await dir.prepare();
    // Caught after the old file was removed: the cut becomes the file.
    await dir.write('a.box.cut', new Uint8Array([1]));
    // Caught while the cut was being written: the file stays, the cut goes.
    await dir.write('b.box', new Uint8Array([2, 2]));
    await dir.write('b.box.cut', new Uint8Array([2]));
    await dir.prepare();
    expect(await dir.read('a.box')).toEqual(new Uint8Array([1]));
    expect(await dir.read('b.box')).toEqual(new Uint8Array([2, 2]));
    const { files } = await Filesystem.readdir({ path: 'cuts', directory: Directory.Data });
    expect(files.map((f) => f.name).sort()).toEqual(['a.box', 'b.box']);
  });
});
