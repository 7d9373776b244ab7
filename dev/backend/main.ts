import { startBackend } from './server';

// BACKEND_PORT (8787), BACKEND_VIDEO_IDS (comma-separated start-up video ids, none by default),
// BACKEND_ANALYTICS_TOKEN (when set, the only analytics token let in).
const port = Number(process.env.BACKEND_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`BACKEND_PORT must be a port number, not ${process.env.BACKEND_PORT}`);
  process.exit(1);
}
const videoIds = (process.env.BACKEND_VIDEO_IDS ?? '')
  .split(',')
  .map((id) => id.trim())
  .filter((id) => id !== '');
const analyticsToken = process.env.BACKEND_ANALYTICS_TOKEN || undefined;

const backend = await startBackend({ host: '127.0.0.1', port, videoIds, analyticsToken });
console.log(`stand-in backend at ${backend.url}`);
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
