import { promises } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { describeFileDirectory } from './file_directory_contract';
import { NodeDirectory } from './node_directory';

const made: string[] = [];
afterAll(async () => {
  await Promise.all(made.map((path) => rm(path, { recursive: true, force: true })));
});

async function freshDirectory(): Promise<NodeDirectory> {
  const path = await mkdtemp(join(tmpdir(), 'kivo-files-'));
  made.push(path);
  return new NodeDirectory(join(path, 'nested'));
}

describeFileDirectory('NodeDirectory', freshDirectory, () => {
  vi.spyOn(promises, 'access').mockRejectedValueOnce(
    Object.assign(new Error('EIO: i/o error, access'), { code: 'EIO' }),
  );
});

describe('NodeDirectory', () => {
  it('cannot be prepared where a file stands', async () => {
    const dir = await freshDirectory();
    await dir.prepare();
    await dir.write('plain', new Uint8Array([1]));
    await expect(new NodeDirectory(join(dir.path, 'plain')).prepare()).rejects.toThrow();
  });
});
