// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { appPrivateDirectory, CapacitorDirectory, isNotFound } from './capacitor_directory';
import { describeFileDirectory } from './file_directory_contract';

// Under jsdom the plugin runs its web implementation over IndexedDB.
// The plugin itself is a proxy that cannot be spied on, so the directory gets a wrapper whose
// next `stat` can be made to fail.
function failingFilesystem(): { files: FilesystemPlugin; failNextStat(error: unknown): void } {
  let planned: unknown[] = [];
  const files = new Proxy(Filesystem, {
    get(target, prop: keyof FilesystemPlugin) {
      if (prop === 'stat' && planned.length > 0) {
        const error = planned[0];
        planned = planned.slice(1);
        return () => Promise.reject(error);
      }
      return target[prop];
    },
  });
  return { files, failNextStat: (error) => planned.push(error) };
}

class TestDirectory extends CapacitorDirectory {
  constructor(
    folder: string,
    readonly plugin = failingFilesystem(),
  ) {
    super(Directory.Data, folder, plugin.files);
  }
}

const permissionDenied = {
  code: 'OS-PLUG-FILE-0007',
  message: 'Unable to do file operation, user denied permission request.',
};

let folders = 0;
describeFileDirectory(
  'CapacitorDirectory',
  async () => new TestDirectory(`t${++folders}`),
  (dir) => dir.plugin.failNextStat(permissionDenied),
  async (dir, name) => {
    const path = `${dir.folder}/${name}`;
    await Filesystem.mkdir({ path, directory: Directory.Data, recursive: true });
    await Filesystem.writeFile({ path: `${path}/inside`, data: '', directory: Directory.Data });
  },
);

describe('CapacitorDirectory', () => {
  it.each([
    ['android', Directory.Data],
    ['ios', Directory.Library],
  ])('keeps files app-private on %s', (platform, directory) => {
    expect(appPrivateDirectory(platform)).toBe(directory);
    expect(appPrivateDirectory(platform)).not.toBe(Directory.Documents);
  });

  it.each([
    [
      "the phones' missing-file code",
      { code: 'OS-PLUG-FILE-0008', message: "'stat' failed because file does not exist." },
      true,
    ],
    ["the web twin's words", new Error('Entry does not exist.'), true],
    ['a denied permission', permissionDenied, false],
    ['an I/O failure', { code: 'OS-PLUG-FILE-0013', message: "'stat' failed with: EIO" }, false],
    ['a failure without a code', new Error('storage is locked'), false],
    [
      'a missing-file text under another code',
      { code: 'OS-PLUG-FILE-0013', message: 'x does not exist' },
      false,
    ],
  ])('reads %s as missing: %s', (_, error, missing) => {
    expect(isNotFound(error)).toBe(missing);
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
