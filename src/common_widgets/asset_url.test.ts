import { describe, expect, it } from 'vitest';
import { assetUrl } from './asset_url';

const drawables = [
  'ic_apple_logo',
  'ic_arrow_back',
  'ic_ask_question',
  'ic_cancel',
  'ic_connected_first',
  'ic_connected_second',
  'ic_copy',
  'ic_delete',
  'ic_delete_v2',
  'ic_device',
  'ic_drawer',
  'ic_edit_profile',
  'ic_facebook_logo',
  'ic_faq',
  'ic_fast_protection',
  'ic_favorite_star_filled',
  'ic_favorite_star_outlined',
  'ic_google_logo',
  'ic_hide_text',
  'ic_home',
  'ic_home_location_forward',
  'ic_killswitch',
  'ic_load_1',
  'ic_load_2',
  'ic_load_3',
  'ic_load_4',
  'ic_load_5',
  'ic_load_6',
  'ic_loading',
  'ic_locations',
  'ic_logo',
  'ic_logout',
  'ic_ninja',
  'ic_no_log',
  'ic_password_change',
  'ic_privacy_policy',
  'ic_protocols',
  'ic_rate_us',
  'ic_search',
  'ic_settings',
  'ic_show_text',
  'ic_social_account',
  'ic_social_connected',
  'ic_streaming_access',
  'ic_terms_and_conditions',
  'ic_welcome_logo',
];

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
