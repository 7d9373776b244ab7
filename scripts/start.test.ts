import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const host = '127.0.0.1';
let running: ChildProcess | null = null;
const others: ChildProcess[] = [];
const servers: Server[] = [];

// SIGTERM, so that the start script stops the servers it started; SIGKILL would leave them behind.
const stopped = (child: ChildProcess) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });

afterEach(async () => {
  await Promise.all([running, ...others.splice(0)].filter((c) => c !== null).map(stopped));
  running = null;
  await Promise.all(servers.splice(0).map((s) => new Promise((done) => s.close(done))));
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, host, () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function occupy(port: number): Promise<void> {
  return new Promise((resolve) => {
    const server = createServer();
    servers.push(server);
    server.listen(port, host, () => resolve());
  });
}

function start(env: Record<string, string>) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env } });
  running = child;
  let output = '';
  child.stdout!.on('data', (chunk) => (output += String(chunk)));
  child.stderr!.on('data', (chunk) => (output += String(chunk)));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, exited, output: () => output };
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('npm start', () => {
  it('names a taken port and the setting that moves it, and leaves nothing running', async () => {
    const [backendPort, appPort] = [await freePort(), await freePort()];
    await occupy(backendPort);
    const run = start({ BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) });
    expect(await run.exited).toBe(1);
    expect(run.output().trim().split('\n')).toEqual([
      `Port ${backendPort} on ${host} is already taken; set BACKEND_PORT to move the stand-in backend to a free port.`,
    ]);
    expect(await answers(`http://${host}:${appPort}/`)).toBe(false);
  });

  it('a second start of the same checkout on other ports says so in one line and stops its stand-in', async () => {
    const [backendPort, appPort, otherBackend, otherApp] = [
      await freePort(),
      await freePort(),
      await freePort(),
      await freePort(),
    ];
    const first = start({ BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) });
    await until(() => answers(`http://${host}:${appPort}/`), 'the first dev server');
    const second = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, BACKEND_PORT: String(otherBackend), APP_PORT: String(otherApp) },
    });
    others.push(second);
    let output = '';
    second.stdout.on('data', (chunk) => (output += String(chunk)));
    second.stderr.on('data', (chunk) => (output += String(chunk)));
    const code = await new Promise<number | null>((resolve) => second.on('exit', resolve));
    expect(code).toBe(1);
    const lines = output.trim().split('\n');
    expect(lines.at(-1)).toMatch(
      new RegExp(
        `^Another npm start already serves this checkout at http://${host.replace(/\./g, '\\.')}:${appPort}/ \\(PID \\d+\\); stop it first, or start this one from another clone\\.$`,
      ),
    );
    expect(output).not.toContain('Found another Vite');
    expect(await answers(`http://${host}:${otherBackend}/__dev/remote-config`)).toBe(false);
    expect(await answers(`http://${host}:${appPort}/`)).toBe(true);
    first.child.kill('SIGTERM');
    expect(await first.exited).toBe(0);
  }, 60_000);

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'serves the page and the stand-in on the ports asked for, the page calling that stand-in; %s stops both',
    async (signal) => {
      const [backendPort, appPort] = [await freePort(), await freePort()];
      const run = start({ BACKEND_PORT: String(backendPort), APP_PORT: String(appPort) });
      await until(() => answers(`http://${host}:${appPort}/`), 'the dev server');
      await until(() => answers(`http://${host}:${backendPort}/__dev/remote-config`), 'the stand-in');
      const settings = await (
        await fetch(`http://${host}:${appPort}/src/core/build/build_settings.ts`)
      ).text();
      expect(settings).toContain(`http://${host}:${backendPort}/`);
      run.child.kill(signal);
      expect(await run.exited).toBe(0);
      expect(await answers(`http://${host}:${appPort}/`)).toBe(false);
      expect(await answers(`http://${host}:${backendPort}/__dev/remote-config`)).toBe(false);
    },
    60_000,
  );
});
