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
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'dev/backend/main.ts'], { stdio: 'inherit', env }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--open=false', '--strictPort'], {
    stdio: 'inherit',
    env,
  }),
];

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
  child.on('exit', (code) => {
    stop(code ?? 0);
    if (--running === 0) process.exit(exitCode);
  });
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
