// A process that contends for one lock (the lock tests start several): on each "go" line it tries
// the lock in the folder it was given and answers "won" or "locked"; "release" lets go of it.
import { createInterface } from 'node:readline';
import { NodeDirectory } from '../node_directory';
import type { FileLock } from '../file_directory';

const directory = new NodeDirectory(process.argv[2]);
let held: FileLock | null = null;
const say = (line: string) => process.stdout.write(`${line}\n`);

say('ready');
for await (const line of createInterface({ input: process.stdin })) {
  if (line === 'go') {
    try {
      held = await directory.lock('a.lock');
      say('won');
    } catch (error) {
      say(error instanceof Error && error.name === 'FileLockedError' ? 'locked' : `failed ${String(error)}`);
    }
  } else if (line === 'release') {
    await held?.release();
    held = null;
    say('released');
  }
}
