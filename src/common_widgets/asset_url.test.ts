import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';
import { drawableNames as drawables } from './testing/drawable_names';

describe('assetUrl', () => {
  it.each(drawables)('finds %s under the name screens use', (name) => {
    expect(assetUrl(`assets/drawable/${name}.png`)).toMatch(new RegExp(`${name}\\.svg$|^data:image/svg`));
  });

  it('finds the envelope animation', () => {
    expect(assetUrl('assets/animations/anim_envelop.json')).toMatch(/anim_envelop\.json/);
  });

  it('refuses a name it does not ship', () => {
    expect(() => assetUrl('assets/drawable/ic_nothing.png')).toThrow(/No such asset/);
  });
});
