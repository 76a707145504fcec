// Illustrated news scenes for the demo portal. Each draws into s.w x s.h (800 wide, any height)
// from its own seeded random source, so two calls with different seeds give different pictures.
import { between, darker, lighter, mix, n, pick, pts, whole } from './draw';
import {
  type Scene,
  car,
  carBack,
  cloud,
  hill,
  house,
  lit,
  pagoda,
  peaks,
  person,
  pine,
  prayerFlags,
  ridge,
  roundTree,
  skyBackdrop,
  windows,
} from './parts';

/**
 * A scene returns bare SVG elements with no surrounding svg tag. SVG paints in document order, so
 * the order in which strings are appended is the depth order, with the background first and the
 * foreground last. Gradients, clip paths and blurs are registered through s.d, and the returned
 * markup merely refers to them, so whatever embeds it must also output what s.d has gathered.
 * Random values are taken from s.r in call order: adding, dropping or moving one random call
 * changes everything drawn after it for the same seed.
 */
export type Draw = (s: Scene) => string;

/**
 * Used for vehicles as well as clothes: city and highway pick car colours from here too. Scenes
 * pass the picked colour through lit before use. Changing the list also changes which colour a
 * given seed lands on.
 */
const SHIRTS = [
  '#C0392B',
  '#2E86C1',
  '#F4D03F',
  '#27AE60',
  '#8E44AD',
  '#E67E22',
  '#ECF0F1',
  '#34495E',
];
/**
 * Handed to person exactly as picked, without lit, whereas the SHIRTS colours go through lit
 * first.
 */
const SKINS = ['#8D5A3B', '#A66E4A', '#6E4529', '#B98160', '#7A4B30'];

/** Snow-capped peaks, the tallest at `top`, their feet at `foot`. */
function snowRange(s: Scene, top: number, foot: number, count = 6): string {
  // The first stop is plain white and bypasses lit, so the very tips keep their brightness while
  // the lower stops follow the light of the scene. Near-white holds until about a third of the
  // way, and the rock colours take over from 0.55.
  const fill = s.d.linear([
    [0, '#FFFFFF'],
    [0.32, lit(s, '#EEF3F9')],
    [0.55, lit(s, '#8EA4C2')],
    [1, lit(s, '#5B7293')],
  ]);
  const range = peaks(s, top, foot, count);
  // The clip uses the same outline as the fill, so shadow shapes that stick out past a slope are
  // cut off exactly at the edge of the mountain instead of staining the sky.
  const clip = s.d.raw((id) => `<clipPath id="${id}"><path d="${range.outline}"/></clipPath>`);
  return (
    `<path d="${range.outline}" fill="${fill}"/>` +
    `<g clip-path="url(#${clip})" fill="#1D2B44" fill-opacity="0.16">${range.shadows}</g>`
  );
}

/**
 * Layers run from far to near: snow, ridge, first hill, houses, front hill. The snow range reaches
 * down to 0.62 of the height while the ridge is placed at 0.6, so the ridge covers the feet of the
 * peaks. The houses sit between the two hills in paint order, which lets the front hill overlap
 * them.
 */
const mountains: Draw = (s) => {
  const { w, h, r } = s;
  let o = skyBackdrop(s) + snowRange(s, h * 0.12, h * 0.62, 7);
  o += `<path d="${ridge(s, h * 0.6, h * 0.16, 0.5, 6)}" fill="${lit(s, pick(r, ['#4D6A5B', '#55606E', '#5E6B4A']))}"/>`;
  o += `<path d="${hill(s, h * 0.76, h * 0.04)}" fill="${lit(s, '#4E8A3E')}"/>`;
  for (let i = 0; i < 4; i++) {
    o += house(
      between(r, w * 0.05, w * 0.9),
      h * between(r, 0.8, 0.86),
      34,
      22,
      lit(s, '#E9DFCF'),
      lit(s, '#A33A2A'),
    );
  }
  o += `<path d="${hill(s, h * 0.9, h * 0.03)}" fill="${lit(s, '#35702F')}"/>`;
  // The string of flags starts at x = -10, outside the picture, so it seems to come in from beyond
  // the left edge. It is appended last and hangs in front of the whole landscape.
  o += prayerFlags(-10, h * 0.1, w * 0.6, h * 0.26, h * 0.12, 18, 16);
  return o;
};

/**
 * Depth comes from paint order: a hazy far row, the pagoda, the near row with its windows, then
 * road and cars. Both rows of buildings stand on the same ground line at 0.8 of the height.
 */
const city: Draw = (s) => {
  const { w, h, r } = s;
  const ground = h * 0.8;
  let o = skyBackdrop(s);
  let far = '';
  // The loop header has no step because x advances by the random width inside the body. The
  // minimum width of 30 is what guarantees progress: at w = 800 the row needs at most 27 blocks.
  // Each block is drawn one unit wider than the advance, so no sliver of sky shows between
  // neighbours.
  for (let x = -10; x < w;) {
    const bw = between(r, 30, 80);
    const bh = between(r, h * 0.18, h * 0.42);
    far += `<rect x="${n(x)}" y="${n(ground - bh)}" width="${n(bw + 1)}" height="${n(bh)}"/>`;
    x += bw;
  }
  // Mixing the grey with the colour of the lower sky makes the far row look distant under any sky.
  // The fill sits on the group, which is why the rectangles above carry none.
  o += `<g fill="${lit(s, mix(s.sky.bottom, '#6B7A8F', 0.6))}">${far}</g>`;
  // Painted between the two rows, so it hides far blocks and is itself partly hidden by near ones.
  // It is placed 0.12 of the height above the ground line; near buildings are at least 0.2 high,
  // so they cover that offset except where a gap falls.
  o += pagoda(
    between(r, w * 0.3, w * 0.7),
    ground - h * 0.12,
    120,
    3,
    lit(s, '#8E3B24'),
    lit(s, '#4A2B1E'),
  );
  const walls = ['#D9C7A7', '#B5651D', '#E8DCC8', '#9BA7B0', '#D9A066', '#C8D3DC', '#A0522D'];
  // Near buildings leave a gap of 2 to 14 units, unlike the seamless far row. The three rectangles
  // are wall, a darker 6-unit strip on the right as the shaded side, and a roof edge that
  // overhangs by 3 on both sides.
  for (let x = -20; x < w;) {
    const bw = between(r, 60, 120);
    const bh = between(r, h * 0.2, h * 0.5);
    const wall = lit(s, pick(r, walls));
    o += `<rect x="${n(x)}" y="${n(ground - bh)}" width="${n(bw)}" height="${n(bh)}" fill="${wall}"/>`;
    o += `<rect x="${n(x + bw - 6)}" y="${n(ground - bh)}" width="6" height="${n(bh)}" fill="${darker(wall, 0.18)}"/>`;
    o += `<rect x="${n(x - 3)}" y="${n(ground - bh - 5)}" width="${n(bw + 6)}" height="6" fill="${darker(wall, 0.3)}"/>`;
    // The window grid follows the size of the building. A wall 120 wide gets floor(120 / 18) = 6
    // columns, and one 100 high gets floor(100 / 24) = 4 rows. The minimum of 2 matters for low
    // pictures: at h = 200 a wall may be 40 high, which would otherwise give a single row.
    o += windows(
      s,
      x + 6,
      ground - bh + 10,
      bw - 12,
      bh - 26,
      Math.max(2, Math.floor(bw / 18)),
      Math.max(2, Math.floor(bh / 24)),
      '#6F8FAF',
    );
    x += bw + between(r, 2, 14);
  }
  o += `<rect y="${n(ground)}" width="${w}" height="${n(h - ground)}" fill="${lit(s, '#3C4048')}"/>`;
  o += `<rect y="${n(ground)}" width="${w}" height="8" fill="${lit(s, '#A9A49A')}"/>`;
  // Lane dashes repeat every 70 units and are 36 long, leaving gaps of 34. x stays a whole number
  // here, so it is written without n.
  for (let x = 10; x < w; x += 70) {
    o += `<rect x="${x}" y="${n(ground + (h - ground) * 0.55)}" width="36" height="4" fill="#E8E2C8" fill-opacity="0.8"/>`;
  }
  // Cars go on after the dashes so that they cover the markings. The left limit of -20 allows a
  // car to be cut by the edge of the picture.
  for (let i = 0; i < 4; i++) {
    o += car(
      between(r, -20, w - 80),
      ground + (h - ground) * between(r, 0.45, 0.95),
      between(r, 80, 110),
      lit(s, pick(r, SHIRTS)),
    );
  }
  return o;
};

/**
 * The height is split into bands: roof, stand from 0.16 to 0.48, advertising boards 0.04 high,
 * then the field down to the bottom. Players, ball and floodlights come last so they stand in
 * front of these bands.
 */
const stadium: Draw = (s) => {
  const { w, h, r, d } = s;
  const top = h * 0.16;
  const bottom = h * 0.48;
  let o = skyBackdrop(s);
  // The roof strip is 0.06 high but starts only 0.05 above the stand, so the stand, painted next,
  // overlaps it by 0.01 and no gap can open between them.
  o += `<rect y="${n(top - h * 0.05)}" width="${w}" height="${n(h * 0.06)}" fill="${lit(s, '#4A4F5C')}"/>`;
  o += `<rect y="${n(top)}" width="${w}" height="${n(bottom - top)}" fill="${lit(s, '#2B2F3A')}"/>`;
  let crowd = '';
  const colours = ['#E74C3C', '#F1C40F', '#ECF0F1', '#3498DB', '#E67E22', '#1ABC9C', '#C0392B'];
  const rows = 8;
  for (let row = 0; row < rows; row++) {
    // Rows are spread over the height of the stand less a margin of 14. At h = 500 the stand runs
    // from 80 to 240, the row spacing is (160 - 14) / 8 = 18.25, and the last row lies at 215.75,
    // clear of the boards.
    const y = top + 8 + row * ((bottom - top - 14) / rows);
    // Odd rows start 5 units further right, half the seat spacing of 10, so heads sit between
    // those of the next row instead of forming columns.
    for (let x = 4 + (row % 2) * 5; x < w; x += 10) {
      // Roughly 12 in 100 seats stay empty. A skipped seat uses one random value and a filled one
      // uses more, so changing this threshold reshuffles the crowd and everything drawn later.
      if (r() < 0.12) continue;
      crowd += `<circle cx="${n(x)}" cy="${n(y + between(r, -1, 1))}" r="3.4" fill="${lit(s, pick(r, colours))}"/>`;
    }
  }
  o += crowd;
  // Boards are 100 wide and the count i exists just to alternate the two colours. At 800 wide,
  // eight boards fill the width exactly.
  for (let x = 0, i = 0; x < w; x += 100, i++) {
    o += `<rect x="${x}" y="${n(bottom)}" width="100" height="${n(h * 0.04)}" fill="${lit(s, i % 2 ? '#086EDD' : '#F90407')}"/>`;
  }
  const field = bottom + h * 0.04;
  const stripes = 9;
  // The power of 1.5 fakes perspective by making the mown stripes deeper towards the viewer: the
  // first takes about 4% of the field and the ninth about 16%. The extra unit of height lets each
  // stripe run under the next, which hides rounding seams.
  for (let i = 0; i < stripes; i++) {
    const y0 = field + (h - field) * (i / stripes) ** 1.5;
    const y1 = field + (h - field) * ((i + 1) / stripes) ** 1.5;
    o += `<rect y="${n(y0)}" width="${w}" height="${n(y1 - y0 + 1)}" fill="${lit(s, i % 2 ? '#3F9B3A' : '#4CAF45')}"/>`;
  }
  const line = 'fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="3"';
  o += `<path d="M0 ${n(field + 10)} H${w} M${w / 2} ${n(field + 10)} V${h}" ${line}/>`;
  o += `<ellipse cx="${w / 2}" cy="${n(field + (h - field) * 0.5)}" rx="${n(w * 0.17)}" ry="${n((h - field) * 0.22)}" ${line}/>`;
  // k is the depth on the field, 0 at the far edge and 1 at the bottom, and it sets the height of
  // a player. Halfway down, a player is 26 + 40 * 0.5 = 46 units tall. Even and odd turns give the
  // two teams five players each.
  for (let i = 0; i < 10; i++) {
    const y = between(r, field + 30, h - 10);
    const k = (y - field) / (h - field);
    o += person(
      between(r, 40, w - 40),
      y,
      26 + 40 * k,
      i % 2 ? '#F90407' : '#FFFFFF',
      pick(r, SKINS),
    );
  }
  o += `<circle cx="${n(between(r, w * 0.3, w * 0.7))}" cy="${n(h * 0.8)}" r="6" fill="#ffffff"/>`;
  for (const x of [w * 0.08, w * 0.92]) {
    o += `<rect x="${n(x - 3)}" y="${n(h * 0.02)}" width="6" height="${n(top)}" fill="${lit(s, '#7D8590')}"/>`;
    o += `<rect x="${n(x - 26)}" y="${n(h * 0.01)}" width="52" height="22" fill="#F5F7FA"/>`;
    // Glow is added just when the sky has its lamps on; the masts and lamp panels are there in
    // daylight too. The gradient fades to zero opacity at the rim, so the large circle shows no
    // edge.
    if (s.sky.lampsOn) {
      o += `<circle cx="${n(x)}" cy="${n(h * 0.04)}" r="${n(h * 0.22)}" fill="${d.radial([
        [0, '#FFFFFF', 0.55],
        [1, '#FFFFFF', 0],
      ])}"/>`;
    }
  }
  return o;
};

/**
 * Traces two stacked pennants from the top of the pole: upper tip, notch, lower tip, then back to
 * the pole. x and y are the top left corner and size is the full height. With size 46 the notch
 * lies 12.88 to the right and 20.7 down. The border is centred on the outline, so half its width
 * falls outside these measures.
 */
function nepalFlag(x: number, y: number, size: number): string {
  return `<polygon points="${pts([
    [x, y],
    [x + size * 0.8, y + size * 0.45],
    [x + size * 0.28, y + size * 0.45],
    [x + size * 0.82, y + size],
    [x, y + size],
  ])}" fill="#DC143C" stroke="#003893" stroke-width="${n(size * 0.06)}" stroke-linejoin="miter"/>`;
}

/**
 * The building is symmetric about cx and is put together from back to front: trees, long wings,
 * drum and dome, portico, steps, then lawn and path. top and base are the upper and lower wall
 * lines that the other parts are measured from, so moving either shifts the portico, steps and
 * lawn along with it.
 */
const parliament: Draw = (s) => {
  const { w, h, r, d } = s;
  const cx = w / 2;
  let o = skyBackdrop(s);
  // The spacing is drawn afresh after each tree, so trees stand 40 to 60 units apart. At 800 wide
  // that gives between 14 and 20 of them.
  for (let x = 10; x < w; x += between(r, 40, 60)) {
    o += roundTree(
      x,
      h * 0.66,
      between(r, 40, 56),
      lit(s, pick(r, ['#3E7D3A', '#4B8B3F', '#356E36'])),
    );
  }
  const stone = lit(s, pick(r, ['#F1EDE4', '#EDE3D1', '#E9ECEF']));
  const shade = darker(stone, 0.14);
  const top = h * 0.44;
  const base = h * 0.74;
  o += `<rect x="${n(cx - w * 0.36)}" y="${n(top)}" width="${n(w * 0.72)}" height="${n(base - top)}" fill="${stone}"/>`;
  o += `<rect x="${n(cx - w * 0.37)}" y="${n(top - 8)}" width="${n(w * 0.74)}" height="10" fill="${shade}"/>`;
  // Mirrors four window columns on either side of the centre. The final -8 is half the 16-unit
  // window width; without it the two sides would not match. At w = 800 the window centres lie 168
  // to 246 from the middle, inside the wing's half width of 288.
  for (const side of [-1, 1]) {
    for (let i = 0; i < 4; i++) {
      const x = cx + side * (w * 0.21 + i * 26) - 8;
      for (const y of [top + 16, top + (base - top) * 0.55]) {
        // The two upright sides are joined by a half circle of radius 8, which spans exactly the
        // 16 units between them. Changing the width means changing the radius as well.
        o += `<path d="M${n(x)} ${n(y + 34)} V${n(y + 8)} a8 8 0 0 1 16 0 V${n(y + 34)} Z" fill="${lit(s, '#5A6B7D')}"/>`;
      }
    }
  }
  // dome on its drum
  const domeFill = d.linear(
    [
      [0, lighter(stone, 0.3)],
      [1, darker(stone, 0.2)],
    ],
    0,
    0,
    1,
    0,
  );
  o += `<rect x="${n(cx - 80)}" y="${n(h * 0.32)}" width="160" height="${n(top - h * 0.32)}" fill="${shade}"/>`;
  // Seven slots, 22 apart and 8 wide, run from cx - 70 to cx + 70, so they are centred on the
  // drum, which reaches 80 to either side.
  for (let i = 0; i < 7; i++) {
    o += `<rect x="${n(cx - 70 + i * 22)}" y="${n(h * 0.335)}" width="8" height="${n(top - h * 0.345)}" fill="${darker(stone, 0.3)}"/>`;
  }
  // The end points are 184 apart, twice the horizontal radius of 92, so the arc is exactly half an
  // ellipse and peaks at 0.33h - 0.17h. The lantern and ball below repeat that expression, and
  // must change with it to stay on top of the dome.
  o += `<path d="M${n(cx - 92)} ${n(h * 0.33)} A92 ${n(h * 0.17)} 0 0 1 ${n(cx + 92)} ${n(h * 0.33)} Z" fill="${domeFill}"/>`;
  o += `<rect x="${n(cx - 10)}" y="${n(h * 0.33 - h * 0.17 - 22)}" width="20" height="24" fill="${stone}"/>`;
  o += `<circle cx="${n(cx)}" cy="${n(h * 0.33 - h * 0.17 - 26)}" r="8" fill="#D4A72C"/>`;
  // portico
  const pl = cx - 150;
  const pr = cx + 150;
  const ptop = top + 22;
  o += `<polygon points="${pts([
    [pl - 12, ptop],
    [cx, ptop - 46],
    [pr + 12, ptop],
  ])}" fill="${stone}" stroke="${shade}" stroke-width="4"/>`;
  o += `<rect x="${n(pl - 12)}" y="${n(ptop)}" width="${n(pr - pl + 24)}" height="14" fill="${shade}"/>`;
  o += `<rect x="${n(pl)}" y="${n(ptop + 14)}" width="${n(pr - pl)}" height="${n(base - ptop - 14)}" fill="${darker(stone, 0.28)}"/>`;
  // Eight columns need seven gaps: (300 - 12) / 7 is about 41.1, which puts the first centre 6
  // units in from the left side and the last 6 in from the right. Subtracting 9 centres each
  // 18-unit column on its position.
  for (let i = 0; i < 8; i++) {
    const x = pl + 6 + i * ((pr - pl - 12) / 7);
    o += `<rect x="${n(x - 9)}" y="${n(ptop + 14)}" width="18" height="${n(base - ptop - 14)}" fill="${d.linear(
      [
        [0, lighter(stone, 0.4)],
        [1, shade],
      ],
      0,
      0,
      1,
      0,
    )}"/>`;
  }
  // Each step is 9 high and 14 wider on both sides than the one above. Four steps add up to 36,
  // the offset at which the lawn and the path start below.
  for (let i = 0; i < 4; i++) {
    o += `<rect x="${n(pl - 20 - i * 14)}" y="${n(base + i * 9)}" width="${n(pr - pl + 40 + i * 28)}" height="9" fill="${i % 2 ? stone : shade}"/>`;
  }
  o += `<rect y="${n(base + 36)}" width="${w}" height="${n(h - base - 36)}" fill="${lit(s, '#5FA24A')}"/>`;
  o += `<polygon points="${pts([
    [cx - 70, base + 36],
    [cx + 70, base + 36],
    [cx + 200, h],
    [cx - 200, h],
  ])}" fill="${lit(s, '#D8CDB8')}"/>`;
  const fx = w * 0.12;
  // The flag hangs from the right side of this pole: the pole spans fx - 2 to fx + 2 and the flag
  // starts at fx + 2, level with the top of the pole.
  o += `<rect x="${n(fx - 2)}" y="${n(h * 0.3)}" width="4" height="${n(h * 0.55)}" fill="#8A8F96"/>`;
  o += nepalFlag(fx + 2, h * 0.3, 46);
  return o;
};

/**
 * A brick house front fills the back, the street starts at 0.53 of the height, and four stalls are
 * set in front of both. The shoppers come last and are large, so they may hide parts of the
 * stalls.
 */
const market: Draw = (s) => {
  const { w, h, r } = s;
  let o = skyBackdrop(s, 0.3);
  const brick = lit(s, pick(r, ['#A5543A', '#9C4A32', '#B0623F']));
  o += `<rect y="${n(h * 0.08)}" width="${w}" height="${n(h * 0.45)}" fill="${brick}"/>`;
  for (let x = 20; x < w; x += 90) {
    for (const y of [h * 0.12, h * 0.28]) {
      o += `<rect x="${x}" y="${n(y)}" width="52" height="${n(h * 0.11)}" fill="${lit(s, '#4A2E1F')}"/>`;
      // One path draws the two horizontal bars and the central upright of a window. The window is
      // 52 wide, so the upright sits at x + 26.
      o += `<path d="M${x + 8} ${n(y + 6)} h36 M${x + 8} ${n(y + h * 0.055)} h36 M${x + 26} ${n(y)} v${n(h * 0.11)}" stroke="${lit(s, '#7A5236')}" stroke-width="3"/>`;
    }
  }
  o += `<rect y="${n(h * 0.53)}" width="${w}" height="${n(h * 0.47)}" fill="${lit(s, '#B9AE9F')}"/>`;
  const stalls = 4;
  const sw = w / stalls;
  const awnings: readonly (readonly [string, string])[] = [
    ['#E74C3C', '#FFFFFF'],
    ['#F1C40F', '#27AE60'],
    ['#2E86C1', '#FFFFFF'],
    ['#E67E22', '#8E44AD'],
  ];
  const produce = ['#F39C12', '#E74C3C', '#58B947', '#F4D03F', '#8E44AD', '#D35400'];
  for (let i = 0; i < stalls; i++) {
    const x = i * sw + 8;
    const aw = sw - 16;
    // A random shift is added to the stall number, so awning colours vary between pictures and two
    // stalls may share a pair. The modulo keeps the index inside the list; the fallback is there
    // for the type of an indexed read.
    const [c1, c2] = awnings[(i + whole(r, 0, 3)) % awnings.length] ?? ['#E74C3C', '#FFFFFF'];
    o += `<rect x="${n(x + 4)}" y="${n(h * 0.44)}" width="5" height="${n(h * 0.32)}" fill="#5B3A29"/>`;
    o += `<rect x="${n(x + aw - 9)}" y="${n(h * 0.44)}" width="5" height="${n(h * 0.32)}" fill="#5B3A29"/>`;
    const strips = 8;
    // Awning cloth is made of eight strips in alternating colours. The top edge is shifted 8 to
    // the right of the bottom edge, which gives the slant. Each strip ends in a half circle whose
    // radius is half the strip width; at w = 800 a strip is 184 / 8 = 23 wide and its scallop has
    // radius 11.5.
    for (let k = 0; k < strips; k++) {
      const a = x + (aw * k) / strips;
      const b = x + (aw * (k + 1)) / strips;
      o += `<polygon points="${pts([
        [a + 8, h * 0.4],
        [b + 8, h * 0.4],
        [b, h * 0.5],
        [a, h * 0.5],
      ])}" fill="${lit(s, k % 2 ? c2 : c1)}"/>`;
      o += `<path d="M${n(a)} ${n(h * 0.5)} a${n((b - a) / 2)} ${n((b - a) / 2)} 0 0 0 ${n(b - a)} 0 Z" fill="${lit(s, k % 2 ? c2 : c1)}"/>`;
    }
    const table = h * 0.7;
    o += `<rect x="${n(x)}" y="${n(table)}" width="${n(aw)}" height="${n(h * 0.04)}" fill="${lit(s, '#7B4B2A')}"/>`;
    o += `<rect x="${n(x + 6)}" y="${n(table + h * 0.04)}" width="${n(aw - 12)}" height="${n(h * 0.12)}" fill="${lit(s, '#C9A36B')}"/>`;
    for (let pile = 0; pile < 3; pile++) {
      const colour = lit(s, pick(r, produce));
      const px = x + aw * (0.2 + pile * 0.3);
      // Builds a small pyramid of fruit: three in the bottom row, then two, then one. Subtracting
      // (2 - row) / 2 centres each row on px, so the offsets are -15, 0, 15, then -7.5, 7.5, then
      // 0. Rows rise by 12, less than the fruit's diameter of 15, so they overlap and look
      // stacked.
      for (let row = 0; row < 3; row++) {
        for (let k = 0; k < 3 - row; k++) {
          const cx = px + (k - (2 - row) / 2) * 15;
          o += `<circle cx="${n(cx)}" cy="${n(table - 7 - row * 12)}" r="7.5" fill="${colour}" stroke="${darker(colour, 0.25)}" stroke-width="1"/>`;
        }
      }
    }
  }
  // Feet are placed at 0.9 to 0.99 of the height, below the stalls, which matches these figures
  // being painted over them.
  for (let i = 0; i < 5; i++) {
    o += person(
      between(r, 20, w - 20),
      h * between(r, 0.9, 0.99),
      between(r, 120, 150),
      lit(s, pick(r, SHIRTS)),
      pick(r, SKINS),
    );
  }
  return o;
};

/**
 * An indoor scene: there is no sky backdrop and colours are used without lit, so the room looks
 * the same at any time of day. The sky shows solely through the window, whose pane uses the top
 * and bottom colours of s.sky.
 */
const classroom: Draw = (s) => {
  const { w, h, r, d } = s;
  const wall = pick(r, ['#E9E1C8', '#D6E6E3', '#EADBD0', '#DDE5F0']);
  const floor = h * 0.66;
  let o = `<rect width="${w}" height="${n(floor)}" fill="${wall}"/>`;
  o += `<rect y="${n(floor)}" width="${w}" height="${n(h - floor)}" fill="#A8744A"/>`;
  for (let y = floor + 14; y < h; y += 22)
    o += `<rect y="${n(y)}" width="${w}" height="2" fill="#8E5E3A"/>`;
  const bx = w * 0.1;
  const by = h * 0.1;
  const bw = w * 0.56;
  const bh = h * 0.38;
  o += `<rect x="${n(bx - 10)}" y="${n(by - 10)}" width="${n(bw + 20)}" height="${n(bh + 20)}" fill="#7A5230"/>`;
  o += `<rect x="${n(bx)}" y="${n(by)}" width="${n(bw)}" height="${n(bh)}" fill="${pick(r, ['#2F4F3E', '#27403A', '#2C3E50'])}"/>`;
  const chalk =
    'fill="none" stroke="#F4F4EC" stroke-opacity="0.85" stroke-width="2.4" stroke-linecap="round"';
  // A right-angled triangle in chalk, placed relative to the corner of the board. The circle below
  // it is tied to the right side of the board instead, so the drawings move apart on a wider
  // board.
  o += `<polygon points="${pts([
    [bx + 40, by + bh - 30],
    [bx + 140, by + bh - 30],
    [bx + 40, by + 40],
  ])}" ${chalk}/>`;
  o += `<circle cx="${n(bx + bw - 90)}" cy="${n(by + bh / 2)}" r="${n(bh * 0.28)}" ${chalk}/>`;
  o += `<path d="M${n(bx + bw - 90 - bh * 0.28)} ${n(by + bh / 2)} h${n(bh * 0.56)}" ${chalk}/>`;
  // The curve is sampled every 6 units over a length of 120. The sine receives x / 12, so it runs
  // through 10 radians, about one and a half waves, with a swing of 16 units either way.
  let wave = `M${n(bx + 170)} ${n(by + 60)}`;
  for (let x = 0; x <= 120; x += 6)
    wave += ` L${n(bx + 170 + x)} ${n(by + 60 + Math.sin(x / 12) * 16)}`;
  o += `<path d="${wave}" ${chalk}/>`;
  // Imitates four lines of handwriting. Every segment is relative and moves 5 to the right with a
  // small random rise or fall, so the line wanders instead of returning to a baseline. The random
  // length between 60 and 150 leaves the right end ragged.
  for (let line = 0; line < 4; line++) {
    let scrawl = `M${n(bx + 170)} ${n(by + 110 + line * 22)}`;
    const len = between(r, 60, 150);
    for (let x = 0; x < len; x += 5) scrawl += ` l5 ${n(between(r, -4, 4))}`;
    o += `<path d="${scrawl}" ${chalk} stroke-width="1.8"/>`;
  }
  o += `<rect x="${n(bx - 10)}" y="${n(by + bh + 10)}" width="${n(bw + 20)}" height="6" fill="#5E3F24"/>`;
  const wx = w * 0.74;
  o += `<rect x="${n(wx)}" y="${n(h * 0.1)}" width="${n(w * 0.2)}" height="${n(h * 0.4)}" fill="${d.linear(
    [
      [0, s.sky.top],
      [1, s.sky.bottom],
    ],
  )}"/>`;
  o += `<path d="M${n(wx + w * 0.1)} ${n(h * 0.1)} V${n(h * 0.5)} M${n(wx)} ${n(h * 0.3)} H${n(wx + w * 0.2)}" stroke="#FFFFFF" stroke-width="6"/>`;
  o += `<rect x="${n(wx)}" y="${n(h * 0.1)}" width="${n(w * 0.2)}" height="${n(h * 0.4)}" fill="none" stroke="#FFFFFF" stroke-width="8"/>`;
  // The teacher is painted before the pupils, so desks and heads in the rows that follow overlap
  // the figure and put it at the front of the class, next to the board.
  o += person(
    w * 0.7,
    floor + 14,
    h * 0.5,
    pick(r, ['#5D6D7E', '#A04000', '#1F618D']),
    pick(r, SKINS),
  );
  const uniform = pick(r, ['#7FB3D5', '#F7F9F9', '#A9CCE3', '#D5DBDB']);
  // Each entry holds the vertical position, the number of pupils and the scale. The list must stay
  // in order from the back of the picture to the front, because nearer rows are painted over
  // farther ones. Fewer pupils at a larger scale give the perspective.
  const rows: [number, number, number][] = [
    [floor + h * 0.05, 5, 0.55],
    [floor + h * 0.17, 4, 0.78],
    [floor + h * 0.32, 3, 1.05],
  ];
  for (const [y, count, k] of rows) {
    const gap = w / count;
    for (let i = 0; i < count; i++) {
      // Adding 0.5 puts a pupil in the middle of an equal share of the width. With five pupils at
      // w = 800 each share is 160, so the first sits at 80 and the second at 240, moved by up to 8
      // either way.
      const x = gap * (i + 0.5) + between(r, -8, 8);
      // Pupils are seen from behind, so a head is just a circle in a hair colour. The desk is
      // painted after the shoulders and covers their lower edge. It takes 0.84 of the share, which
      // leaves an aisle between desks.
      o += `<path d="M${n(x - 46 * k)} ${n(y + 10 * k)} q0 -${n(34 * k)} ${n(46 * k)} -${n(34 * k)} q${n(46 * k)} 0 ${n(46 * k)} ${n(34 * k)} Z" fill="${uniform}"/>`;
      o += `<circle cx="${n(x)}" cy="${n(y - 38 * k)}" r="${n(19 * k)}" fill="${pick(r, ['#1E1A18', '#2B211C', '#151210'])}"/>`;
      o += `<rect x="${n(x - gap * 0.42)}" y="${n(y + 8 * k)}" width="${n(gap * 0.84)}" height="${n(16 * k)}" fill="#8B5A34"/>`;
    }
  }
  return o;
};

/**
 * The side wing, main block and entrance share the ground line base. Pavement and road begin there
 * and hide the feet of the trees, and the ambulance stands on the road in front.
 */
const hospital: Draw = (s) => {
  const { w, h, r } = s;
  let o = skyBackdrop(s);
  for (let x = 0; x < w; x += between(r, 50, 70))
    o += roundTree(x, h * 0.7, between(r, 34, 48), lit(s, '#3F7F3B'));
  const white = lit(s, '#F4F6F8');
  const left = w * 0.2;
  const right = w * 0.8;
  const top = h * 0.2;
  const base = h * 0.76;
  // The side wing runs from 0.04 to 0.24 of the width while the main block starts at 0.2. The main
  // block is painted later and covers the overlap, so the two join without a gap.
  o += `<rect x="${n(w * 0.04)}" y="${n(h * 0.42)}" width="${n(w * 0.2)}" height="${n(base - h * 0.42)}" fill="${darker(white, 0.06)}"/>`;
  o += windows(s, w * 0.05, h * 0.45, w * 0.18, base - h * 0.5, 3, 3, '#7FB3D5');
  o += `<rect x="${n(left)}" y="${n(top)}" width="${n(right - left)}" height="${n(base - top)}" fill="${white}"/>`;
  o += `<rect x="${n(right - 14)}" y="${n(top)}" width="14" height="${n(base - top)}" fill="${darker(white, 0.12)}"/>`;
  // The window area stops 72 units above the ground, exactly where the canopy over the entrance
  // begins, so no window ends up behind the doors.
  o += windows(s, left + 12, top + 18, right - left - 30, base - top - 90, 8, 5, '#7FB3D5');
  o += `<rect x="${n(w / 2 - 70)}" y="${n(base - 60)}" width="140" height="60" fill="${lit(s, '#9FC7E0')}"/>`;
  o += `<rect x="${n(w / 2 - 90)}" y="${n(base - 72)}" width="180" height="14" fill="${lit(s, '#2E86C1')}"/>`;
  const sx = w / 2;
  const sy = top - 26;
  o += `<circle cx="${n(sx)}" cy="${n(sy)}" r="26" fill="#FFFFFF" stroke="${lit(s, '#D0D5DA')}" stroke-width="3"/>`;
  // The cross starts at the top left of its upper arm and goes clockwise. Its arms are 12 wide and
  // reach 17 from the centre in all four directions, which fits inside the disc of radius 26.
  o += `<path d="M${n(sx - 6)} ${n(sy - 17)} h12 v11 h11 v12 h-11 v11 h-12 v-11 h-11 v-12 h11 Z" fill="#E53935"/>`;
  o += `<rect y="${n(base)}" width="${w}" height="${n(h * 0.06)}" fill="${lit(s, '#C9CDD2')}"/>`;
  o += `<rect y="${n(base + h * 0.06)}" width="${w}" height="${n(h)}" fill="${lit(s, '#555B63')}"/>`;
  // ax is the left side of the ambulance and ay a level near its wheels; body, cab, stripe, cross,
  // lamp and wheels are fixed offsets from these two. The wheels are centred 8 above ay with
  // radius 12, so they touch the road 4 units below it.
  const ax = w * between(r, 0.52, 0.62);
  const ay = h * 0.95;
  o += `<rect x="${n(ax)}" y="${n(ay - 70)}" width="130" height="60" rx="6" fill="#FBFBFB"/>`;
  o += `<path d="M${n(ax + 130)} ${n(ay - 56)} h26 q14 0 18 22 v24 h-44 Z" fill="#FBFBFB"/>`;
  o += `<path d="M${n(ax + 136)} ${n(ay - 50)} h18 q8 0 10 14 h-28 Z" fill="#6F8FAF"/>`;
  o += `<rect x="${n(ax)}" y="${n(ay - 40)}" width="174" height="8" fill="#E53935"/>`;
  o += `<path d="M${n(ax + 52)} ${n(ay - 62)} h10 v8 h8 v10 h-8 v8 h-10 v-8 h-8 v-10 h8 Z" fill="#E53935"/>`;
  o += `<rect x="${n(ax + 10)}" y="${n(ay - 78)}" width="22" height="8" rx="3" fill="#1E6FE0"/>`;
  o += `<circle cx="${n(ax + 30)}" cy="${n(ay - 8)}" r="12" fill="#222"/><circle cx="${n(ax + 146)}" cy="${n(ay - 8)}" r="12" fill="#222"/>`;
  return o;
};

/**
 * Two banks slope down to a narrow opening at 0.47 to 0.53 of the width, and the water leaves from
 * those same points. The bridge is painted after banks, water and houses so that it spans all of
 * them.
 */
const river: Draw = (s) => {
  const { w, h, r, d } = s;
  let o = skyBackdrop(s) + snowRange(s, h * 0.2, h * 0.5);
  const greens = ['#3C7A3A', '#4F8F45', '#2F6430'];
  o += `<path d="M0 ${n(h * 0.38)} Q${n(w * 0.3)} ${n(h * 0.42)} ${n(w * 0.47)} ${n(h * 0.58)} L${n(w * 0.3)} ${n(h)} L0 ${n(h)} Z" fill="${lit(s, pick(r, greens))}"/>`;
  o += `<path d="M${n(w)} ${n(h * 0.36)} Q${n(w * 0.7)} ${n(h * 0.44)} ${n(w * 0.53)} ${n(h * 0.58)} L${n(w * 0.75)} ${n(h)} L${n(w)} ${n(h)} Z" fill="${lit(s, darker(pick(r, greens), 0.1))}"/>`;
  const water = d.linear([
    [0, lit(s, '#8FC3E0')],
    [1, lit(s, '#2F79A8')],
  ]);
  // The water starts at the two points where the banks end and widens to 0.12 to 0.82 of the width
  // at the bottom. It is painted over the banks, so its curves form the visible shoreline. Moving
  // the opening means changing both banks and this path.
  o += `<path d="M${n(w * 0.47)} ${n(h * 0.58)} L${n(w * 0.53)} ${n(h * 0.58)} C${n(w * 0.6)} ${n(h * 0.7)} ${n(w * 0.46)} ${n(h * 0.8)} ${n(w * 0.82)} ${n(h)} L${n(w * 0.12)} ${n(h)} C${n(w * 0.36)} ${n(h * 0.82)} ${n(w * 0.4)} ${n(h * 0.7)} ${n(w * 0.47)} ${n(h * 0.58)} Z" fill="${water}"/>`;
  for (let i = 0; i < 9; i++) {
    const y = between(r, h * 0.66, h * 0.98);
    // Sideways scatter grows with depth so that glints stay near the widening water. The factor is
    // 0.32 at y = 0.66h and 0.96 at y = 0.98h, which multiplies a spread of -0.1 to 0.12 of the
    // width.
    const x = w * 0.47 + between(r, -0.1, 0.12) * w * ((y - h * 0.5) / (h * 0.5));
    o += `<rect x="${n(x)}" y="${n(y)}" width="${n(between(r, 20, 60))}" height="2" fill="#FFFFFF" fill-opacity="0.35"/>`;
  }
  // Each turn places one house on the left bank and one on the right. Their random values
  // therefore alternate, and splitting this into two loops would move houses for existing seeds.
  for (let i = 0; i < 3; i++) {
    o += house(
      between(r, 10, w * 0.2),
      h * between(r, 0.55, 0.75),
      30,
      20,
      lit(s, '#EDE3D1'),
      lit(s, '#9A3B2A'),
    );
    o += house(
      between(r, w * 0.8, w - 40),
      h * between(r, 0.55, 0.75),
      30,
      20,
      lit(s, '#F3EEE4'),
      lit(s, '#5B6F86'),
    );
  }
  const y = h * 0.6;
  const t1 = w * 0.24;
  const t2 = w * 0.76;
  const tower = lit(s, '#6B6F76');
  o += `<rect x="${n(t1 - 5)}" y="${n(y - h * 0.2)}" width="10" height="${n(h * 0.22)}" fill="${tower}"/>`;
  o += `<rect x="${n(t2 - 5)}" y="${n(y - h * 0.2)}" width="10" height="${n(h * 0.22)}" fill="${tower}"/>`;
  const cy = y - h * 0.2;
  const sag = h * 0.16;
  // A quadratic curve reaches half the offset of its control point, so the control is set 2 * sag
  // down to make the cable dip by sag. At h = 500 the cable falls from 200 to 280, while the deck
  // at its own middle lies at 307.5.
  o += `<path d="M${n(t1)} ${n(cy)} Q${n(w / 2)} ${n(cy + sag * 2)} ${n(t2)} ${n(cy)}" fill="none" stroke="${tower}" stroke-width="2.5"/>`;
  o += `<path d="M${n(t1)} ${n(y)} Q${n(w / 2)} ${n(y + h * 0.03)} ${n(t2)} ${n(y)}" fill="none" stroke="${lit(s, '#4D4034')}" stroke-width="5"/>`;
  let hangers = '';
  // Starts at 1 and stops at 19 because the towers already stand at t = 0 and t = 1.
  for (let i = 1; i < 20; i++) {
    const t = i / 20;
    const x = t1 + (t2 - t1) * t;
    // Evaluates the cable curve at t: with both ends at cy, its height is cy + 2(1 - t)t times the
    // control offset of 2 * sag. At t = 0.5 this gives cy + sag. Stepping x evenly is correct just
    // because the control point at w / 2 lies midway between the towers; a bridge that is off
    // centre would need a new control point.
    const top = cy + 2 * (1 - t) * t * sag * 2;
    // The same formula for the deck, whose control offset is 0.03h. It has to match the deck path
    // above, or the hangers would end short of the deck or poke through it.
    const bottom = y + 2 * (1 - t) * t * h * 0.03;
    hangers += `M${n(x)} ${n(top)} V${n(bottom)} `;
  }
  o += `<path d="${hangers}" stroke="${tower}" stroke-width="1"/>`;
  // Uses the tower tops and the sag of the main cable, so the flags are strung along the same
  // span.
  o += prayerFlags(t1, cy, t2, cy, sag, 22, 9, 0.95);
  return o;
};

/**
 * Built from the ground up. y holds the current level while the terraces are stacked, then top is
 * derived for the dome and sy takes over for the spire. Each part starts where the previous one
 * ended, so a change low down lifts or lowers all that stands on it.
 */
const stupa: Draw = (s) => {
  const { w, h, r, d } = s;
  const cx = w / 2;
  let o = skyBackdrop(s);
  o += `<path d="${hill(s, h * 0.72, h * 0.03)}" fill="${lit(s, '#6F8B6A')}"/>`;
  const white = lit(s, '#F3EFE6');
  const base = h * 0.96;
  const tiers = [0.9, 0.78, 0.66];
  let y = base;
  // Each terrace is narrower than the one below and raises y by 0.055h. After three of them y has
  // gone from 0.96h to 0.795h, and the dome is set on that level.
  for (const [i, k] of tiers.entries()) {
    const tw = w * k;
    o += `<rect x="${n(cx - tw / 2)}" y="${n(y - h * 0.055)}" width="${n(tw)}" height="${n(h * 0.055)}" fill="${i % 2 ? white : darker(white, 0.08)}"/>`;
    o += `<rect x="${n(cx - tw / 2)}" y="${n(y - 3)}" width="${n(tw)}" height="3" fill="${darker(white, 0.2)}"/>`;
    y -= h * 0.055;
  }
  const rx = w * 0.29;
  const ry = h * 0.25;
  o += `<path d="M${n(cx - rx)} ${n(y)} A${n(rx)} ${n(ry)} 0 0 1 ${n(cx + rx)} ${n(y)} Z" fill="${d.linear(
    [
      [0, lighter(white, 0.5)],
      [1, darker(white, 0.16)],
    ],
    0,
    0,
    1,
    0.4,
  )}"/>`;
  // The angle a places the start of each streak on the upper part of the dome: the sine sets the
  // sideways position and the cosine the height, so streaks away from the middle begin lower. At a
  // = 0 the start is 0.95 of the dome's height, just inside the outline.
  for (let i = 0; i < 5; i++) {
    const a = between(r, -0.9, 0.9);
    const x0 = cx + Math.sin(a) * rx * 0.8;
    o += `<path d="M${n(x0)} ${n(y - ry * 0.95 * Math.cos(a * 0.9))} q${n(between(r, -16, 16))} ${n(ry * 0.4)} ${n(between(r, -10, 10))} ${n(ry * 0.7)}" fill="none" stroke="#E8A33D" stroke-opacity="0.75" stroke-width="5" stroke-linecap="round"/>`;
  }
  const top = y - ry;
  const gold = d.linear(
    [
      [0, '#F2CB55'],
      [1, '#B7861E'],
    ],
    0,
    0,
    1,
    0,
  );
  o += `<rect x="${n(cx - 36)}" y="${n(top - h * 0.09)}" width="72" height="${n(h * 0.09 + 4)}" fill="${lit(s, '#F6E7B8')}"/>`;
  o += `<rect x="${n(cx - 42)}" y="${n(top - h * 0.1)}" width="84" height="8" fill="${gold}"/>`;
  let sy = top - h * 0.1;
  const steps = 13;
  const spire = h * 0.17;
  // Thirteen rings taper from a half width of 38 to 12. The upper half width b equals the lower
  // one of the next ring, so the sides run on in a line. The + 1 ends each ring one unit early,
  // and that thin gap is what makes the separate rings visible.
  for (let i = 0; i < steps; i++) {
    const a = 38 - i * 2;
    const b = 38 - (i + 1) * 2;
    const sh = spire / steps;
    o += `<polygon points="${pts([
      [cx - a, sy],
      [cx + a, sy],
      [cx + b, sy - sh + 1],
      [cx - b, sy - sh + 1],
    ])}" fill="${gold}"/>`;
    sy -= sh;
  }
  o += `<path d="M${n(cx - 26)} ${n(sy)} Q${n(cx)} ${n(sy - 18)} ${n(cx + 26)} ${n(sy)} Z" fill="${gold}"/>`;
  o += `<rect x="${n(cx - 2)}" y="${n(sy - 34)}" width="4" height="20" fill="${gold}"/><circle cx="${n(cx)}" cy="${n(sy - 36)}" r="5" fill="#F2CB55"/>`;
  // All four strings of flags leave from this one point near the top of the spire. Two run beyond
  // the left and right edges and two come down to the sides of the terraces.
  const peak = sy - 30;
  o += prayerFlags(cx, peak, -20, h * 0.6, h * 0.05, 16, 14);
  o += prayerFlags(cx, peak, w + 20, h * 0.55, h * 0.05, 16, 14);
  o += prayerFlags(cx, peak, w * 0.08, h * 0.86, h * 0.02, 14, 12);
  o += prayerFlags(cx, peak, w * 0.92, h * 0.86, h * 0.02, 14, 12);
  for (let i = 0; i < 8; i++) {
    const bx = between(r, 0, w);
    const by = between(r, h * 0.08, h * 0.4);
    o += `<path d="M${n(bx - 7)} ${n(by - 3)} q7 -2 7 4 q0 -6 7 -4" fill="none" stroke="#333" stroke-width="1.6"/>`;
  }
  return o;
};

/**
 * Ten bands are painted from the top of the slope to the bottom. Every band is filled down to the
 * picture's lower edge, and the next one covers all but its upper strip, so the order of the loop
 * makes the steps.
 */
const terraces: Draw = (s) => {
  const { w, h, r } = s;
  let o = skyBackdrop(s) + snowRange(s, h * 0.12, h * 0.44);
  o += `<path d="${hill(s, h * 0.4, h * 0.06)}" fill="${lit(s, '#5C7F4C')}"/>`;
  const greens = ['#7DB343', '#9CC653', '#C8D86B', '#5F9E3A', '#A8C94E'];
  const bands = 10;
  // The wave length and phase are drawn once, before the loop, so all bands bend alike and look
  // like one hillside. Drawing them per band would make the edges cross at random.
  const f = between(r, 2, 3.5);
  const p = between(r, 0, 6.3);
  for (let i = 0; i < bands; i++) {
    const y0 = h * 0.42 + (i * (h * 0.6)) / bands;
    // Here d is path data. This scene leaves s.d out of its unpacking, so the name is free, and a
    // gradient added in this loop would have to go through s.d.
    let d = `M0 ${n(h)}`;
    // Samples the edge every 10 units up to and including w. With w = 800 the last sample falls
    // exactly on the right side; a width that is not a multiple of 10 would leave a slanted end
    // there.
    for (let x = 0; x <= w; x += 10) {
      // The wave swings 0.04h either way, i * 0.15 shifts it slightly from band to band, and the
      // last term lifts the right end by 0.05h so that the terraces climb across the picture.
      d += ` L${x} ${n(y0 + Math.sin((x / w) * f + p + i * 0.15) * h * 0.04 - (x / w) * h * 0.05)}`;
    }
    d += ` L${w} ${n(h)} Z`;
    // Takes either the band's own green or the one after it, so the order of colours varies
    // without becoming fully random. The modulo wraps the ten bands around the five greens.
    const c = lit(s, greens[(i + whole(r, 0, 1)) % greens.length] ?? '#7DB343');
    o += `<path d="${d}" fill="${c}" stroke="${darker(c, 0.3)}" stroke-width="3"/>`;
    // The house and tree are added inside the loop, right after their band, so the bands that
    // follow can cover their feet and settle them into the slope. The people on band 6 rely on the
    // same order.
    if (i === 3) {
      o += house(w * 0.68, y0 + h * 0.02, 60, 36, lit(s, '#EFE4CF'), lit(s, '#B0452F'));
      o += roundTree(w * 0.62, y0 + h * 0.03, 30, lit(s, '#2F6B2E'));
    }
    if (i === 6) {
      for (let k = 0; k < 3; k++)
        o += person(
          between(r, w * 0.1, w * 0.5),
          y0 + h * 0.04,
          40,
          lit(s, pick(r, SHIRTS)),
          pick(r, SKINS),
        );
    }
  }
  return o;
};

/**
 * All depth is measured from the horizon hy at half height and the road's centre vx. In the loops
 * below, t is 0 at the horizon and 1 at the bottom, and it is raised to a power so that objects
 * crowd together in the distance.
 */
const highway: Draw = (s) => {
  const { w, h, r, d } = s;
  const hy = h * 0.5;
  let o = skyBackdrop(s);
  o += `<path d="${ridge(s, h * 0.4, h * 0.12, 0.5, 6)}" fill="${lit(s, '#7D8FA8')}"/>`;
  o += `<path d="${hill(s, hy, h * 0.02)}" fill="${lit(s, '#6E9B4E')}"/>`;
  const vx = w * 0.5;
  o += `<polygon points="${pts([
    [vx - 12, hy],
    [vx + 12, hy],
    [w * 0.98, h],
    [w * 0.02, h],
  ])}" fill="${d.linear([
    [0, lit(s, '#8A8F96')],
    [1, lit(s, '#45494F')],
  ])}"/>`;
  // Gives the x of a road edge at depth t, with side -1 for left and 1 for right. The half width
  // grows from 12 to 0.48w; at w = 800, t = 1 gives 16 and 784, the bottom corners of the road.
  const edge = (t: number, side: number) => vx + side * (12 + t * (w * 0.48 - 12));
  o += `<path d="M${n(edge(0, -1))} ${n(hy)} L${n(w * 0.06)} ${n(h)} M${n(edge(0, 1))} ${n(hy)} L${n(w * 0.94)} ${n(h)}" stroke="#F1F1F1" stroke-width="3"/>`;
  // Squaring makes the centre dashes lengthen towards the viewer. The first covers about 0.3% of
  // the road's depth and the last, from 0.790 to 0.892, about 10%. The half width grows from 1
  // towards 7 in the same way.
  for (let i = 0; i < 9; i++) {
    const t0 = (i / 9) ** 2;
    const t1 = ((i + 0.5) / 9) ** 2;
    const y0 = hy + (h - hy) * t0;
    const y1 = hy + (h - hy) * t1;
    const w0 = 1 + t0 * 6;
    const w1 = 1 + t1 * 6;
    o += `<polygon points="${pts([
      [vx - w0, y0],
      [vx + w0, y0],
      [vx + w1, y1],
      [vx - w1, y1],
    ])}" fill="#F4D03F"/>`;
  }
  // The three vehicles are appended from far to near with sizes 30, 90 and 170, so a closer one
  // covers a farther one. Offsets use h - hy, not w, which ties their place on the road to the
  // height of the picture.
  o += carBack(vx + 24, hy + (h - hy) * 0.12, 30, lit(s, pick(r, SHIRTS)));
  o += carBack(
    vx - (h - hy) * 0.36,
    hy + (h - hy) * 0.42,
    90,
    lit(s, pick(r, ['#F39C12', '#C0392B', '#2E86C1'])),
    true,
  );
  o += carBack(vx + (h - hy) * 0.7, hy + (h - hy) * 0.92, 170, lit(s, pick(r, SHIRTS)));
  let wire = '';
  // The poles follow the right side of the road. t reaches about 0.75 for the last one, at which
  // point height, thickness, crossbar and distance from the centre have all grown. The wire
  // gathers one point per pole, 4 below its top, starting with M and going on with L, and is
  // painted after the loop as a single line.
  for (let i = 0; i < 6; i++) {
    const t = (i / 6) ** 1.6;
    const x = vx + 40 + t * w * 0.5;
    const base = hy + (h - hy) * t * 0.9 + 4;
    const ph = 20 + t * h * 0.55;
    o += `<rect x="${n(x)}" y="${n(base - ph)}" width="${n(2 + t * 5)}" height="${n(ph)}" fill="${lit(s, '#5A4A3A')}"/>`;
    o += `<rect x="${n(x - 6 - t * 20)}" y="${n(base - ph + 3)}" width="${n(14 + t * 44)}" height="${n(1.5 + t * 3)}" fill="${lit(s, '#5A4A3A')}"/>`;
    wire += `${i ? 'L' : 'M'}${n(x)} ${n(base - ph + 4)} `;
  }
  o += `<path d="${wire}" fill="none" stroke="#333" stroke-opacity="0.6" stroke-width="1"/>`;
  return o;
};

/**
 * The runway narrows to 0.44 to 0.56 of the width at ground level. Terminal and control tower
 * stand on that line, and the aircraft is appended last so that it flies in front of the ridge and
 * the buildings.
 */
const airport: Draw = (s) => {
  const { w, h, r } = s;
  const ground = h * 0.62;
  let o = skyBackdrop(s);
  o += `<path d="${ridge(s, h * 0.5, h * 0.14, 0.55, 6)}" fill="${lit(s, '#8496B4')}"/>`;
  o += `<rect y="${n(ground)}" width="${w}" height="${n(h - ground)}" fill="${lit(s, '#7DA453')}"/>`;
  o += `<polygon points="${pts([
    [w * 0.44, ground],
    [w * 0.56, ground],
    [w * 0.96, h],
    [w * 0.04, h],
  ])}" fill="${lit(s, '#5B6068')}"/>`;
  // Dash i covers the first 0.45 of its share, and the power of 1.8 stretches the dashes towards
  // the viewer. Their half width goes from 1 towards 6 as t0 and t1 grow.
  for (let i = 0; i < 7; i++) {
    const t0 = (i / 7) ** 1.8;
    const t1 = ((i + 0.45) / 7) ** 1.8;
    const y0 = ground + (h - ground) * t0;
    const y1 = ground + (h - ground) * t1;
    o += `<polygon points="${pts([
      [w / 2 - 1 - t0 * 5, y0],
      [w / 2 + 1 + t0 * 5, y0],
      [w / 2 + 1 + t1 * 5, y1],
      [w / 2 - 1 - t1 * 5, y1],
    ])}" fill="#FFFFFF"/>`;
  }
  o += `<rect x="${n(w * 0.04)}" y="${n(ground - h * 0.07)}" width="${n(w * 0.3)}" height="${n(h * 0.07)}" fill="${lit(s, '#D5DCE3')}"/>`;
  o += `<rect x="${n(w * 0.05)}" y="${n(ground - h * 0.06)}" width="${n(w * 0.28)}" height="${n(h * 0.035)}" fill="${lit(s, '#5E88B0')}"/>`;
  const tx = w * 0.84;
  // The tower is stacked upwards from the ground: a shaft 0.3h high, a cabin between 0.3h and
  // 0.36h that narrows towards the top, and a roof slab starting at 0.38h. The offsets must be
  // changed together to keep the parts touching.
  o += `<rect x="${n(tx - 10)}" y="${n(ground - h * 0.3)}" width="20" height="${n(h * 0.3)}" fill="${lit(s, '#E5E8EC')}"/>`;
  o += `<polygon points="${pts([
    [tx - 30, ground - h * 0.3],
    [tx + 30, ground - h * 0.3],
    [tx + 24, ground - h * 0.36],
    [tx - 24, ground - h * 0.36],
  ])}" fill="${lit(s, '#41698F')}"/>`;
  o += `<rect x="${n(tx - 32)}" y="${n(ground - h * 0.38)}" width="64" height="8" fill="${lit(s, '#E5E8EC')}"/>`;
  // The aircraft is drawn in its own coordinates around 0,0, with the nose near x = 215 and the
  // tail near -210. The group first rotates that drawing by -9 degrees, which lifts the nose, and
  // then moves it to px, py. Inside the group order matters too: the lower wing precedes the
  // fuselage, which hides its root, and the upper wing follows it.
  const px = between(r, w * 0.38, w * 0.58);
  const py = h * between(r, 0.2, 0.3);
  const livery = pick(r, ['#F90407', '#086EDD', '#1E8449']);
  const body = lit(s, '#F7F9FB');
  o +=
    `<g transform="translate(${n(px)} ${n(py)}) rotate(-9)">` +
    `<path d="M-150 -6 L-210 -52 L-186 -52 L-130 -10 Z" fill="${livery}"/>` +
    `<path d="M-20 4 L-90 60 L-60 60 L30 6 Z" fill="${darker(body, 0.12)}"/>` +
    `<path d="M-205 -12 Q-205 -20 -190 -20 L150 -20 Q200 -18 215 0 Q200 14 150 14 L-180 14 Q-205 10 -205 -12 Z" fill="${body}"/>` +
    `<path d="M-190 4 L160 4 Q190 6 205 8 Q190 14 150 14 L-180 14 Z" fill="${livery}"/>` +
    `<path d="M170 -14 Q190 -12 200 -4 L176 -4 Z" fill="#2B3440"/>` +
    Array.from(
      { length: 18 },
      (_, i) => `<rect x="${-150 + i * 17}" y="-12" width="7" height="7" rx="2" fill="#2B3440"/>`,
    ).join('') +
    `<path d="M-10 -2 L-60 -50 L-36 -50 L40 -4 Z" fill="${darker(body, 0.06)}"/>` +
    `<ellipse cx="10" cy="22" rx="26" ry="9" fill="${darker(body, 0.2)}"/>` +
    `</g>`;
  return o;
};

/**
 * The street begins at 0.62 of the height and acts as the mirror line for the wet ground.
 * Buildings come before it, then the street, their reflection, ripples, people, and the rain in
 * front of everything.
 */
const monsoon: Draw = (s) => {
  const { w, h, r, d } = s;
  const street = h * 0.62;
  let o = skyBackdrop(s);
  for (let i = 0; i < 7; i++)
    o += cloud(
      between(r, 0, w),
      between(r, h * 0.04, h * 0.22),
      between(r, 50, 90),
      lit(s, '#5D6876'),
      0.85,
    );
  // House markup is gathered apart from o because it is needed twice: once upright and once
  // flipped as the reflection. Anything that should be mirrored has to be added to this string.
  let blocks = '';
  for (let x = -10; x < w;) {
    const bw = between(r, 60, 120);
    const bh = between(r, h * 0.18, h * 0.36);
    const wall = lit(s, pick(r, ['#9BA3AD', '#A8927A', '#8C97A3', '#B3A58F']));
    blocks += `<rect x="${n(x)}" y="${n(street - bh)}" width="${n(bw)}" height="${n(bh)}" fill="${wall}"/>`;
    // Both limits keep the windows inside the wall: rows stop at least 6 units above the street,
    // and columns stop 6 before the right side, given windows 10 wide and 14 high.
    for (let y = street - bh + 12; y < street - 20; y += 26) {
      for (let wx = x + 8; wx < x + bw - 16; wx += 22)
        blocks += `<rect x="${n(wx)}" y="${n(y)}" width="10" height="14" fill="${darker(wall, 0.35)}"/>`;
    }
    x += bw;
  }
  o += blocks;
  o += `<rect y="${n(street)}" width="${w}" height="${n(h - street)}" fill="${d.linear([
    [0, lit(s, '#7E8C9A')],
    [1, lit(s, '#4D5B69')],
  ])}"/>`;
  // Flipping and then shifting by twice the street level turns y into 2 * street - y. The street
  // line stays in place, and a roof 100 above it appears 100 below. The tallest house is 0.36h and
  // the street is 0.38h deep, so the reflection fits. It must follow the street, which would
  // otherwise cover it.
  o += `<g transform="translate(0 ${n(street * 2)}) scale(1 -1)" opacity="0.25">${blocks}</g>`;
  for (let i = 0; i < 14; i++) {
    o += `<ellipse cx="${n(between(r, 0, w))}" cy="${n(between(r, street + 10, h))}" rx="${n(between(r, 12, 30))}" ry="3" fill="none" stroke="#FFFFFF" stroke-opacity="0.3"/>`;
  }
  const umbrellas = ['#E74C3C', '#2E86C1', '#F4D03F', '#1E1E1E', '#8E44AD'];
  for (let i = 0; i < 4; i++) {
    const x = between(r, 60, w - 60);
    const feet = between(r, street + 40, h - 10);
    // Height grows with the position of the feet, from 90 at the edge of the street to 150 at the
    // bottom. At h = 500 the street starts at 310, so feet at 350 give 90 + 40 / 190 * 60, about
    // 103 units.
    const ph = 90 + ((feet - street) / (h - street)) * 60;
    o += person(x, feet, ph, lit(s, pick(r, SHIRTS)), pick(r, SKINS));
    // The umbrella is scaled from the person, so it fits at any distance. Its rim lies 2% of the
    // person's height above the head, the handle comes down a quarter of that height, and the
    // canopy is half an ellipse above the rim.
    const ur = ph * 0.42;
    const uy = feet - ph * 1.02;
    o += `<path d="M${n(x)} ${n(uy)} V${n(uy + ph * 0.25)}" stroke="#333" stroke-width="2"/>`;
    o += `<path d="M${n(x - ur)} ${n(uy)} A${n(ur)} ${n(ur * 0.75)} 0 0 1 ${n(x + ur)} ${n(uy)} Z" fill="${pick(r, umbrellas)}"/>`;
    o += `<rect x="${n(x - ph * 0.14)}" y="${n(feet + 2)}" width="${n(ph * 0.28)}" height="${n(ph * 0.25)}" fill="${lit(s, '#333')}" fill-opacity="0.2"/>`;
  }
  // All 200 drops share a single path, which keeps the markup small and gives them one stroke.
  // Each falls with the same slant, 0.3 sideways per unit down, and starting as far left as -40
  // lets streaks enter over the left side.
  let rain = '';
  for (let i = 0; i < 200; i++) {
    const x = between(r, -40, w);
    const y = between(r, 0, h);
    const len = between(r, 14, 30);
    rain += `M${n(x)} ${n(y)} l${n(len * 0.3)} ${n(len)} `;
  }
  o += `<path d="${rain}" stroke="#E8EEF5" stroke-opacity="0.4" stroke-width="1.2"/>`;
  return o;
};

const forest: Draw = (s) => {
  const { w, h, r, d } = s;
  let o = skyBackdrop(s);
  // Light shafts need a sun or moon, so they are left out when the sky has no disc. Each is 40
  // wide at the top and 100 at the bottom, leaning right, and is painted before the trees so that
  // it falls behind them.
  if (s.sky.disc) {
    for (let i = 0; i < 5; i++) {
      const x = between(r, w * 0.1, w * 0.9);
      o += `<polygon points="${pts([
        [x - 20, 0],
        [x + 20, 0],
        [x + 160, h],
        [x + 60, h],
      ])}" fill="#FFFFFF" fill-opacity="0.07"/>`;
    }
  }
  // The farthest trees take half their colour from the lower sky, which makes them look misty. The
  // layers then blend from this colour to the dark near green in equal parts: 0, 1/3, 2/3 and 1.
  const far = mix(s.sky.bottom, '#4E7A5A', 0.5);
  const near = '#1F4D2A';
  const layers = 4;
  for (let l = 0; l < layers; l++) {
    const base = h * (0.5 + l * 0.15);
    const fill = lit(s, mix(far, near, l / (layers - 1)));
    // The ground starts 4 above the layer's base, as high as the trees' random offset can lift
    // their feet. Ground and pines share one fill, so a layer reads as a single silhouette.
    o += `<rect y="${n(base - 4)}" width="${w}" height="${n(h - base + 4)}" fill="${fill}"/>`;
    let trees = '';
    // Spacing and tree height both grow with the layer number. In the front layer spacing is
    // multiplied by 2.2 and height by 2.35, so there are fewer and much larger trees. Starting at
    // -20 and running past w keeps both sides filled.
    for (let x = -20; x < w + 20; x += between(r, 18, 40) * (1 + l * 0.4)) {
      trees += pine(x, base + between(r, -4, 6), between(r, 60, 110) * (1 + l * 0.45), fill);
    }
    o += trees;
    // A band of mist lies over the foot of each layer but the last, so the front trees stay sharp.
    // It fades to nothing at top and bottom, which avoids a visible border, and the next layer is
    // painted over it.
    if (l < layers - 1) {
      o += `<rect y="${n(base - 40)}" width="${w}" height="70" fill="${d.linear([
        [0, '#FFFFFF', 0],
        [0.6, '#FFFFFF', 0.22],
        [1, '#FFFFFF', 0],
      ])}"/>`;
    }
  }
  return o;
};

const economy: Draw = (s) => {
  const { w, h, r, d } = s;
  const palettes = [
    ['#0F2A4A', '#0E5E6F', '#2ECC71'],
    ['#1B1F3B', '#3A1C5A', '#F5B041'],
    ['#F4F6F8', '#DCE6F0', '#086EDD'],
    ['#2C1A12', '#6E2C1A', '#F4D03F'],
  ] as const;
  // The palette follows s.variant, not the random source, so it can be chosen independently of the
  // seed that shapes the bars. The modulo makes large variants wrap around the four palettes.
  const [bg1, bg2, accent] = palettes[s.variant % palettes.length] ?? palettes[0];
  // A palette counts as light solely when its first colour is this exact string. If that colour is
  // edited, or another light palette is added, this test must change too, or the white ink would
  // be used on a pale ground.
  const dark = bg1 !== '#F4F6F8';
  let o = `<rect width="${w}" height="${h}" fill="${d.linear(
    [
      [0, bg1],
      [1, bg2],
    ],
    0,
    0,
    1,
    1,
  )}"/>`;
  const ink = dark ? '#FFFFFF' : '#1B2A3A';
  for (let y = h * 0.15; y < h * 0.9; y += h * 0.12)
    o += `<rect x="40" y="${n(y)}" width="${w - 80}" height="1" fill="${ink}" fill-opacity="0.12"/>`;
  const bars = 7;
  const bw = (w * 0.55) / bars;
  const tops: [number, number][] = [];
  let v = between(r, 0.2, 0.3);
  for (let i = 0; i < bars; i++) {
    // The bar height is a random walk: a step lies between -0.05 and 0.16, so the chart mostly
    // climbs but can dip. The limits keep a bar between 12% and 95% of the available 0.65h, so
    // even the tallest stays below 0.26h from the top.
    v = Math.min(0.95, Math.max(0.12, v + between(r, -0.05, 0.16)));
    const x = 60 + i * bw * 1.25;
    const bh = v * h * 0.65;
    const y = h * 0.88 - bh;
    o += `<rect x="${n(x)}" y="${n(y)}" width="${n(bw)}" height="${n(bh)}" rx="5" fill="${d.linear([
      [0, accent],
      [1, accent, 0.35],
    ])}"/>`;
    // Remembers a point 26 above the middle of the bar. The trend line, its dots and the arrow are
    // all drawn from this list after the loop, so they lie in front of the bars.
    tops.push([x + bw / 2, y - 26]);
  }
  o += `<polyline points="${pts(tops)}" fill="none" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/>`;
  for (const [x, y] of tops)
    o += `<circle cx="${n(x)}" cy="${n(y)}" r="7" fill="${accent}" stroke="${ink}" stroke-width="3"/>`;
  // The list holds seven points by now; the fallback satisfies the type of the indexed read. The
  // arrow head and its shaft are both offset from this point, so they follow the last bar wherever
  // it ends.
  const last = tops[tops.length - 1] ?? [0, 0];
  o += `<polygon points="${pts([
    [last[0] + 36, last[1] - 24],
    [last[0] + 8, last[1] - 20],
    [last[0] + 26, last[1] + 2],
  ])}" fill="${ink}"/>`;
  o += `<path d="M${n(last[0])} ${n(last[1])} L${n(last[0] + 28)} ${n(last[1] - 18)}" stroke="${ink}" stroke-width="4"/>`;
  const stacks = [6, 9, 4];
  for (const [i, count] of stacks.entries()) {
    const cx = w * 0.74 + i * 62;
    // Coins are added from the bottom up, 13 apart, so each covers part of the one beneath. The
    // darker ellipse 5 units lower forms the rim. In the stack of nine the top coin lies 8 * 13 =
    // 104 above the first.
    for (let k = 0; k < count; k++) {
      const cy = h * 0.86 - k * 13;
      o += `<ellipse cx="${n(cx)}" cy="${n(cy + 5)}" rx="28" ry="9" fill="#B8860B"/>`;
      o += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="28" ry="9" fill="#F1C232" stroke="#B8860B" stroke-width="1.5"/>`;
    }
  }
  return o;
};

/**
 * Another indoor scene that takes nothing from the sky. The wall and table meet at desk, and
 * laptop, cup, phone and plant are all placed relative to that line.
 */
const tech: Draw = (s) => {
  const { w, h, r, d } = s;
  const wall = pick(r, ['#DCE8F2', '#EFE6DA', '#E3E0EE', '#DDEBE3']);
  const desk = h * 0.7;
  let o = `<rect width="${w}" height="${n(desk)}" fill="${d.linear([
    [0, lighter(wall, 0.3)],
    [1, wall],
  ])}"/>`;
  o += `<circle cx="${n(w * 0.8)}" cy="${n(h * 0.1)}" r="${n(h * 0.5)}" fill="${d.radial([
    [0, '#FFFFFF', 0.7],
    [1, '#FFFFFF', 0],
  ])}"/>`;
  o += `<rect y="${n(desk)}" width="${w}" height="${n(h - desk)}" fill="${d.linear([
    [0, '#B07A4F'],
    [1, '#7E5232'],
  ])}"/>`;
  // lx, lw and top describe the laptop lid; sx, sy, sw and sh describe the screen, inset by 12.
  // Everything shown on the screen is a fraction of sw and sh, so it stays inside when the lid
  // changes. The text lines, for example, end at 0.62 + 0.32 = 0.94 of the width at most.
  const lx = w * 0.3;
  const lw = w * 0.42;
  const top = h * 0.22;
  o += `<rect x="${n(lx)}" y="${n(top)}" width="${n(lw)}" height="${n(desk - top + 4)}" rx="10" fill="#2B2F36"/>`;
  const sx = lx + 12;
  const sy = top + 12;
  const sw = lw - 24;
  const sh = desk - top - 20;
  const accent = pick(r, ['#F90407', '#086EDD', '#16A085', '#8E44AD']);
  o += `<rect x="${n(sx)}" y="${n(sy)}" width="${n(sw)}" height="${n(sh)}" fill="#F7F9FB"/>`;
  o += `<rect x="${n(sx)}" y="${n(sy)}" width="${n(sw)}" height="${n(sh * 0.12)}" fill="${accent}"/>`;
  o += `<rect x="${n(sx + 12)}" y="${n(sy + sh * 0.2)}" width="${n(sw * 0.55)}" height="${n(sh * 0.42)}" fill="${d.linear(
    [
      [0, '#8EC5FC'],
      [1, '#E0F0FF'],
    ],
  )}"/>`;
  o += `<polygon points="${pts([
    [sx + 12, sy + sh * 0.62],
    [sx + 12 + sw * 0.18, sy + sh * 0.34],
    [sx + 12 + sw * 0.3, sy + sh * 0.5],
    [sx + 12 + sw * 0.4, sy + sh * 0.4],
    [sx + 12 + sw * 0.55, sy + sh * 0.62],
  ])}" fill="#5C7F4C"/>`;
  for (let i = 0; i < 5; i++) {
    o += `<rect x="${n(sx + sw * 0.62)}" y="${n(sy + sh * (0.22 + i * 0.08))}" width="${n(sw * between(r, 0.2, 0.32))}" height="${n(sh * 0.035)}" rx="3" fill="#C5CCD6"/>`;
  }
  for (let i = 0; i < 3; i++) {
    o += `<rect x="${n(sx + 12 + i * sw * 0.32)}" y="${n(sy + sh * 0.7)}" width="${n(sw * 0.28)}" height="${n(sh * 0.22)}" rx="4" fill="${i === 1 ? lighter(accent, 0.75) : '#E4E8EE'}"/>`;
  }
  o += `<polygon points="${pts([
    [lx - 40, desk + 4],
    [lx + lw + 40, desk + 4],
    [lx + lw + 70, desk + 30],
    [lx - 70, desk + 30],
  ])}" fill="#C9CED6"/>`;
  o += `<rect x="${n(lx - 70)}" y="${n(desk + 30)}" width="${n(lw + 140)}" height="8" rx="3" fill="#9AA1AB"/>`;
  // The phone body and its display share one group, so they tilt together around a point near the
  // middle of the body. Its display reuses the laptop's accent colour.
  o += `<g transform="rotate(-8 ${n(w * 0.84)} ${n(desk + 40)})"><rect x="${n(w * 0.8)}" y="${n(desk + 6)}" width="62" height="112" rx="10" fill="#1F2328"/><rect x="${n(w * 0.8 + 5)}" y="${n(desk + 14)}" width="52" height="94" rx="4" fill="${lighter(accent, 0.2)}"/></g>`;
  const cx = w * 0.14;
  o += `<rect x="${n(cx - 30)}" y="${n(desk - 64)}" width="60" height="70" rx="8" fill="${pick(r, ['#FFFFFF', '#F5B041', '#5DADE2'])}"/>`;
  o += `<path d="M${n(cx + 30)} ${n(desk - 50)} q24 0 24 20 q0 20 -24 20" fill="none" stroke="#DDD" stroke-width="8"/>`;
  o += `<ellipse cx="${n(cx)}" cy="${n(desk - 64)}" rx="30" ry="6" fill="#6E3B1E"/>`;
  o += `<path d="M${n(cx - 10)} ${n(desk - 80)} q-10 -14 0 -28 q10 -14 0 -28 M${n(cx + 10)} ${n(desk - 80)} q-10 -14 0 -28" fill="none" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="3"/>`;
  const px = w * 0.9;
  o += `<polygon points="${pts([
    [px - 26, desk - 50],
    [px + 26, desk - 50],
    [px + 18, desk + 6],
    [px - 18, desk + 6],
  ])}" fill="#C0583A"/>`;
  // The leaves fan out symmetrically at -70, -42, -14, 14, 42 and 70 degrees. They all turn about
  // a point just above the rim of the pot, near the lower tip of the upright ellipse, so they seem
  // to grow from one spot.
  for (let i = 0; i < 6; i++) {
    const a = -70 + i * 28;
    o += `<ellipse cx="${n(px)}" cy="${n(desk - 90)}" rx="10" ry="40" fill="${i % 2 ? '#3E8E41' : '#58B947'}" transform="rotate(${a} ${n(px)} ${n(desk - 52)})"/>`;
  }
  return o;
};

/**
 * Viewed from behind the near stumps down the pitch. The crowd is blurred to suggest distance, and
 * the near stumps, ball and bat are large and painted last.
 */
const cricket: Draw = (s) => {
  const { w, h, r, d } = s;
  let o = skyBackdrop(s);
  const standTop = h * 0.2;
  const field = h * 0.44;
  // The stand's background is placed in the same string as the spectators, so one blur is applied
  // to the whole group instead of hundreds of separate circles.
  let crowd = `<rect y="${n(standTop)}" width="${w}" height="${n(field - standTop)}" fill="${lit(s, '#4B5160')}"/>`;
  for (let y = standTop + 8; y < field - 4; y += 10) {
    for (let x = 4; x < w; x += 11)
      crowd += `<circle cx="${n(x)}" cy="${n(y)}" r="3.6" fill="${lit(s, pick(r, ['#1F5FBF', '#E74C3C', '#F5F5F5', '#F1C40F', '#2E86C1']))}"/>`;
  }
  o += `<g filter="${d.blur(2.5)}">${crowd}</g>`;
  for (let i = 0; i < 8; i++) {
    const y0 = field + (h - field) * (i / 8) ** 1.4;
    const y1 = field + (h - field) * ((i + 1) / 8) ** 1.4;
    o += `<rect y="${n(y0)}" width="${w}" height="${n(y1 - y0 + 1)}" fill="${lit(s, i % 2 ? '#5DAE4A' : '#6BBE57')}"/>`;
  }
  const cx = w / 2;
  o += `<polygon points="${pts([
    [cx - 34, field],
    [cx + 34, field],
    [cx + 150, h],
    [cx - 150, h],
  ])}" fill="${lit(s, '#D9C38F')}"/>`;
  // Draws both creases in one path: the near one at 0.93h, the level on which the near stumps
  // stand, and a shorter one just below the far edge of the field.
  o += `<path d="M${n(cx - 130)} ${n(h * 0.93)} H${n(cx + 130)} M${n(cx - 40)} ${n(field + 12)} H${n(cx + 40)}" stroke="#FFFFFF" stroke-width="3"/>`;
  for (const k of [-1, 0, 1])
    o += `<rect x="${n(cx + k * 6 - 1.5)}" y="${n(field - 8)}" width="3" height="22" fill="#F3E9D2"/>`;
  const base = h * 0.93;
  const sh = h * 0.34;
  // Near stumps are 12 wide and 26 apart, so the set covers cx - 32 to cx + 32. The bails added
  // next reach 34 to either side and leave a gap of 4 over the middle stump.
  for (const k of [-1, 0, 1]) {
    o += `<rect x="${n(cx + k * 26 - 6)}" y="${n(base - sh)}" width="12" height="${n(sh)}" rx="3" fill="${d.linear(
      [
        [0, '#FFF8E6'],
        [1, '#D9C9A3'],
      ],
      0,
      0,
      1,
      0,
    )}"/>`;
  }
  o += `<rect x="${n(cx - 34)}" y="${n(base - sh - 6)}" width="32" height="6" rx="3" fill="#E9DDBE"/><rect x="${n(cx + 2)}" y="${n(base - sh - 6)}" width="32" height="6" rx="3" fill="#E9DDBE"/>`;
  const bx = cx + between(r, 110, 180);
  const by = h * 0.84;
  o += `<circle cx="${n(bx)}" cy="${n(by)}" r="18" fill="${d.radial(
    [
      [0, '#E0463C'],
      [1, '#8E1B14'],
    ],
    0.35,
    0.35,
    0.75,
  )}"/>`;
  o += `<path d="M${n(bx - 12)} ${n(by - 13)} q10 13 0 26 M${n(bx - 7)} ${n(by - 16)} q10 16 0 32" fill="none" stroke="#F4E4C9" stroke-width="1.5" stroke-dasharray="2 2"/>`;
  // Blade and handle are laid out flat and then turned as one group. The handle starts at cx - 50,
  // exactly where the 150-unit blade ends, and the pivot is the blade's other end, so the bat
  // rises from there.
  o += `<g transform="rotate(-62 ${n(cx - 200)} ${n(h * 0.88)})"><rect x="${n(cx - 200)}" y="${n(h * 0.88 - 22)}" width="150" height="44" rx="8" fill="#E3C28E"/><rect x="${n(cx - 50)}" y="${n(h * 0.88 - 7)}" width="70" height="14" rx="6" fill="${pick(r, ['#1F1F1F', '#C0392B', '#2E86C1'])}"/></g>`;
  return o;
};

/**
 * The water behind the wall is painted first, then the two rock slopes, the trees, the wall over
 * both slopes, the falling water and the river. Power lines come last, across the whole view.
 */
const dam: Draw = (s) => {
  const { w, h, r, d } = s;
  let o = skyBackdrop(s);
  // This water reaches down to 0.52h, behind the wall whose crest starts at 0.44h. Just the strip
  // between 0.4h and 0.44h remains visible, which makes it look held back.
  o += `<rect x="${n(w * 0.25)}" y="${n(h * 0.4)}" width="${n(w * 0.5)}" height="${n(h * 0.12)}" fill="${lit(s, '#4F8DB8')}"/>`;
  const rock = lit(s, pick(r, ['#6B7F55', '#7A6F55', '#5E7A57']));
  o += `<polygon points="${pts([
    [0, h * 0.16],
    [w * 0.18, h * 0.24],
    [w * 0.34, h * 0.44],
    [w * 0.4, h],
    [0, h],
  ])}" fill="${rock}"/>`;
  o += `<polygon points="${pts([
    [w, h * 0.12],
    [w * 0.8, h * 0.26],
    [w * 0.66, h * 0.44],
    [w * 0.6, h],
    [w, h],
  ])}" fill="${darker(rock, 0.12)}"/>`;
  for (let i = 0; i < 18; i++)
    o += pine(
      between(r, 0, w * 0.25),
      between(r, h * 0.3, h * 0.9),
      between(r, 26, 44),
      darker(rock, 0.3),
    );
  const concrete = d.linear([
    [0, lit(s, '#D9D6CF')],
    [1, lit(s, '#A9A59C')],
  ]);
  o += `<polygon points="${pts([
    [w * 0.3, h * 0.46],
    [w * 0.7, h * 0.46],
    [w * 0.64, h * 0.78],
    [w * 0.36, h * 0.78],
  ])}" fill="${concrete}"/>`;
  o += `<rect x="${n(w * 0.29)}" y="${n(h * 0.44)}" width="${n(w * 0.42)}" height="8" fill="${lit(s, '#8C8880')}"/>`;
  // The three jets start on the face of the wall and run to 0.8h, slightly past its foot at 0.78h.
  // The blurred foam painted later is centred at 0.8h and hides both their ends and the edge of
  // the river.
  for (let i = 0; i < 3; i++) {
    const gx = w * (0.41 + i * 0.07);
    o += `<rect x="${n(gx)}" y="${n(h * 0.5)}" width="${n(w * 0.045)}" height="${n(h * 0.3)}" fill="${d.linear(
      [
        [0, '#FFFFFF', 0.95],
        [1, '#CFE6F5', 0.8],
      ],
    )}"/>`;
  }
  o += `<path d="M${n(w * 0.36)} ${n(h * 0.78)} C${n(w * 0.4)} ${n(h * 0.9)} ${n(w * 0.3)} ${n(h * 0.95)} ${n(w * 0.25)} ${n(h)} L${n(w * 0.72)} ${n(h)} C${n(w * 0.66)} ${n(h * 0.92)} ${n(w * 0.62)} ${n(h * 0.88)} ${n(w * 0.64)} ${n(h * 0.78)} Z" fill="${lit(s, '#4F8DB8')}"/>`;
  o += `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.8)}" rx="${n(w * 0.15)}" ry="26" fill="#FFFFFF" fill-opacity="0.75" filter="${d.blur(8)}"/>`;
  const tx = w * 0.84;
  const ty = h * 0.5;
  const steel = lit(s, '#4A525E');
  // The whole pylon is a single path: legs, crossed braces and two arms, all offset from the top
  // centre at tx, ty.
  o += `<path d="M${n(tx - 34)} ${n(ty + 150)} L${n(tx - 8)} ${n(ty)} L${n(tx + 8)} ${n(ty)} L${n(tx + 34)} ${n(ty + 150)} M${n(tx - 28)} ${n(ty + 120)} L${n(tx + 20)} ${n(ty + 70)} M${n(tx + 28)} ${n(ty + 120)} L${n(tx - 20)} ${n(ty + 70)} M${n(tx - 18)} ${n(ty + 60)} L${n(tx + 12)} ${n(ty + 25)} M${n(tx + 18)} ${n(ty + 60)} L${n(tx - 12)} ${n(ty + 25)} M${n(tx - 40)} ${n(ty + 14)} H${n(tx + 40)} M${n(tx - 30)} ${n(ty + 40)} H${n(tx + 30)}" fill="none" stroke="${steel}" stroke-width="3"/>`;
  // The wires leave from the ends of the upper arm, 40 to either side and 14 below the top, so
  // these numbers must agree with the pylon's path. They end 10 units outside the picture to avoid
  // a visible stop.
  o += `<path d="M${n(tx - 40)} ${n(ty + 14)} Q${n(w * 0.5)} ${n(h * 0.36)} ${n(-10)} ${n(h * 0.2)} M${n(tx + 40)} ${n(ty + 14)} Q${n(w * 0.95)} ${n(h * 0.58)} ${n(w + 10)} ${n(h * 0.55)}" fill="none" stroke="#333" stroke-opacity="0.55" stroke-width="1.2"/>`;
  return o;
};

/**
 * Where somebody can stand: x is the left side of the wall, w its width without the overhang, and
 * y the upper face of the roof edge, which is 6 above the wall.
 */
interface Roof {
  x: number;
  w: number;
  y: number;
}

/** A row of flat-roofed town houses whose roofs lie around `ground`. */
function rooftops(s: Scene, ground: number): { markup: string; roofs: Roof[] } {
  const { w, h, r } = s;
  let o = '';
  const roofs: Roof[] = [];
  for (let x = -10; x < w;) {
    const bw = between(r, 70, 130);
    const bh = between(r, h * 0.14, h * 0.3);
    const wall = lit(
      s,
      pick(r, ['#C8553D', '#F3EEE4', '#E0B77B', '#B5C7D3', '#E8C5C1', '#D9A066']),
    );
    // House heights from 0.14h to 0.3h put the wall tops between 0.08h below and 0.08h above
    // `ground`. With ground at 0.7h they lie from 0.62h to 0.78h. The walls then run down to the
    // bottom of the picture, so no street is needed.
    const y = ground + h * 0.22 - bh;
    roofs.push({ x, w: bw, y: y - 6 });
    o += `<rect x="${n(x)}" y="${n(y)}" width="${n(bw)}" height="${n(h - y)}" fill="${wall}"/>`;
    o += `<rect x="${n(x - 2)}" y="${n(y - 6)}" width="${n(bw + 4)}" height="6" fill="${darker(wall, 0.2)}"/>`;
    o += windows(
      s,
      x + 8,
      y + 14,
      bw - 16,
      h - y - 14,
      Math.max(2, Math.floor(bw / 30)),
      3,
      '#4A3A2E',
    );
    // About six houses in ten carry a tank. It starts at 0.6 of the width and its underside rests
    // on the roof edge at y - 6. On the narrowest house, 70 wide, it spans 42 to 68 and still
    // fits.
    if (r() < 0.6)
      o += `<rect x="${n(x + bw * 0.6)}" y="${n(y - 30)}" width="26" height="24" rx="4" fill="#1F1F1F"/>`;
    x += bw;
  }
  return { markup: o, roofs };
}

const kites: Draw = (s) => {
  const { w, h, r } = s;
  let o = skyBackdrop(s);
  const roof = h * 0.7;
  const colours = [
    ['#E74C3C', '#F4D03F'],
    ['#2E86C1', '#FFFFFF'],
    ['#27AE60', '#F39C12'],
    ['#8E44AD', '#F1948A'],
    ['#F90407', '#086EDD'],
  ];
  const spots: [number, number][] = [];
  for (let i = 0; i < 7; i++) {
    const x = between(r, 50, w - 50);
    const y = between(r, h * 0.1, h * 0.5);
    const size = between(r, 22, 44);
    const [a, b] = pick(r, colours);
    const rot = between(r, -25, 25);
    // The string is drawn outside the rotated group, yet it stays attached because it starts at x,
    // y, the point the kite turns about. Its far end is a random spot near roof level.
    o += `<path d="M${n(x)} ${n(y)} Q${n(x + between(r, -80, 80))} ${n((y + roof) / 2)} ${n(x + between(r, -120, 120))} ${n(roof + 20)}" fill="none" stroke="#333" stroke-opacity="0.35" stroke-width="1"/>`;
    o += `<g transform="rotate(${n(rot)} ${n(x)} ${n(y)})">`;
    o += `<polygon points="${pts([
      [x, y - size],
      [x + size * 0.75, y],
      [x, y + size * 1.1],
      [x - size * 0.75, y],
    ])}" fill="${a}"/>`;
    // Covers the right half of the diamond with the second colour, using the same top, right and
    // bottom corners as the full shape painted just before.
    o += `<polygon points="${pts([
      [x, y - size],
      [x + size * 0.75, y],
      [x, y + size * 1.1],
    ])}" fill="${b}"/>`;
    o += `<path d="M${n(x)} ${n(y - size)} V${n(y + size * 1.1)} M${n(x - size * 0.75)} ${n(y)} H${n(x + size * 0.75)}" stroke="#5B3A29" stroke-width="1.2"/>`;
    o += `<path d="M${n(x)} ${n(y + size * 1.1)} q8 ${n(size * 0.4)} 0 ${n(size * 0.8)} q-8 ${n(size * 0.4)} 0 ${n(size * 0.8)}" fill="none" stroke="${a}" stroke-width="2"/>`;
    o += `</g>`;
    spots.push([x, y]);
  }
  for (let i = 0; i < 5; i++) {
    const bx = between(r, 0, w);
    const by = between(r, h * 0.05, h * 0.4);
    o += `<path d="M${n(bx - 7)} ${n(by - 3)} q7 -2 7 4 q0 -6 7 -4" fill="none" stroke="#333" stroke-width="1.6"/>`;
  }
  // The town is painted after the kites, so walls hide the lower ends of the strings where they
  // reach that far.
  const town = rooftops(s, roof);
  o += town.markup;
  // kite flyers stand on the roofs, clear of the water tanks
  for (let i = 0; i < 4; i++) {
    // The same roof may be picked more than once. Standing between 0.15 and 0.4 of the width keeps
    // to the left of the tank at 0.6: on a roof 100 wide that is 15 to 40 against 60.
    const top = pick(r, town.roofs);
    o += person(
      top.x + top.w * between(r, 0.15, 0.4),
      top.y,
      60,
      lit(s, pick(r, SHIRTS)),
      pick(r, SKINS),
    );
  }
  return o;
};

/**
 * Each house is finished with its door, garland and strings of bulbs before the next is started.
 * The oil lamps along the street are painted after all of them.
 */
const lights: Draw = (s) => {
  const { w, h, r, d } = s;
  let o = skyBackdrop(s);
  const ground = h * 0.86;
  const facades: [number, number, string][] = [];
  for (let x = -10; x < w;) {
    const bw = between(r, 120, 190);
    const top = between(r, h * 0.16, h * 0.34);
    const wall = lit(s, pick(r, ['#B5651D', '#E8DCC8', '#C8553D', '#D9A066', '#9BA7B0']));
    facades.push([x, bw, wall]);
    o += `<rect x="${n(x)}" y="${n(top)}" width="${n(bw)}" height="${n(ground - top)}" fill="${wall}"/>`;
    o += `<rect x="${n(x - 4)}" y="${n(top - 8)}" width="${n(bw + 8)}" height="8" fill="${darker(wall, 0.3)}"/>`;
    // The windows stop 70 above the ground, which is exactly the height of the door.
    o += windows(s, x + 12, top + 20, bw - 24, ground - top - 90, 3, 3, '#3A2C22');
    o += `<rect x="${n(x + bw / 2 - 22)}" y="${n(ground - 70)}" width="44" height="70" fill="${darker(wall, 0.5)}"/>`;
    let garland = '';
    // Thirteen flowers spread over 64 units, 10 past the door on both sides. The two sines add a
    // broad sag and a faster ripple: the offset is 0 at the ends, 8 at k = 2 and k = 10, and 4 in
    // the middle, which gives the scalloped look.
    for (let k = 0; k <= 12; k++) {
      const t = k / 12;
      garland += `<circle cx="${n(x + bw / 2 - 32 + t * 64)}" cy="${n(ground - 76 + Math.sin(t * Math.PI * 3) * 4 + Math.sin(t * Math.PI) * 8)}" r="5" fill="#F39C12"/>`;
    }
    o += garland;
    const bulbs = ['#FFD36B', '#FF6B6B', '#7CFC8A', '#7FB8FF'];
    // Each house gets three strings of 15 bulbs that sag 18 units in the middle. A bulb is a faint
    // wide circle under a small solid one, which gives a glow without a blur filter. Adding line
    // to the colour index shifts the sequence, so bulbs at the same place on neighbouring strings
    // differ.
    for (let line = 0; line < 3; line++) {
      const y = top + 10 + line * ((ground - top - 80) / 3);
      for (let k = 0; k <= 14; k++) {
        const t = k / 14;
        const bx = x + t * bw;
        const by = y + Math.sin(t * Math.PI) * 18;
        const c = bulbs[(k + line) % bulbs.length] ?? '#FFD36B';
        o += `<circle cx="${n(bx)}" cy="${n(by)}" r="7" fill="${c}" fill-opacity="0.25"/><circle cx="${n(bx)}" cy="${n(by)}" r="2.6" fill="${c}"/>`;
      }
    }
    x += bw + 2;
  }
  o += `<rect y="${n(ground)}" width="${w}" height="${n(h - ground)}" fill="${lit(s, '#8A6A4E')}"/>`;
  // Registered once outside the loop and shared by all the lamps, so the number of definitions
  // does not grow with the width.
  const glow = d.radial([
    [0, '#FFB347', 0.7],
    [1, '#FFB347', 0],
  ]);
  for (let x = 30; x < w; x += 64) {
    const y = ground + (h - ground) * 0.5;
    o += `<circle cx="${n(x)}" cy="${n(y - 10)}" r="30" fill="${glow}"/>`;
    o += `<path d="M${n(x - 14)} ${n(y)} q14 14 28 0 Z" fill="#B5652A"/>`;
    o += `<path d="M${n(x)} ${n(y - 18)} q6 10 0 16 q-6 -6 0 -16 Z" fill="#FFD36B"/>`;
  }
  return o;
};

/**
 * An indoor scene in which wall, panels, desk, block and gavel are shades of one picked wood
 * colour, so a new wood needs a single entry. The metal parts of the scales share one gradient.
 */
const justice: Draw = (s) => {
  const { w, h, r, d } = s;
  const wood = pick(r, ['#6B3E26', '#5A3A28', '#7A4A2C']);
  let o = `<rect width="${w}" height="${h}" fill="${d.linear([
    [0, lighter(wood, 0.15)],
    [1, darker(wood, 0.25)],
  ])}"/>`;
  for (let x = 20; x < w; x += 130)
    o += `<rect x="${x}" y="${n(h * 0.06)}" width="110" height="${n(h * 0.6)}" rx="4" fill="none" stroke="${darker(wood, 0.3)}" stroke-width="4"/>`;
  const desk = h * 0.74;
  o += `<rect y="${n(desk)}" width="${w}" height="${n(h - desk)}" fill="${darker(wood, 0.35)}"/>`;
  o += `<rect y="${n(desk)}" width="${w}" height="8" fill="${lighter(wood, 0.2)}"/>`;
  const gold = d.linear(
    [
      [0, '#F6D365'],
      [1, '#B8860B'],
    ],
    0,
    0,
    1,
    0,
  );
  const sx = w * 0.38;
  const beam = h * 0.26;
  o += `<ellipse cx="${n(sx)}" cy="${n(desk)}" rx="70" ry="12" fill="${gold}"/>`;
  o += `<rect x="${n(sx - 7)}" y="${n(beam)}" width="14" height="${n(desk - beam)}" fill="${gold}"/>`;
  o += `<circle cx="${n(sx)}" cy="${n(beam - 12)}" r="12" fill="${gold}"/>`;
  // Beam, strings and pans are in one group turned about the top of the post, so they tilt as a
  // rigid whole. At 6 degrees a pan hanging 150 from the centre moves up or down by about 16
  // units. The post and its ball stay outside the group and remain upright.
  const tilt = between(r, -6, 6);
  o += `<g transform="rotate(${n(tilt)} ${n(sx)} ${n(beam)})">`;
  o += `<rect x="${n(sx - 160)}" y="${n(beam - 4)}" width="320" height="8" rx="4" fill="${gold}"/>`;
  for (const side of [-1, 1]) {
    const px = sx + side * 150;
    const py = beam + h * 0.3;
    o += `<path d="M${n(px)} ${n(beam)} L${n(px - 50)} ${n(py)} M${n(px)} ${n(beam)} L${n(px + 50)} ${n(py)} M${n(px)} ${n(beam)} V${n(py)}" stroke="#C9A227" stroke-width="2"/>`;
    o += `<path d="M${n(px - 60)} ${n(py)} Q${n(px)} ${n(py + 40)} ${n(px + 60)} ${n(py)} Z" fill="${gold}"/>`;
  }
  o += `</g>`;
  const gx = w * 0.74;
  o += `<ellipse cx="${n(gx)}" cy="${n(desk + 18)}" rx="60" ry="14" fill="${darker(wood, 0.5)}"/>`;
  o += `<rect x="${n(gx - 60)}" y="${n(desk + 4)}" width="120" height="14" fill="${lighter(wood, 0.1)}"/><ellipse cx="${n(gx)}" cy="${n(desk + 4)}" rx="60" ry="14" fill="${lighter(wood, 0.25)}"/>`;
  // The hammer is laid out flat, with handle, head and two bands, and turned by -24 degrees as a
  // group. It follows the round block in the markup, so it lies on top of it.
  o += `<g transform="rotate(-24 ${n(gx)} ${n(desk - 30)})"><rect x="${n(gx - 10)}" y="${n(desk - 36)}" width="190" height="14" rx="7" fill="${lighter(wood, 0.2)}"/><rect x="${n(gx - 50)}" y="${n(desk - 72)}" width="60" height="86" rx="12" fill="${lighter(wood, 0.1)}"/><rect x="${n(gx - 50)}" y="${n(desk - 52)}" width="60" height="8" fill="#C9A227"/><rect x="${n(gx - 50)}" y="${n(desk - 14)}" width="60" height="8" fill="#C9A227"/></g>`;
  const books = ['#8E1B14', '#1F3A5F', '#2E5E3A'];
  // The books are stacked from the bottom up, each 28 thick and shifted 6 to the right of the one
  // below. The pale strip near the right end stands for the pages.
  for (const [i, c] of books.entries()) {
    o += `<rect x="${n(w * 0.04 + i * 6)}" y="${n(desk - 30 - i * 28)}" width="150" height="28" rx="3" fill="${c}"/><rect x="${n(w * 0.04 + i * 6 + 140)}" y="${n(desk - 26 - i * 28)}" width="8" height="20" fill="#F3EBD8"/>`;
  }
  return o;
};

/**
 * The ballot box is a front face with a side and a lid added in slanted projection. Paint order
 * then puts the slot on the lid, the ballot in front of the slot, and loose papers on the table.
 */
const election: Draw = (s) => {
  const { w, h, r, d } = s;
  const bg = pick(r, [
    ['#F7F1E3', '#E8DCC2'],
    ['#E8F1FA', '#C9DDF0'],
    ['#F4E9EC', '#E2C7CF'],
  ] as const);
  let o = `<rect width="${w}" height="${h}" fill="${d.linear([
    [0, bg[0]],
    [1, bg[1]],
  ])}"/>`;
  let bunting = `<path d="M0 20 Q${w / 2} 60 ${w} 20" fill="none" stroke="#555" stroke-width="1.5"/>`;
  const flags = ['#DC143C', '#003893', '#FFFFFF'];
  for (let i = 0; i < 16; i++) {
    const t = (i + 0.5) / 16;
    const x = t * w;
    // Follows the string drawn above: its ends are at 20 and its control point at 60, an offset of
    // 40, so the height is 20 + 2(1 - t)t * 40. At the middle this gives 40. Changing the string's
    // curve means changing this line as well, or the flags would come loose.
    const y = 20 + 2 * (1 - t) * t * 40;
    bunting += `<polygon points="${pts([
      [x - 18, y],
      [x + 18, y],
      [x, y + 34],
    ])}" fill="${flags[i % 3] ?? '#FFFFFF'}" stroke="#CCC" stroke-width="0.8"/>`;
  }
  o += bunting;
  const table = h * 0.76;
  o += `<rect y="${n(table)}" width="${w}" height="${n(h - table)}" fill="#8B5A34"/>`;
  o += `<rect y="${n(table)}" width="${w}" height="8" fill="#A8744A"/>`;
  const bx = w * 0.32;
  const bw = w * 0.32;
  const top = h * 0.36;
  const depth = 50;
  const metal = pick(r, ['#D8DDE3', '#C9D8E8', '#2E5E8E']);
  // Depth is shown by moving the back edge 50 to the right and 50 * 0.6 = 30 up. The side and the
  // lid use the same shift and share corners with the front face, so the three shapes close
  // without gaps.
  o += `<polygon points="${pts([
    [bx + bw, top],
    [bx + bw + depth, top - depth * 0.6],
    [bx + bw + depth, table - depth * 0.6],
    [bx + bw, table],
  ])}" fill="${darker(metal, 0.22)}"/>`;
  o += `<polygon points="${pts([
    [bx, top],
    [bx + depth, top - depth * 0.6],
    [bx + bw + depth, top - depth * 0.6],
    [bx + bw, top],
  ])}" fill="${lighter(metal, 0.25)}"/>`;
  o += `<rect x="${n(bx)}" y="${n(top)}" width="${n(bw)}" height="${n(table - top)}" fill="${metal}"/>`;
  // The slot lies on the lid, between 14 and 28 of the 30 units that the lid rises. Moving 24
  // sideways over those 14 units keeps nearly the same slant as the lid's edges, so it looks flat
  // on the surface.
  o += `<polygon points="${pts([
    [bx + bw * 0.3, top - 14],
    [bx + bw * 0.3 + 24, top - 28],
    [bx + bw * 0.8 + 24, top - 28],
    [bx + bw * 0.8, top - 14],
  ])}" fill="#222"/>`;
  o += `<rect x="${n(bx + bw * 0.15)}" y="${n(top + 40)}" width="${n(bw * 0.7)}" height="${n((table - top) * 0.3)}" fill="${darker(metal, 0.1)}"/>`;
  const ink = pick(r, ['#C0392B', '#7D3C98']);
  // Opens a group that is closed together with the ring below, so the printed boxes and the mark
  // tilt with the paper. Anything added in between will be tilted too. Before the turn, the paper
  // ends one unit above the front of the slot.
  o += `<g transform="rotate(-10 ${n(bx + bw * 0.55)} ${n(top - 30)})"><rect x="${n(bx + bw * 0.42)}" y="${n(top - 130)}" width="90" height="115" fill="#FFFFFF" stroke="#D5D8DC"/>`;
  for (let k = 0; k < 4; k++)
    o += `<rect x="${n(bx + bw * 0.42 + 12)}" y="${n(top - 118 + k * 24)}" width="66" height="14" fill="none" stroke="#AAB" stroke-width="1.2"/>`;
  // The mark is centred on the second box in height: that box runs from top - 94 to top - 80, and
  // its middle is top - 87.
  o += `<circle cx="${n(bx + bw * 0.42 + 56)}" cy="${n(top - 87)}" r="10" fill="none" stroke="${ink}" stroke-width="3"/></g>`;
  for (let i = 0; i < 2; i++) {
    const px = i ? w * 0.78 : w * 0.06;
    o += `<g transform="rotate(${i ? 8 : -6} ${n(px + 60)} ${n(table + 40)})"><rect x="${n(px)}" y="${n(table + 14)}" width="120" height="70" fill="#FFFFFF" stroke="#D5D8DC"/><circle cx="${n(px + 80)}" cy="${n(table + 46)}" r="11" fill="none" stroke="${ink}" stroke-width="3"/></g>`;
  }
  return o;
};

const lake: Draw = (s) => {
  const { w, h, r, d } = s;
  const shore = h * 0.56;
  // The mountains and hills are kept as strings because they are used twice. Building them again
  // for the reflection would use up more random values and need not give the same outline.
  const range = snowRange(s, h * 0.14, shore);
  const hills = `<path d="${hill(s, shore - h * 0.06, h * 0.03, shore)}" fill="${lit(s, '#3F6E3A')}"/>`;
  let o = skyBackdrop(s) + range + hills;
  o += `<rect y="${n(shore)}" width="${w}" height="${n(h - shore)}" fill="${d.linear([
    [0, lit(s, '#6FA6C9')],
    [1, lit(s, '#2C5F86')],
  ])}"/>`;
  // Mirrors the scenery about the shore by mapping y to 2 * shore - y. With h = 500 the shore is
  // at 280, so a summit at 70 is reflected at 490, still inside the picture. It has to come after
  // the water, which would otherwise hide it.
  o += `<g transform="translate(0 ${n(shore * 2)}) scale(1 -1)" opacity="0.3">${range}${hills}</g>`;
  for (let i = 0; i < 18; i++) {
    o += `<rect x="${n(between(r, 0, w))}" y="${n(between(r, shore + 6, h))}" width="${n(between(r, 30, 90))}" height="1.5" fill="#FFFFFF" fill-opacity="0.25"/>`;
  }
  const boats = ['#E74C3C', '#2E86C1', '#F4D03F', '#27AE60', '#E67E22', '#8E44AD'];
  for (let i = 0; i < 5; i++) {
    const y = between(r, shore + 30, h - 20);
    // The scale rises from 0.5 at the shore to 1.6 at the bottom. At h = 500 a boat at y = 310
    // gets 0.65 and one at 480 gets 1.5. Every offset in the three shapes below is multiplied by
    // k, so the boat keeps its form at any distance.
    const k = 0.5 + ((y - shore) / (h - shore)) * 1.1;
    const x = between(r, 40, w - 120);
    const c = pick(r, boats);
    o += `<path d="M${n(x)} ${n(y - 14 * k)} Q${n(x + 60 * k)} ${n(y + 10 * k)} ${n(x + 120 * k)} ${n(y - 14 * k)} L${n(x + 110 * k)} ${n(y - 6 * k)} Q${n(x + 60 * k)} ${n(y + 4 * k)} ${n(x + 10 * k)} ${n(y - 6 * k)} Z" fill="${c}"/>`;
    o += `<path d="M${n(x + 4 * k)} ${n(y - 12 * k)} Q${n(x + 60 * k)} ${n(y + 8 * k)} ${n(x + 116 * k)} ${n(y - 12 * k)} Q${n(x + 60 * k)} ${n(y - 2 * k)} ${n(x + 4 * k)} ${n(y - 12 * k)} Z" fill="${darker(c, 0.35)}"/>`;
    o += `<ellipse cx="${n(x + 60 * k)}" cy="${n(y + 4 * k)}" rx="${n(60 * k)}" ry="${n(4 * k)}" fill="#000000" fill-opacity="0.12"/>`;
  }
  // A paraglider: the wing curves around gx, gy, its lines meet 50 below, and the pilot is a dot
  // just under that point.
  const gx = between(r, w * 0.55, w * 0.85);
  const gy = h * 0.14;
  const wing = pick(r, ['#F90407', '#F4D03F', '#086EDD']);
  o += `<path d="M${n(gx - 46)} ${n(gy)} Q${n(gx)} ${n(gy - 26)} ${n(gx + 46)} ${n(gy)} L${n(gx + 40)} ${n(gy + 6)} Q${n(gx)} ${n(gy - 16)} ${n(gx - 40)} ${n(gy + 6)} Z" fill="${wing}"/>`;
  o += `<path d="M${n(gx - 42)} ${n(gy + 4)} L${n(gx)} ${n(gy + 50)} L${n(gx + 42)} ${n(gy + 4)} M${n(gx - 15)} ${n(gy - 8)} L${n(gx)} ${n(gy + 50)} L${n(gx + 15)} ${n(gy - 8)}" fill="none" stroke="#333" stroke-opacity="0.5" stroke-width="0.8"/>`;
  o += `<circle cx="${n(gx)}" cy="${n(gy + 54)}" r="4" fill="#333"/>`;
  return o;
};

/**
 * The names under which scenes can be chosen. satisfies checks that each entry is a Draw yet keeps
 * the exact keys; annotating the constant as Record<string, Draw> would widen them to string, and
 * SceneName would then accept any text. A new scene becomes available by adding it here.
 */
export const SCENES = {
  mountains,
  city,
  stadium,
  parliament,
  market,
  classroom,
  hospital,
  river,
  stupa,
  terraces,
  highway,
  airport,
  monsoon,
  forest,
  economy,
  tech,
  cricket,
  dam,
  kites,
  lights,
  justice,
  election,
  lake,
} satisfies Record<string, Draw>;

/**
 * Derived from the table, so adding or renaming a scene updates this type, and code using an old
 * name stops compiling.
 */
export type SceneName = keyof typeof SCENES;
