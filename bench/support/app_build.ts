// The app's production build for the browser benchmarks: built with the app's own settings against
// a stand-in backend, served from a plain static server with no caching, and what each chunk holds.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build, type InlineConfig, type Rolldown } from 'vite';
import { eagerEntryCompile } from '../../scripts/compile_hints';

export const root = resolve(import.meta.dirname, '../..');

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves a built directory, `index` at "/". */
export function serve(dir: string, index: string): Promise<Served> {
  const server: Server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = normalize(join(dir, path === '/' ? index : path));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      reply.writeHead(404).end();
      return;
    }
    reply.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(reply);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      done({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise<void>((closed) => server.close(() => closed())),
      });
    }),
  );
}

/** The app's own build settings, as vite.config.ts gives them, into `outDir`. */
export function settings(outDir: string, input: string, define: Record<string, string>): InlineConfig {
  return {
    configFile: false,
    root,
    logLevel: 'error',
    plugins: [react(), eagerEntryCompile()],
    envPrefix: 'KIVO_',
    define,
    build: {
      outDir,
      emptyOutDir: true,
      assetsInlineLimit: 0,
      chunkSizeWarningLimit: 1024,
      rolldownOptions: { input },
    },
  };
}

/** Every backend address of the build pointing at the stand-in at `base`. */
export function backendDefines(base: string): Record<string, string> {
  return {
    'import.meta.env.KIVO_STAGING_BASE_URL': JSON.stringify(base),
    'import.meta.env.KIVO_LIVE_BASE_URL': JSON.stringify(base),
    'import.meta.env.KIVO_STAGING_ANALYTICS_URL': JSON.stringify(`${base}analytics/`),
    'import.meta.env.KIVO_LIVE_ANALYTICS_URL': JSON.stringify(`${base}analytics/`),
  };
}

export interface Chunk {
  fileName: string;
  gzipBytes: number;
  /** Minified bytes per source: an npm package by name, else the app's folder or file. */
  sources: Map<string, number>;
}

function sourceOf(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(clean);
  if (pkg) return pkg[1]!;
  const path = clean.startsWith(root) ? clean.slice(root.length + 1) : clean;
  // The app's own code by folder, two levels under src/ ("src/core/data", "src/logic/home").
  const parts = path.split('/');
  return parts[0] === 'src' && parts.length > 3 ? parts.slice(0, 3).join('/') + '/' : path;
}

/** Builds `input` into `outDir`; the answer tells what each JS chunk holds. */
export async function buildChunks(
  outDir: string,
  input: string,
  define: Record<string, string>,
): Promise<Map<string, Chunk>> {
  const result = await build(settings(outDir, input, define));
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks = new Map<string, Chunk>();
  for (const output of outputs) {
    for (const item of output.output) {
      // A worker's script is built on its own and written as an asset; it is fetched all the same.
      if (item.type === 'asset' && item.fileName.endsWith('.js')) {
        const code = typeof item.source === 'string' ? item.source : Buffer.from(item.source).toString();
        chunks.set(item.fileName, {
          fileName: item.fileName,
          gzipBytes: gzipSync(code).length,
          sources: new Map([[`${item.names[0] ?? item.fileName} (worker)`, code.length]]),
        });
        continue;
      }
      if (item.type !== 'chunk') continue;
      const sources = new Map<string, number>();
      for (const [id, module] of Object.entries(item.modules)) {
        const source = sourceOf(id);
        sources.set(source, (sources.get(source) ?? 0) + module.renderedLength);
      }
      chunks.set(item.fileName, {
        fileName: item.fileName,
        gzipBytes: gzipSync(item.code).length,
        sources,
      });
    }
  }
  return chunks;
}

/** "react-dom 52%, rxjs 3%, src/core/data/ 4%, …": the biggest sources of a chunk. */
export function contents(chunk: Chunk, top = 6): string {
  const total = [...chunk.sources.values()].reduce((a, b) => a + b, 0) || 1;
  const sorted = [...chunk.sources].sort((a, b) => b[1] - a[1]);
  const shown = sorted.slice(0, top).map(([name, bytes]) => `${name} ${Math.round((bytes / total) * 100)}%`);
  if (sorted.length > top) shown.push(`${sorted.length - top} more`);
  return shown.join(', ');
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
