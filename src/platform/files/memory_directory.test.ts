import { describe, expect, it } from 'vitest';
import { describeFileDirectory } from './file_directory_contract';
import { MemoryDirectory } from './memory_directory';

describeFileDirectory(
  'MemoryDirectory',
  async () => new MemoryDirectory(),
  (dir, name) => dir.failNext('exists', { name }),
  async (dir, name) => {
    dir.folders.add(name);
  },
);

describe('MemoryDirectory faults', () => {
  it('fails one planned append after landing part of its bytes', async () => {
    const dir = new MemoryDirectory();
    dir.failNext('append', { keepBytes: 1 });
    await expect(dir.append('a.box', new Uint8Array([1, 2, 3]))).rejects.toThrow();
    expect(await dir.read('a.box')).toEqual(new Uint8Array([1]));
    await dir.append('a.box', new Uint8Array([4]));
    expect(await dir.read('a.box')).toEqual(new Uint8Array([1, 4]));
  });
});
