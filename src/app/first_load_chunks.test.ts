import { join } from 'node:path';
import { build, type Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');

/** The production build's chunks: the drawables and the source files in each. */
interface Chunk {
  isEntry: boolean;
  drawables: string[];
  sources: string[];
}

let chunks: Chunk[];

beforeAll(async () => {
  const result = await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { write: false, sourcemap: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  chunks = outputs
    .flatMap((output) => output.output)
    .filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
    .map((chunk) => ({
      isEntry: chunk.isEntry,
      drawables: chunk.moduleIds.flatMap(
        (id) => /\/assets\/drawable\/(\w+)\.svg\?inline$/.exec(id)?.[1] ?? [],
      ),
      sources: chunk.moduleIds.map((id) => id.replace(`${root}/`, '')),
    }));
}, 60_000);

function chunkOf(drawable: string): Chunk {
  const found = chunks.filter((chunk) => chunk.drawables.includes(drawable));
  expect(found).toHaveLength(1);
  return found[0]!;
}

// What the first load may carry: the splash's logo and the shell's (toolbar, busy veil, drawer, bar).
const FIRST_LOAD = new Set([
  'ic_logo',
  'ic_arrow_back',
  'ic_drawer',
  'ic_loading',
  'ic_faq',
  'ic_ask_question',
  'ic_rate_us',
  'ic_privacy_policy',
  'ic_terms_and_conditions',
  'ic_ninja',
  'ic_locations',
  'ic_home',
  'ic_settings',
  'ic_cancel',
  'ic_delete',
]);

describe('drawables in the production build', () => {
  it('keeps in the main chunk only what the splash and the shell draw', () => {
    const main = chunks.filter((chunk) => chunk.isEntry);
    expect(main).toHaveLength(1);
    expect(main[0]!.drawables).toContain('ic_logo');
    expect(main[0]!.drawables.filter((name) => !FIRST_LOAD.has(name))).toEqual([]);
  });

  it.each([
    ['ic_welcome_logo', 'src/ui/intro/intro_screen.tsx'],
    ['ic_killswitch', 'src/ui/settings/settings_screen.tsx'],
    ['ic_favorite_star_filled', 'src/ui/locations/location_view.tsx'],
    ['ic_edit_profile', 'src/ui/profile/profile_screen.tsx'],
    ['ic_connected_first', 'src/ui/home/vpn_button.tsx'],
    ['ic_show_text', 'src/common_widgets/material_text_field.tsx'],
  ])('ships %s in the lazily loaded chunk of %s', (drawable, source) => {
    const chunk = chunkOf(drawable);
    expect(chunk.isEntry).toBe(false);
    expect(chunk.sources).toContain(source);
  });
});

describe('dialogs in the production build', () => {
  it('ships the simple dialog with the first load, and the start-up video on demand', () => {
    const main = chunks.find((chunk) => chunk.isEntry)!;
    expect(main.sources).toContain('src/ui/dialogs/simple_dialog.tsx');
    for (const source of [
      'src/common_widgets/default_you_tube_widget.tsx',
      'src/platform/video_player/embedded_video_player.ts',
    ]) {
      expect(main.sources).not.toContain(source);
      expect(chunks.some((chunk) => chunk.sources.includes(source))).toBe(true);
    }
  });
});
