import { spawn, type ChildProcess } from 'node:child_process';
import { promises } from 'node:fs';
import { createInterface } from 'node:readline';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { FileLockedError } from './file_directory';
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

describeFileDirectory(
  'NodeDirectory',
  freshDirectory,
  () => {
    vi.spyOn(promises, 'stat').mockRejectedValueOnce(
      Object.assign(new Error('EIO: i/o error, stat'), { code: 'EIO' }),
    );
  },
  async (dir, name) => {
    await promises.mkdir(join(dir.path, name));
    await promises.writeFile(join(dir.path, name, 'inside'), 'x');
  },
);

describe('NodeDirectory', () => {
  it('cannot be prepared where a file stands', async () => {
    const dir = await freshDirectory();
    await dir.prepare();
    await dir.write('plain', new Uint8Array([1]));
    await expect(new NodeDirectory(join(dir.path, 'plain')).prepare()).rejects.toThrow();
  });
});

describe('NodeDirectory locks across processes', () => {
  const children: ChildProcess[] = [];
  afterAll(() => children.forEach((child) => child.kill()));

  /** The pid of a process that is still running. */
  function runningPid(): number {
    const child = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)'], { stdio: 'ignore' });
    children.push(child);
    return child.pid!;
  }

  /** The pid of a process that has ended. */
  async function endedPid(): Promise<number> {
    const child = spawn(process.execPath, ['-e', ''], { stdio: 'ignore' });
    await new Promise((done) => child.on('exit', done));
    return child.pid!;
  }

  async function lockFileHolding(text: string, ageMs = 0): Promise<NodeDirectory> {
    const dir = await freshDirectory();
    await dir.prepare();
    const file = join(dir.path, 'a.lock');
    await promises.writeFile(file, text);
    const stamp = new Date(Date.now() - ageMs);
    await promises.utimes(file, stamp, stamp);
    return dir;
  }

  it('keeps out while another running process holds the lock file', async () => {
    const dir = await lockFileHolding(String(runningPid()), 60_000);
    await expect(dir.lock('a.lock')).rejects.toBeInstanceOf(FileLockedError);
  });

  it('keeps out while a fresh lock file has no pid yet: its owner is writing it', async () => {
    const dir = await lockFileHolding('');
    await expect(dir.lock('a.lock')).rejects.toBeInstanceOf(FileLockedError);
  });

  it.each([
    ['a process that has ended', async () => String(await endedPid())],
    ['no pid long ago (an earlier version, or an owner that died before writing it)', async () => ''],
  ])('takes over a lock file left by %s', async (_, text) => {
    const dir = await lockFileHolding(await text(), 60_000);
    const lock = await dir.lock('a.lock');
    expect(await promises.readFile(join(dir.path, 'a.lock'), 'utf8')).toBe(String(process.pid));
    await lock.release();
    expect(await dir.exists('a.lock')).toBe(false);
  });

  it('lets only one of six processes take over one stale lock file, round after round', async () => {
    const dir = await freshDirectory();
    await dir.prepare();
    const script = fileURLToPath(new URL('./testing/lock_contender.ts', import.meta.url));
    const contenders = Array.from({ length: 6 }, () => {
      const child = spawn(process.execPath, ['--import', 'tsx', script, dir.path], {
        stdio: ['pipe', 'pipe', 'inherit'],
      });
      children.push(child);
      const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
      return {
        next: async () => (await lines.next()).value as string,
        send: (line: string) => child.stdin!.write(`${line}\n`),
      };
    });
    expect(await Promise.all(contenders.map((c) => c.next()))).toEqual(Array(6).fill('ready'));
    const pid = String(await endedPid());
    for (let round = 0; round < 20; round++) {
      await promises.writeFile(join(dir.path, 'a.lock'), pid);
      const old = new Date(Date.now() - 60_000);
      await promises.utimes(join(dir.path, 'a.lock'), old, old);
      contenders.forEach((c) => c.send('go'));
      const answers = await Promise.all(contenders.map((c) => c.next()));
      expect(
        answers.filter((answer) => answer === 'won'),
        `round ${round}: ${answers.join(' ')}`,
      ).toHaveLength(1);
      contenders.forEach((c) => c.send('release'));
      await Promise.all(contenders.map((c) => c.next()));
      // Whoever won has let go: no lock file and no takeover mark is left.
      expect(await promises.readdir(dir.path)).toEqual([]);
    }
  }, 30_000);

  it.each([
    ['keeps out while another opener is taking the stale lock file over', 0, false],
    ['takes over when that opener died mid-takeover long ago', 60_000, true],
  ])('%s', async (_name, markAgeMs, takes) => {
    const dir = await lockFileHolding(String(await endedPid()), 60_000);
    const stat = await promises.stat(join(dir.path, 'a.lock'), { bigint: true });
    const mark = join(dir.path, `a.lock.${stat.ino}-${stat.ctimeNs}.takeover`);
    await promises.writeFile(mark, '');
    const stamp = new Date(Date.now() - markAgeMs);
    await promises.utimes(mark, stamp, stamp);
    const lock = dir.lock('a.lock');
    if (takes) {
      await (await lock).release();
      expect(await promises.readdir(dir.path)).toEqual([]);
    } else await expect(lock).rejects.toBeInstanceOf(FileLockedError);
  });

  it('refuses a second lock on the same folder reached through a symlink', async () => {
    const dir = await freshDirectory();
    await dir.prepare();
    const link = `${dir.path}-link`;
    await promises.symlink(dir.path, link);
    const lock = await dir.lock('a.lock');
    await expect(new NodeDirectory(link).lock('a.lock')).rejects.toBeInstanceOf(FileLockedError);
    await lock.release();
    const again = await new NodeDirectory(link).lock('a.lock');
    await again.release();
  });

  it('writes its own pid into the lock file and leaves no draft behind', async () => {
    const dir = await freshDirectory();
    await dir.prepare();
    const lock = await dir.lock('a.lock');
    expect(await promises.readdir(dir.path)).toEqual(['a.lock']);
    expect(await promises.readFile(join(dir.path, 'a.lock'), 'utf8')).toBe(String(process.pid));
    await lock.release();
  });
});
