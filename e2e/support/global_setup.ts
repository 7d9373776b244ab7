import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { startBackend, type RunningBackend } from '../../dev/backend/server';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

let server: PreviewServer | undefined;
let backend: RunningBackend | undefined;

// Builds the app with the harness pages once, then serves it and the stand-in backend on loopback.
export async function setup(project: TestProject): Promise<void> {
  backend = await startBackend({ host: '127.0.0.1', port: 0, quiet: true });
  await build({ mode: 'e2e', logLevel: 'warn', define: backendDefines(backend.url) });
  server = await preview({
    mode: 'e2e',
    preview: { port: 0, host: '127.0.0.1' },
    build: { outDir: 'dist-e2e' },
  });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('preview server has no address');
  project.provide('appUrl', address);
  project.provide('backendUrl', backend.url);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((done) => (server ? server.httpServer.close(() => done()) : done()));
  await backend?.close();
}

function backendDefines(url: string): Record<string, string> {
  const analytics = `${url}analytics/`;
  return {
    'import.meta.env.KIVO_STAGING_BASE_URL': JSON.stringify(url),
    'import.meta.env.KIVO_LIVE_BASE_URL': JSON.stringify(url),
    'import.meta.env.KIVO_STAGING_ANALYTICS_URL': JSON.stringify(analytics),
    'import.meta.env.KIVO_LIVE_ANALYTICS_URL': JSON.stringify(analytics),
    // The stand-in serves the linked pages; two loopback names keep the two sites apart.
    'import.meta.env.KIVO_WEB_HOST': JSON.stringify(url.replace('127.0.0.1', 'localhost')),
    'import.meta.env.KIVO_ACCOUNT_WEB_HOST': JSON.stringify(url),
  };
}
