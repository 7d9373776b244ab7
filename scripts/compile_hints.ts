import type { Plugin } from 'vite';

/** V8's hint that every function of the file runs as it loads: compile them all while it streams in. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the entry chunks for eager compilation. Nearly all of the first load's code runs before
 * the first screen, and compiled lazily it is compiled on the page's thread, one function at a
 * time as each is first called. The hint has to be the file's first line.
 */
export function eagerEntryCompile(): Plugin {
  return {
    name: 'kivo-eager-entry-compile',
    apply: 'build',
    enforce: 'post',
    // After Vite's own additions at the top of a chunk.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry) continue;
          file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
          // Its source map, already written out, starts one line later.
          const map = bundle[`${file.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
