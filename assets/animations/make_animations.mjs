// Writes the app's Lottie animations next to this file. They are drawn from plain shapes here so
// that they stay small and editable. Run from the repository root: `node assets/animations/make_animations.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const FPS = 30;
const FRAMES = 60;

/**
 * A Lottie property with `a: 0` is static, and `k` holds its value directly instead of a list of
 * keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * Both easings start and end slowly, through the curve handles (0.5, 0) and (0.5, 1). This one
 * wraps them in arrays, while `spatialEase` gives plain numbers for the keyframes of a moving
 * position.
 */
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
const spatialEase = { i: { x: 0.5, y: 1 }, o: { x: 0.5, y: 0 } };
/**
 * Lottie colours run from 0 to 1, so '#0078FE' becomes about [0, 0.47, 0.996, 1].
 */
const rgba = (hex, alpha = 1) => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  alpha,
];

/** Scalar or vector keyframes from [frame, value] pairs; the last one holds. */
function keyed(pairs, spatial = false) {
  // A keyframe's easing describes the stretch up to the next keyframe, so the last one carries
  // none. A bare number is wrapped because `s` has to be an array.
  return {
    a: 1,
    k: pairs.map(([t, s], i) => ({
      t,
      s: Array.isArray(s) ? s : [s],
      ...(i < pairs.length - 1 ? (spatial ? spatialEase : ease) : {}),
    })),
  };
}

const transform = { p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) };
const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, { ty: 'tr', ...transform }] });
const rect = (w, h, r, x = 0, y = 0) => ({ ty: 'rc', d: 1, s: still([w, h]), p: still([x, y]), r: still(r) });
/**
 * Opacity is a percentage here: an alpha of 0.15 is written as 15, and the colour's own alpha
 * stays 1.
 */
const fill = (hex, alpha = 1) => ({ ty: 'fl', c: still(rgba(hex)), o: still(alpha * 100), r: 1 });
const stroke = (hex, width) => ({
  ty: 'st',
  c: still(rgba(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
/**
 * Zero tangents keep the edges straight. The base lies at y = -40, the top edge of the 80-high
 * body, so a tip at 5 points down, -40 is flat and -85 points up.
 */
const triangle = (tipY) => ({
  i: [
    [0, 0],
    [0, 0],
    [0, 0],
  ],
  o: [
    [0, 0],
    [0, 0],
    [0, 0],
  ],
  v: [
    [-54, -40],
    [54, -40],
    [0, tipY],
  ],
  c: true,
});
const pathShape = (ks) => ({ ty: 'sh', d: 1, ks });

let index = 0;
function layer(name, shapes, { parent, ip = 0, op = FRAMES + 1, p = [100, 110], pKeys } = {}) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ...(parent ? { parent } : {}),
    ks: {
      o: still(100),
      r: still(0),
      p: pKeys ? keyed(pKeys, true) : still([...p, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip,
    op,
    st: 0,
    bm: 0,
  };
}

// The envelope rocks (frames 0–18), its flap opens (18–36) and a letter rises out of it (36–54).
// Played back from 0.3 to 0.1 the rocking reads as a shake of the head.
function envelope() {
  // Restarting the count gives the rock index 1 and the layers 2 to 6, however often this is
  // called.
  index = 0;
  // A null layer draws nothing but passes its rotation to its children. Position and anchor are
  // equal, so the children keep their coordinates and swing about (100, 150), the middle of the
  // body's bottom edge.
  const rock = {
    ddd: 0,
    ind: ++index,
    ty: 3,
    nm: 'rock',
    sr: 1,
    ks: {
      o: still(100),
      r: keyed([
        [0, 0],
        [6, 0],
        [9, 8],
        [12, -8],
        [15, 5],
        [18, 0],
      ]),
      p: still([100, 150, 0]),
      a: still([100, 150, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    ip: 0,
    op: FRAMES + 1,
    st: 0,
    bm: 0,
  };
  const parent = rock.ind;
  // This flap ends at frame 27, when it is flat, and `flapOpen` starts there with the same shape.
  // Two layers are needed because the closed flap lies in front of the body and the open one
  // behind the letter.
  const flapClosed = layer(
    'flap closed',
    [
      group('flap', [
        pathShape(
          keyed([
            [18, triangle(5)],
            [27, triangle(-40)],
          ]),
        ),
        fill('#3393FE'),
      ]),
    ],
    { parent, op: 27 },
  );
  const body = layer('body', [group('body', [rect(120, 80, 8), fill('#0078FE')])], { parent });
  const letter = layer(
    'letter',
    [
      group('lines', [rect(60, 4, 2, 0, -18), rect(44, 4, 2, -8, -8), fill('#C4C4C6')]),
      group('paper', [rect(96, 64, 4), fill('#FFFFFF'), stroke('#C4C4C6', 2)]),
    ],
    {
      parent,
      pKeys: [
        [36, [100, 115, 0]],
        [54, [100, 62, 0]],
      ],
    },
  );
  const flapOpen = layer(
    'flap open',
    [
      group('flap', [
        pathShape(
          keyed([
            [27, triangle(-40)],
            [36, triangle(-85)],
          ]),
        ),
        fill('#3393FE'),
      ]),
    ],
    { parent, ip: 27 },
  );
  // Without a parent the shadow stays still while the envelope rocks.
  const shadow = layer(
    'shadow',
    [group('shadow', [{ ty: 'el', d: 1, s: still([110, 10]), p: still([0, 0]) }, fill('#0078FE', 0.15)])],
    {
      p: [100, 168],
    },
  );
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: 'envelope',
    ddd: 0,
    assets: [],
    // Top layer first.
    layers: [rock, flapClosed, body, letter, flapOpen, shadow],
  };
}

writeFileSync(join(here, 'anim_envelop.json'), JSON.stringify(envelope()) + '\n');
console.log('animations written');
