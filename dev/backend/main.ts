import { startBackend } from './server';

const port = Number(process.env.BACKEND_PORT ?? 8787);
const backend = await startBackend({ host: '127.0.0.1', port });
console.log(`stand-in backend at ${backend.url}`);
const stop = () => void backend.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
