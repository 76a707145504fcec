// The demo portal's fixture pictures: news and gallery scenes, video stills and member avatars.
import { Defs, between, darker, lighter, n, pick, seeded, svg } from './draw';
import { SKIES, type SkyName } from './parts';
import type { Picture } from './render';
import { SCENES, type SceneName } from './scenes';

/**
 * Assembles the list of pictures, each with its output path, pixel size, encoding limits and
 * finished SVG markup; writing them to disk is left to whoever takes the list. Scene pictures pass
 * a subject and sky through scene, which draws them 800 units wide, and still or video then wraps
 * the result to size. Portraits, the banner, emoji and badge build their markup directly. Seeds
 * are fixed by position, with separate number ranges for the groups, so a picture comes out the
 * same on each run but changes when its list is reordered.
 */
const dir = 'demo-portal/media';
/**
 * Turns 7 into "07", so numbered files sort in order up to 99.
 */
const pad = (i: number) => String(i).padStart(2, '0');

type Shot = readonly [SceneName, SkyName];

// Each shot pairs a subject with a time of day; a subject never repeats with the same light.
const NEWS: readonly Shot[] = [
  ['parliament', 'noon'],
  ['mountains', 'morning'],
  ['city', 'dusk'],
  ['stadium', 'night'],
  ['market', 'noon'],
  ['classroom', 'morning'],
  ['hospital', 'noon'],
  ['river', 'golden'],
  ['stupa', 'noon'],
  ['terraces', 'morning'],
  ['highway', 'golden'],
  ['airport', 'morning'],
  ['monsoon', 'overcast'],
  ['forest', 'morning'],
  ['economy', 'noon'],
  ['tech', 'noon'],
  ['cricket', 'noon'],
  ['dam', 'noon'],
  ['kites', 'noon'],
  ['lights', 'night'],
  ['justice', 'noon'],
  ['election', 'noon'],
  ['lake', 'morning'],
  ['city', 'noon'],
  ['mountains', 'sunset'],
  ['parliament', 'golden'],
  ['market', 'golden'],
  ['highway', 'dusk'],
  ['economy', 'night'],
  ['stadium', 'golden'],
];

/**
 * The position sets both file number and seed: the fifth entry becomes photo-05 with seed 204.
 * Inserting an entry in the middle renames and redraws those after it, so new ones belong at the
 * end.
 */
const PHOTOS: readonly Shot[] = [
  ['mountains', 'golden'],
  ['lake', 'golden'],
  ['stupa', 'golden'],
  ['terraces', 'golden'],
  ['river', 'morning'],
  ['city', 'sunset'],
  ['kites', 'morning'],
  ['lights', 'dusk'],
  ['forest', 'golden'],
  ['market', 'morning'],
  ['stupa', 'sunset'],
  ['lake', 'sunset'],
  ['mountains', 'noon'],
  ['dam', 'golden'],
  ['river', 'overcast'],
  ['terraces', 'noon'],
];

const VIDEOS: readonly Shot[] = [
  ['stadium', 'noon'],
  ['parliament', 'overcast'],
  ['monsoon', 'overcast'],
  ['cricket', 'golden'],
  ['lake', 'noon'],
  ['classroom', 'golden'],
];

/**
 * Starts a fresh collector and random source, so a picture does not depend on those made before
 * it. The body refers to gradients held in d, so both have to reach the same svg() call.
 */
function scene(
  shot: Shot,
  seed: number,
  w: number,
  h: number,
  prefix: string,
): { body: string; d: Defs } {
  const [name, sky] = shot;
  const d = new Defs(prefix);
  // Scenes are drawn 800 units wide; the height follows the picture's shape.
  const body = SCENES[name]({
    w: 800,
    h: (800 * h) / w,
    r: seeded(seed),
    d,
    sky: SKIES[sky],
    variant: seed,
  });
  return { body, d };
}

function still(
  file: string,
  shot: Shot,
  seed: number,
  w: number,
  h: number,
  quality: number,
  maxBytes: number,
  overlay = '',
): Picture {
  // The ids start again at s1 in each still, which works because a picture is a document of its
  // own.
  const { body, d } = scene(shot, seed, w, h, 's');
  return {
    file,
    width: w,
    height: h,
    quality,
    maxBytes,
    markup: svg(w, h, body + overlay, d, `0 0 800 ${n((800 * h) / w)}`),
  };
}

/**
 * Works in scene units, with 400 as the middle of the 800 wide drawing. It also registers a
 * gradient in d, so it has to run before the defs are turned into text; as an argument to svg() it
 * does.
 */
function playBadge(d: Defs, h: number): string {
  // The triangle runs from 16 left to 28 right of this centre, which puts its centre of gravity
  // close to the middle of the circle.
  const cx = 400;
  const cy = h / 2;
  return (
    `<rect width="800" height="${n(h)}" fill="${d.linear([
      [0, '#000000', 0.05],
      [0.6, '#000000', 0.1],
      [1, '#000000', 0.55],
    ])}"/>` +
    `<circle cx="${cx}" cy="${n(cy)}" r="52" fill="#000000" fill-opacity="0.5" stroke="#FFFFFF" stroke-width="5"/>` +
    `<path d="M${cx - 16} ${n(cy - 26)} L${cx + 28} ${n(cy)} L${cx - 16} ${n(cy + 26)} Z" fill="#FFFFFF"/>`
  );
}

function video(i: number, shot: Shot): Picture {
  // At 800 pixels wide, one pixel equals one scene unit, so the svg() call below needs no separate
  // viewBox.
  const w = 800;
  const h = 450;
  const { body, d } = scene(shot, 300 + i, w, h, 'v');
  return {
    file: `${dir}/video-${pad(i)}.jpg`,
    width: w,
    height: h,
    quality: 70,
    maxBytes: 60_000,
    markup: svg(w, h, body + playBadge(d, h), d),
  };
}

/**
 * Twelve colours for twelve members, so no two portraits share a backdrop.
 */
const BACKDROPS = [
  '#F5B7B1',
  '#AED6F1',
  '#A9DFBF',
  '#F9E79F',
  '#D7BDE2',
  '#FAD7A0',
  '#A3E4D7',
  '#CCD1D1',
  '#F1948A',
  '#85C1E9',
  '#F8C471',
  '#BB8FCE',
];
const SKIN = ['#8D5A3B', '#A66E4A', '#C68E6A', '#6E4529', '#B98160', '#D1A27F'];
/**
 * The order matters: member takes the first four as dark hair and the rest as grey.
 */
const HAIR = ['#1E1A18', '#2B211C', '#3B2A20', '#151210', '#5A5A5A', '#8A8A8A'];
const CLOTHES = [
  '#1F3A5F',
  '#8E1B14',
  '#2E5E3A',
  '#34495E',
  '#7D3C98',
  '#C0392B',
  '#F0F3F4',
  '#A04000',
  '#1B4F72',
  '#6E2C00',
];

/** A faceless head-and-shoulders portrait; the look is chosen from the member's number. */
function member(i: number): Picture {
  // Fixes the look per member. The draws below share this sequence, so adding one changes the
  // picks that come after it.
  const r = seeded(900 + i * 17);
  const d = new Defs('m');
  const back = BACKDROPS[(i - 1) % BACKDROPS.length] ?? '#AED6F1';
  const skin = pick(r, SKIN);
  // Members 5 and 10 get grey hair, the others a dark shade.
  const hair = i % 5 === 0 ? pick(r, HAIR.slice(4)) : pick(r, HAIR.slice(0, 4));
  // Steps of 3 through 10 colours visit each before repeating: member 1 takes index 3, member 2
  // index 6, member 4 index 2, and member 11 is the first to match an earlier one.
  const cloth = CLOTHES[(i * 3) % CLOTHES.length] ?? '#34495E';
  // Taken from a table by number rather than at random, which guarantees the mix of styles: member
  // 3 wears the cap and member 12 is bald.
  const style =
    (
      [
        'short',
        'long',
        'topi',
        'bun',
        'side',
        'long',
        'topi',
        'short',
        'bun',
        'side',
        'long',
        'bald',
      ] as const
    )[(i - 1) % 12] ?? 'short';
  // Decides the clothing further down, a draped shawl or a collar and jacket; the hair itself
  // follows style.
  const long = style === 'long' || style === 'bun';
  let o = `<rect width="400" height="400" fill="${d.radial(
    [
      [0, lighter(back, 0.45)],
      [1, back],
    ],
    0.5,
    0.4,
    0.75,
  )}"/>`;
  o += `<circle cx="${n(between(r, 40, 360))}" cy="${n(between(r, 40, 120))}" r="${n(between(r, 50, 90))}" fill="#FFFFFF" fill-opacity="0.18"/>`;
  // The hair behind the head has to be painted before shoulders, neck and face so that they cover
  // it; the front part follows in the switch.
  if (style === 'long') {
    o += `<path d="M124 170 Q120 300 150 330 L250 330 Q280 300 276 170 Z" fill="${hair}"/>`;
  }
  // shoulders
  o += `<path d="M40 400 Q48 300 130 282 Q170 274 200 274 Q230 274 270 282 Q352 300 360 400 Z" fill="${cloth}"/>`;
  o += `<rect x="178" y="226" width="44" height="60" fill="${darker(skin, 0.12)}"/>`;
  if (long) {
    o += `<path d="M160 282 L200 332 L240 282 Z" fill="${darker(skin, 0.06)}"/>`;
    o += `<path d="M60 400 Q90 320 250 282 L276 292 Q150 330 130 400 Z" fill="${lighter(pick(r, CLOTHES), 0.15)}" fill-opacity="0.9"/>`;
  } else {
    o += `<path d="M166 280 L200 320 L234 280 L222 274 L200 300 L178 274 Z" fill="#FFFFFF"/>`;
    // About six in ten of these portraits get a tie. Its colour is picked only then, so the later
    // random choices depend on the outcome.
    if (r() < 0.6)
      o += `<path d="M194 300 L206 300 L212 370 L200 384 L188 370 Z" fill="${pick(r, ['#C0392B', '#1F3A5F', '#7D6608', '#117A65'])}"/>`;
    o += `<path d="M130 290 L188 382 L170 400 L112 400 Z" fill="${darker(cloth, 0.15)}"/><path d="M270 290 L212 382 L230 400 L288 400 Z" fill="${darker(cloth, 0.15)}"/>`;
  }
  // the chin's shadow on the neck, under the head
  o += `<ellipse cx="200" cy="244" rx="30" ry="12" fill="${darker(skin, 0.3)}" fill-opacity="0.5"/>`;
  // head
  o += `<ellipse cx="138" cy="178" rx="12" ry="20" fill="${darker(skin, 0.08)}"/><ellipse cx="262" cy="178" rx="12" ry="20" fill="${darker(skin, 0.08)}"/>`;
  // Painted over the ears, the neck and the chin's shadow, so the ears show just their outer
  // halves and the shadow just its lower rim.
  o += `<ellipse cx="200" cy="170" rx="62" ry="76" fill="${skin}"/>`;
  // The front hair comes after the face because it has to cover the forehead.
  switch (style) {
    case 'short':
      o += `<path d="M136 160 Q132 92 200 90 Q270 92 264 160 Q252 126 200 124 Q150 126 136 160 Z" fill="${hair}"/>`;
      break;
    case 'side':
      o += `<path d="M136 168 Q128 90 204 88 Q272 92 266 156 Q240 116 176 128 Q150 134 136 168 Z" fill="${hair}"/>`;
      break;
    case 'long':
      o += `<path d="M136 176 Q128 90 200 90 Q272 90 264 176 Q250 120 206 116 Q170 140 136 176 Z" fill="${hair}"/>`;
      break;
    case 'bun':
      o += `<circle cx="200" cy="92" r="30" fill="${hair}"/><path d="M136 166 Q130 96 200 96 Q270 96 264 166 Q250 124 200 124 Q150 124 136 166 Z" fill="${hair}"/>`;
      break;
    case 'bald':
      o += `<path d="M138 176 Q136 140 150 130 L152 170 Z M262 176 Q264 140 250 130 L248 170 Z" fill="${hair}"/>`;
      break;
    case 'topi': {
      // a Dhaka topi: a tall, slightly leaning cap with a woven band of colour
      o += `<path d="M140 142 Q138 128 150 124 L200 66 Q252 70 256 124 Q266 128 262 142 Z" fill="${pick(r, ['#7B241C', '#1A5276', '#F5F5F5'])}"/>`;
      let weave = '';
      // Eight diamonds, each 12 wide and set 13 apart, run from x = 154 to 257 along the lower
      // part of the cap.
      for (let k = 0; k < 8; k++) {
        const x = 154 + k * 13;
        weave += `<path d="M${x} 132 l6 -10 l6 10 l-6 10 Z" fill="${pick(r, ['#F4D03F', '#E74C3C', '#27AE60', '#FFFFFF', '#2E86C1'])}"/>`;
      }
      o +=
        weave +
        `<path d="M136 168 Q134 146 146 142 L256 142 Q266 146 264 168 Q240 150 200 150 Q160 150 136 168 Z" fill="${hair}"/>`;
      break;
    }
  }
  // Glasses for members 2, 6 and 10, drawn last so that hair does not cover them.
  if (i % 4 === 2) {
    o += `<g fill="none" stroke="#1E1E1E" stroke-width="4"><rect x="152" y="160" width="38" height="26" rx="8"/><rect x="210" y="160" width="38" height="26" rx="8"/><path d="M190 170 h20 M152 168 l-16 -4 M248 168 l16 -4"/></g>`;
  }
  return {
    file: `${dir}/member-${pad(i)}.jpg`,
    width: 400,
    height: 400,
    quality: 75,
    maxBytes: 30_000,
    markup: svg(400, 400, o, d),
  };
}

// Pictures as a news site's uploads come: one photo in the sizes a srcset offers, a large
// original, a portrait and a wide banner, for the pasted articles of the demo portal.
const UPLOAD_SIZES = [
  [300, 200],
  [768, 512],
  [1024, 683],
  [1536, 1024],
] as const;

/**
 * Laid out directly in its 810 by 180 pixels, not in 800-unit scene space. The text needs the
 * Mukta font to be loaded in the page that renders it.
 */
function banner(): Picture {
  const w = 810;
  const h = 180;
  const d = new Defs('b');
  const body =
    `<rect width="${w}" height="${h}" fill="${d.linear([
      [0, '#0B5394'],
      [1, '#1C7C54'],
    ])}"/>` +
    `<circle cx="700" cy="40" r="120" fill="#FFFFFF" fill-opacity="0.08"/>` +
    `<rect x="40" y="52" width="10" height="76" fill="#F4D03F"/>` +
    `<text x="70" y="92" font-family="Mukta" font-weight="600" font-size="44" fill="#FFFFFF">सडक सुरक्षा सप्ताह</text>` +
    `<text x="72" y="132" font-family="Mukta" font-size="26" fill="#FFFFFF" fill-opacity="0.9">हेलमेट लगाऔं, गति सीमा मानौं</text>`;
  return {
    file: `${dir}/upload-banner-810x180.jpg`,
    width: w,
    height: h,
    quality: 78,
    maxBytes: 40_000,
    markup: svg(w, h, body, d),
  };
}

// A gallery shortcode's square thumbnails.
const THUMBS: readonly (readonly [string, Shot])[] = [
  ['kites', ['kites', 'noon']],
  ['market', ['market', 'golden']],
  ['lights', ['lights', 'night']],
  ['river', ['river', 'golden']],
];

/** A round yellow face as an emoji set draws it, 72 pixels square with a clear background. */
function smiley(): Picture {
  // Stays empty, so no defs element is written; svg() still requires a collector. With neither a
  // background shape nor a quality set, the picture becomes a PNG with transparent corners.
  const d = new Defs('e');
  const body =
    `<circle cx="36" cy="36" r="33" fill="#FFCC4D"/>` +
    `<ellipse cx="25" cy="28" rx="4" ry="6" fill="#664500"/><ellipse cx="47" cy="28" rx="4" ry="6" fill="#664500"/>` +
    `<path d="M20 44 Q36 58 52 44" fill="none" stroke="#664500" stroke-width="4" stroke-linecap="round"/>`;
  return { file: `${dir}/emoji-1f642.png`, width: 72, height: 72, markup: svg(72, 72, body, d) };
}

/**
 * Returned without a quality for the same reason as the smiley: the area around the shape has to
 * stay transparent.
 */
function heart(): Picture {
  const d = new Defs('h');
  const body = `<path d="M36 64 C10 46 4 32 8 20 C12 8 28 6 36 18 C44 6 60 8 64 20 C68 32 62 46 36 64 Z" fill="#DD2E44"/>`;
  return { file: `${dir}/emoji-2764.png`, width: 72, height: 72, markup: svg(72, 72, body, d) };
}

/** A small "new" badge, twice as wide as it is tall, meant to stand in a line of text. */
function newBadge(): Picture {
  const d = new Defs('n');
  const body =
    `<rect x="2" y="2" width="92" height="44" rx="10" fill="#C0392B"/>` +
    `<text x="48" y="34" text-anchor="middle" font-family="Mukta" font-weight="600" font-size="28" fill="#FFFFFF">नयाँ</text>`;
  return {
    file: `${dir}/badge-naya-96x48.png`,
    width: 96,
    height: 48,
    markup: svg(96, 48, body, d),
  };
}

/**
 * The sizes of the first photo share seed 401, so they show the same scene at different
 * resolutions, as a srcset needs. The thumbnails are drawn as square scenes of their own with
 * seeds from 410, not cropped from larger pictures.
 */
function uploads(): Picture[] {
  return [
    ...UPLOAD_SIZES.map(([w, h]) =>
      still(`${dir}/upload-dhan-${w}x${h}.jpg`, ['terraces', 'noon'], 401, w, h, 72, 140_000),
    ),
    still(`${dir}/upload-fewa-1536x1024.jpg`, ['lake', 'golden'], 402, 1536, 1024, 70, 140_000),
    still(`${dir}/upload-stupa-600x800.jpg`, ['stupa', 'morning'], 403, 600, 800, 72, 80_000),
    banner(),
    ...THUMBS.map(([name, shot], k) =>
      still(`${dir}/upload-${name}-150x150.jpg`, shot, 410 + k, 150, 150, 75, 12_000),
    ),
    still(`${dir}/upload-mela-1200x686.jpg`, ['market', 'noon'], 420, 1200, 686, 70, 90_000),
    smiley(),
    heart(),
    newBadge(),
  ];
}

/**
 * Seeds count from 0 and file names from 1, so news-01 uses seed 100 and photo-01 seed 200. The
 * ranges stay apart while the news and photo lists hold no more than a hundred entries.
 */
export function portalPictures(): Picture[] {
  return [
    ...NEWS.map((shot, k) =>
      still(`${dir}/news-${pad(k + 1)}.jpg`, shot, 100 + k, 800, 450, 70, 60_000),
    ),
    ...PHOTOS.map((shot, k) =>
      still(`${dir}/photo-${pad(k + 1)}.jpg`, shot, 200 + k, 1024, 683, 72, 90_000),
    ),
    ...Array.from({ length: 12 }, (_, k) => member(k + 1)),
    ...VIDEOS.map((shot, k) => video(k + 1, shot)),
    ...uploads(),
  ];
}
