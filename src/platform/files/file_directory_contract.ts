import { beforeEach, describe, expect, it } from 'vitest';
import { FileLockedError, NotAFileError, type FileDirectory } from './file_directory';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * What every file directory must do, run against each implementation that can run here.
 * `failNextCheck` makes the directory's next look at `name` fail for a cause other than "missing";
 * `makeFolder` puts a folder, not empty, at `name`.
 */
export function describeFileDirectory<D extends FileDirectory>(
  label: string,
  make: () => Promise<D>,
  failNextCheck: (dir: D, name: string) => void,
  makeFolder: (dir: D, name: string) => Promise<void>,
): void {
  describe(`${label} as a file directory`, () => {
    let dir: D;
    beforeEach(async () => {
      dir = await make();
      await dir.prepare();
    });

    it('appends, creating the file, and reads the whole file back', async () => {
      expect(await dir.exists('a.box')).toBe(false);
      await dir.append('a.box', bytes(1, 2));
      await dir.append('a.box', bytes(3));
      await dir.append('a.box', bytes());
      expect(await dir.exists('a.box')).toBe(true);
      expect(await dir.read('a.box')).toEqual(bytes(1, 2, 3));
    });

    it('answers false only for a missing file; any other failed check is an error', async () => {
      await dir.write('a.box', bytes(1));
      failNextCheck(dir, 'a.box');
      await expect(dir.exists('a.box')).rejects.toThrow();
      expect(await dir.exists('a.box')).toBe(true);
      failNextCheck(dir, 'b.box');
      await expect(dir.exists('b.box')).rejects.toThrow();
      expect(await dir.exists('b.box')).toBe(false);
    });

    it('fails to read a missing file', async () => {
      await expect(dir.read('missing.box')).rejects.toThrow();
    });

    it('truncates to a length and to nothing', async () => {
      await dir.append('a.box', bytes(1, 2, 3, 4, 5));
      await dir.truncate('a.box', 2);
      expect(await dir.read('a.box')).toEqual(bytes(1, 2));
      await dir.append('a.box', bytes(9));
      expect(await dir.read('a.box')).toEqual(bytes(1, 2, 9));
      await dir.truncate('a.box', 0);
      expect(await dir.read('a.box')).toEqual(bytes());
      expect(await dir.exists('a.box')).toBe(true);
    });

    it('writes a whole file, replacing what was there', async () => {
      await dir.append('a.box', bytes(1, 2, 3));
      await dir.write('a.box', bytes(7));
      expect(await dir.read('a.box')).toEqual(bytes(7));
      await dir.write('b.box', bytes());
      expect(await dir.read('b.box')).toEqual(bytes());
    });

    it('renames onto a missing or an existing file', async () => {
      await dir.write('a.tmp', bytes(1));
      await dir.rename('a.tmp', 'a.box');
      expect(await dir.exists('a.tmp')).toBe(false);
      expect(await dir.read('a.box')).toEqual(bytes(1));
      await dir.write('b.tmp', bytes(2, 2));
      await dir.rename('b.tmp', 'a.box');
      expect(await dir.exists('b.tmp')).toBe(false);
      expect(await dir.read('a.box')).toEqual(bytes(2, 2));
    });

    it('deletes, and deleting a missing file is no error', async () => {
      await dir.write('a.box', bytes(1));
      await dir.delete('a.box');
      expect(await dir.exists('a.box')).toBe(false);
      await dir.delete('a.box');
    });

    it('holds a lock until it is released', async () => {
      const lock = await dir.lock('a.lock');
      expect(await dir.exists('a.lock')).toBe(true);
      await expect(dir.lock('a.lock')).rejects.toBeInstanceOf(FileLockedError);
      await lock.release();
      const again = await dir.lock('a.lock');
      await again.release();
    });

    it('tells a folder at a file name from a file and removes it', async () => {
      await makeFolder(dir, 'a.box');
      await expect(dir.exists('a.box')).rejects.toBeInstanceOf(NotAFileError);
      await dir.delete('a.box');
      expect(await dir.exists('a.box')).toBe(false);
      await dir.append('a.box', bytes(1));
      expect(await dir.read('a.box')).toEqual(bytes(1));
    });

    it('holds the folder for one opener at a time, the next waiting its turn', async () => {
      const order: string[] = [];
      const first = await dir.lockFolder();
      const second = dir.lockFolder().then((lock) => {
        order.push('second');
        return lock;
      });
      // Let everything that does not wait for the first holder settle.
      await dir.exists('a.box');
      order.push('released');
      await first.release();
      await (await second).release();
      expect(order).toEqual(['released', 'second']);
    });

    it.each(['', '..', 'x/y', '../a.box', 'a\\b'])('refuses the name %j', async (name) => {
      await expect(dir.append(name, bytes(1))).rejects.toThrow(/plain file name/);
      await expect(dir.read(name)).rejects.toThrow(/plain file name/);
    });
  });
}
