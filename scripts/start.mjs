// The app's main command: the stand-in backend and the Vite dev server, started and stopped together.
// BACKEND_PORT (8787) moves the stand-in and the address the app calls; APP_PORT (5173) the page.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

const host = '127.0.0.1';

function portSetting(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number from 1 to 65535, not "${text}".`);
    process.exit(1);
  }
  return port;
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

const backendPort = portSetting('BACKEND_PORT', 8787);
const appPort = portSetting('APP_PORT', 5173);
for (const [port, name, what] of [
  [backendPort, 'BACKEND_PORT', 'the stand-in backend'],
  [appPort, 'APP_PORT', 'the app'],
]) {
  if (!(await isFree(port))) {
    console.error(`Port ${port} on ${host} is already taken; set ${name} to move ${what} to a free port.`);
    process.exit(1);
  }
}

// The app calls the stand-in wherever it runs; the environment wins over the .env file in Vite.
const base = `http://${host}:${backendPort}/`;
const env = {
  ...process.env,
  BACKEND_PORT: String(backendPort),
  APP_PORT: String(appPort),
  KIVO_STAGING_BASE_URL: base,
  KIVO_LIVE_BASE_URL: base,
  KIVO_STAGING_ANALYTICS_URL: `${base}analytics/`,
  KIVO_LIVE_ANALYTICS_URL: `${base}analytics/`,
  // The stand-in serves the pages the app links to; two loopback names keep the two sites apart.
  KIVO_WEB_HOST: `http://localhost:${backendPort}`,
  KIVO_ACCOUNT_WEB_HOST: `http://${host}:${backendPort}`,
};

// Node runs both directly, so a signal reaches the processes that hold the ports.
const backend = spawn(process.execPath, ['--import', 'tsx', 'dev/backend/main.ts'], {
  stdio: 'inherit',
  env,
});
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--open=false', '--strictPort'], {
  stdio: ['inherit', 'inherit', 'pipe'],
  env,
});
const children = [backend, vite];

// Vite refuses a second dev server in one checkout, whatever its port, with a stack trace; that
// case gets one line of ours. Its other words pass through as they come.
// eslint-disable-next-line no-control-regex -- the colour codes of a terminal
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
let startFailure = null;
vite.stderr.on('data', (chunk) => {
  if (startFailure === null && !plain(String(chunk)).includes('error when starting dev server')) {
    process.stderr.write(chunk);
    return;
  }
  startFailure = (startFailure ?? '') + String(chunk);
});
function reportStartFailure() {
  if (startFailure === null) return;
  const lock = /Found another Vite dev process for this project(?: at (\S+))? \(PID (\d+)\)/.exec(
    plain(startFailure),
  );
  if (lock) {
    const where = lock[1] ? ` at ${lock[1]}` : '';
    console.error(
      `Another npm start already serves this checkout${where} (PID ${lock[2]}); stop it first, or start this one from another clone.`,
    );
  } else {
    process.stderr.write(startFailure);
  }
}

let exitCode = 0;
let stopping = false;
function stop(code) {
  if (!stopping) exitCode = code;
  stopping = true;
  for (const child of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
}
let running = children.length;
for (const child of children) {
  // "close" comes once the child's output has been read, so its last words are in.
  child.on('close', (code) => {
    if (child === vite) reportStartFailure();
    stop(code ?? 0);
    if (--running === 0) process.exit(exitCode);
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
