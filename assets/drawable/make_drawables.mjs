// Writes the app's drawables as SVG next to this file: Material icons (Apache-2.0), the sign-in
// brand marks from simple-icons (CC0) and a few drawings of our own. Run from the repository
// root after changing a source: `node assets/drawable/make_drawables.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const materialDir = join(dirname(require.resolve('@material-design-icons/svg/package.json')), 'filled');
const brands = require('simple-icons');

const ACCENT = '#0078FE';
const DARK = 'fill="#000" fill-opacity=".87"';
const GREY = 'fill="#9E9E9E"';

/** The drawing inside a 24 × 24 source icon, without its <svg> wrapper and title. */
function inner(file) {
  const svg = readFileSync(file, 'utf8');
  return svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<title>[^<]*<\/title>/, '');
}

const material = (name) => inner(join(materialDir, `${name}.svg`));
const brand = (slug) => `<path d="${brands[`si${slug[0].toUpperCase()}${slug.slice(1)}`].path}"/>`;

function svg(body, viewBox = '0 0 24 24') {
  const [, , w, h] = viewBox.split(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>\n`;
}

const icon = (name, fill = DARK) => svg(`<g ${fill}>${material(name)}</g>`);

// A glyph on a pale accent disc, for the feature pictures of the intro.
const feature = (name) =>
  svg(
    `<circle cx="12" cy="12" r="12" fill="${ACCENT}" fill-opacity=".12"/>` +
      `<g fill="${ACCENT}" transform="translate(3.6 3.6) scale(.7)">${material(name)}</g>`,
  );

// The app's own mark: a shield with a keyhole.
const SHIELD =
  `<path fill="${ACCENT}" d="M12 1.5 3.5 5v6.2c0 5.3 3.6 10.2 8.5 11.3 4.9-1.1 8.5-6 8.5-11.3V5z"/>` +
  '<path fill="#fff" d="M12 7.6a2.4 2.4 0 0 1 1.2 4.5l.8 4.6h-4l.8-4.6A2.4 2.4 0 0 1 12 7.6z"/>';

// Google's four-colour G: the single-colour outline cut into the brand's colour sectors.
function googleMark() {
  const cx = 12.4;
  const cy = 12;
  const wedge = (from, to) => {
    const points = [[cx, cy]];
    for (let a = from; a <= to; a += 15) {
      const rad = (a * Math.PI) / 180;
      points.push([cx + 30 * Math.cos(rad), cy + 30 * Math.sin(rad)]);
    }
    const rad = (to * Math.PI) / 180;
    points.push([cx + 30 * Math.cos(rad), cy + 30 * Math.sin(rad)]);
    return points.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
  };
  const sectors = [
    ['#4285F4', -40, 45],
    ['#34A853', 45, 150],
    ['#FBBC05', 150, 215],
    ['#EA4335', 215, 320],
  ];
  const path = brand('google');
  const defs = sectors
    .map(
      (_, i) => `<clipPath id="g${i}"><polygon points="${wedge(sectors[i][1], sectors[i][2])}"/></clipPath>`,
    )
    .join('');
  const parts = sectors
    .map(([color], i) => `<g clip-path="url(#g${i})" fill="${color}">${path}</g>`)
    .join('');
  return svg(`<defs>${defs}</defs>${parts}`);
}

// The server-load gauge of the location rows: six bars, the first `level` of them lit in the
// load's colour, from green (little load) to red (full).
function loadGauge(level) {
  const colour = ['#4CAF50', '#4CAF50', '#FFC107', '#FFC107', '#F75454', '#F75454'][level - 1];
  const bars = [];
  for (let i = 0; i < 6; i++) {
    const height = 6 + 3 * i;
    const fill = i < level ? `fill="${colour}"` : 'fill="#000" fill-opacity=".12"';
    bars.push(
      `<rect x="${(1.5 + 4.4 * i).toFixed(1)}" y="${24.5 - height}" width="3" height="${height}" rx="1" ${fill}/>`,
    );
  }
  return svg(bars.join(''), '0 0 28 28');
}

const drawables = {
  ic_apple_logo: svg(`<g fill="#fff">${brand('apple')}</g>`),
  ic_arrow_back: icon('arrow_back'),
  ic_ask_question: icon('question_answer'),
  ic_cancel: icon('close'),
  ic_connected_first: icon('check'),
  // Material's stop square is too small to read at the connect button's size.
  ic_connected_second: svg('<rect x="4" y="4" width="16" height="16" rx="3"/>'),
  ic_copy: icon('content_copy', `fill="${ACCENT}"`),
  ic_delete: icon('delete'),
  ic_delete_v2: icon('delete_forever', `fill="${ACCENT}"`),
  ic_device: icon('smartphone', `fill="${ACCENT}"`),
  ic_drawer: icon('menu'),
  ic_edit_profile: icon('edit', `fill="${ACCENT}"`),
  ic_facebook_logo: svg(`<g fill="#fff">${brand('facebook')}</g>`),
  ic_faq: icon('help'),
  ic_fast_protection: feature('bolt'),
  ic_favorite_star_filled: icon('star', `fill="${ACCENT}"`),
  ic_favorite_star_outlined: icon('star_border'),
  ic_google_logo: googleMark(),
  ic_hide_text: icon('visibility_off', GREY),
  ic_home: icon('power_settings_new'),
  ic_home_location_forward: svg(
    '<path fill="#000" d="M1.25 0 0 1.25l5 5-5 5 1.25 1.25 6.25-6.25z"/>',
    '0 0 8 12.5',
  ),
  ic_killswitch: icon('wifi_off', `fill="${ACCENT}"`),
  ic_load_1: loadGauge(1),
  ic_load_2: loadGauge(2),
  ic_load_3: loadGauge(3),
  ic_load_4: loadGauge(4),
  ic_load_5: loadGauge(5),
  ic_load_6: loadGauge(6),
  ic_loading: svg(
    `<circle cx="20" cy="20" r="16" fill="none" stroke="${ACCENT}" stroke-opacity=".2" stroke-width="4"/>` +
      `<path d="M20 4a16 16 0 0 1 16 16" fill="none" stroke="${ACCENT}" stroke-width="4" stroke-linecap="round"/>`,
    '0 0 40 40',
  ),
  ic_locations: icon('public'),
  ic_logo: svg(SHIELD),
  ic_logout: icon('logout', `fill="${ACCENT}"`),
  ic_ninja: svg(
    '<g fill="#fff">' +
      '<path fill-rule="evenodd" d="M12 3a6 6 0 1 1 0 12 6 6 0 1 1 0-12zM7.3 7.6h9.4a1.3 1.3 0 0 1 0 2.6H7.3a1.3 1.3 0 0 1 0-2.6z"/>' +
      '<circle cx="9.8" cy="8.9" r=".8"/><circle cx="14.2" cy="8.9" r=".8"/>' +
      '<path d="m17.6 7.2 3.9-2-.9 2.9 1.4 2.3-4.2-.8z"/>' +
      '<path d="M3.5 23c0-4.6 3.8-7.2 8.5-7.2s8.5 2.6 8.5 7.2z"/>' +
      '</g>',
  ),
  ic_no_log: feature('lock'),
  ic_password_change: icon('lock_reset', `fill="${ACCENT}"`),
  ic_privacy_policy: icon('privacy_tip'),
  ic_protocols: icon('swap_horiz', `fill="${ACCENT}"`),
  ic_rate_us: icon('thumb_up'),
  ic_search: icon('search'),
  ic_settings: icon('settings'),
  ic_show_text: icon('visibility', GREY),
  ic_social_account: icon('person_add', `fill="${ACCENT}"`),
  ic_social_connected: icon('check_circle', `fill="${ACCENT}"`),
  ic_streaming_access: feature('live_tv'),
  ic_terms_and_conditions: icon('description'),
  ic_welcome_logo: svg(
    `<circle cx="12" cy="12" r="12" fill="${ACCENT}" fill-opacity=".12"/><g transform="translate(4.2 4.2) scale(.65)">${SHIELD}</g>`,
  ),
};

for (const [name, text] of Object.entries(drawables)) writeFileSync(join(here, `${name}.svg`), text);
console.log(`${Object.keys(drawables).length} drawables written`);
