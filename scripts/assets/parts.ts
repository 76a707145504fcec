// Reusable pieces of the portal's illustrated scenes: skies, ridges, trees, houses, people.
import { Defs, type Rng, between, darker, lighter, mix, n, pick, pts } from './draw';

/**
 * Builds the pieces of landscape pictures as SVG markup or path data in plain strings, for a
 * caller to join in painting order, since later elements cover earlier ones. A scene bundles the
 * size, random source, gradient collector and sky; the functions that take it read what they need
 * from there. They share one random source, so the order of calls decides which numbers a shape
 * gets, and an extra draw alters whatever follows it. Trees, houses, people and cars take plain
 * coordinates and finished colours, use no randomness, and leave passing colours through lit to
 * the caller. y grows downwards, so heights are subtracted from a ground line.
 */
export interface Sky {
  top: string;
  bottom: string;
  /** Sun or moon colour; absent for a sky without a disc. */
  disc?: string;
  /** Height of the disc as a share of the picture height. */
  discY: number;
  /**
   * Besides switching the stars on, this shrinks the disc from 0.055 to 0.04 of the picture
   * height.
   */
  stars?: boolean;
  clouds: number;
  cloud: string;
  /** What the light does to every colour of the scene: mixed towards `tint` by `amount`. */
  tint: string;
  /**
   * Runs from 0, which leaves colours alone as at noon, to 1, which would replace them with the
   * tint. At sunset the red channel of white becomes 255 + (106 - 255) * 0.28, about 213.
   */
  amount: number;
  /** Windows and lamps glow at this time of day. */
  lampsOn?: boolean;
}

/**
 * Checked with satisfies rather than annotated as a Record, so the exact keys survive and SkyName
 * becomes a union of these names; a misspelt sky then fails to compile.
 */
export const SKIES = {
  morning: {
    top: '#78AEE0',
    bottom: '#EEF6FC',
    disc: '#FFF6CF',
    discY: 0.2,
    clouds: 3,
    cloud: '#FFFFFF',
    tint: '#FFF3D6',
    amount: 0.08,
  },
  noon: {
    top: '#2C76CC',
    bottom: '#BFE0FA',
    disc: '#FFFFFF',
    discY: 0.12,
    clouds: 4,
    cloud: '#FFFFFF',
    tint: '#FFFFFF',
    amount: 0,
  },
  golden: {
    top: '#5A86C4',
    bottom: '#FAD08C',
    disc: '#FFE9A8',
    discY: 0.38,
    clouds: 2,
    cloud: '#FFE8D0',
    tint: '#F6B15E',
    amount: 0.14,
  },
  sunset: {
    top: '#2B2858',
    bottom: '#F48C58',
    disc: '#FFD27A',
    discY: 0.48,
    clouds: 2,
    cloud: '#F7A97F',
    tint: '#6A2C45',
    amount: 0.28,
    lampsOn: true,
  },
  dusk: {
    top: '#121C44',
    bottom: '#8C4D7C',
    stars: true,
    discY: 0,
    clouds: 0,
    cloud: '#6B4A78',
    tint: '#2A2450',
    amount: 0.45,
    lampsOn: true,
  },
  night: {
    top: '#060A20',
    bottom: '#23335E',
    disc: '#F3F0DF',
    discY: 0.16,
    stars: true,
    clouds: 0,
    cloud: '#2E3C66',
    tint: '#0B1230',
    amount: 0.58,
    lampsOn: true,
  },
  overcast: {
    top: '#6A7787',
    bottom: '#C6CED8',
    discY: 0,
    clouds: 6,
    cloud: '#8E99A8',
    tint: '#707C8C',
    amount: 0.22,
  },
} satisfies Record<string, Sky>;

export type SkyName = keyof typeof SKIES;

export interface Scene {
  w: number;
  h: number;
  /**
   * Stateful: a call moves the sequence on for the other shapes of the picture too.
   */
  r: Rng;
  /**
   * Must be the same collector that is later handed to svg(), or the url(#id) fills in the markup
   * point at nothing.
   */
  d: Defs;
  sky: Sky;
  /** The picture's number; indoor scenes, which have no sky, choose their palette by it. */
  variant: number;
}

/** A colour as the scene's light shows it. */
export const lit = (s: Scene, c: string): string => mix(c, s.sky.tint, s.sky.amount);

/**
 * Five overlapping ellipses placed in multiples of size around the middle puff at x, y. The
 * outline runs from 1.6 sizes left to 1.7 sizes right, so size 40 covers x - 64 to x + 68. The
 * opacity is inherited by the single ellipses, not applied to the group as a whole, so overlaps
 * look denser.
 */
export function cloud(x: number, y: number, size: number, fill: string, opacity: number): string {
  const puffs: [number, number, number][] = [
    [0, 0, 1],
    [-0.9, 0.25, 0.7],
    [0.95, 0.2, 0.75],
    [-0.35, -0.35, 0.75],
    [0.45, -0.3, 0.7],
  ];
  return (
    `<g fill="${fill}" fill-opacity="${n(opacity)}">` +
    puffs
      .map(
        ([dx, dy, k]) =>
          `<ellipse cx="${n(x + dx * size)}" cy="${n(y + dy * size * 0.6)}" rx="${n(size * k)}" ry="${n(size * k * 0.62)}"/>`,
      )
      .join('') +
    `</g>`
  );
}

/**
 * Paints from back to front: gradient, stars, disc, clouds. horizon shortens just the gradient
 * rectangle; the other parts are still placed by the full picture height.
 */
export function skyBackdrop(s: Scene, horizon = 1): string {
  const { w, h, r, d, sky } = s;
  let o = `<rect width="${w}" height="${n(h * horizon)}" fill="${d.linear([
    [0, sky.top],
    [1, sky.bottom],
  ])}"/>`;
  if (sky.stars) {
    let stars = '';
    for (let i = 0; i < 70; i++) {
      // Takes four random numbers per star, in the order x, y, radius, opacity. Stars stay in the
      // upper 55% of the picture.
      stars += `<circle cx="${n(between(r, 0, w))}" cy="${n(between(r, 0, h * 0.55))}" r="${n(between(r, 0.5, 1.6))}" fill-opacity="${n(between(r, 0.35, 0.95))}"/>`;
    }
    o += `<g fill="#ffffff">${stars}</g>`;
  }
  if (sky.disc) {
    const cx = between(r, w * 0.15, w * 0.85);
    const cy = h * sky.discY;
    // The halo has the disc's own colour and fades to zero opacity at the rim of its circle, so no
    // edge shows. It is painted before the disc, which sits on top of it.
    const glow = d.radial([
      [0, sky.disc, 0.55],
      [1, sky.disc, 0],
    ]);
    o += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(h * 0.3)}" fill="${glow}"/>`;
    o += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(h * (sky.stars ? 0.04 : 0.055))}" fill="${sky.disc}"/>`;
  }
  for (let i = 0; i < sky.clouds; i++) {
    o += cloud(
      between(r, 0, w),
      between(r, h * 0.06, h * 0.3),
      between(r, 22, 46),
      sky.cloud,
      between(r, 0.55, 0.9),
    );
  }
  return o;
}

/**
 * Midpoint displacement: each level keeps the existing points and puts a shifted midpoint between
 * neighbours, so 2 points become 3, 5, 9 and, after 7 levels, 129. The shift is at most half of
 * disp and shrinks by rough per level, giving large shapes first and fine detail later. With rough
 * 0.55 a point stays within about 1.6 amp of base.
 */
function displaced(r: Rng, base: number, amp: number, rough: number, levels: number): number[] {
  let ys = [base + (r() - 0.5) * amp, base + (r() - 0.5) * amp];
  let disp = amp;
  for (let l = 0; l < levels; l++) {
    const next: number[] = [];
    for (let i = 0; i < ys.length - 1; i++) {
      const a = ys[i] ?? base;
      const b = ys[i + 1] ?? base;
      next.push(a, (a + b) / 2 + (r() - 0.5) * disp);
    }
    // The inner loop pushes the left point of each pair, so the last point has to be added here;
    // otherwise the line would lose its right end at each level.
    next.push(ys[ys.length - 1] ?? base);
    ys = next;
    disp *= rough;
  }
  return ys;
}

/**
 * Closes a row of heights into a fillable shape: up from the bottom left corner, along the heights
 * at equal steps, down to the bottom right. Needs at least two heights, because the step divides
 * by the length minus one; 129 heights over 800 units give 6.25 per step.
 */
const outline = (s: Scene, ys: readonly number[]): string => {
  const step = s.w / (ys.length - 1);
  return (
    `M0 ${n(s.h)} ` +
    ys.map((y, i) => `L${n(i * step)} ${n(y)}`).join(' ') +
    ` L${n(s.w)} ${n(s.h)} Z`
  );
};

/** A low, jagged range: midpoint displacement from two end heights. */
export function ridge(s: Scene, base: number, amp: number, rough = 0.55, levels = 7): string {
  return outline(s, displaced(s.r, base, amp, rough, levels));
}

/**
 * A range of distinct peaks, the tallest reaching `top`, their feet at `foot`: the lower
 * envelope of a few steep cones, roughened. Returns the outline and a shadow for each
 * peak's far flank.
 */
export function peaks(
  s: Scene,
  top: number,
  foot: number,
  count: number,
): { outline: string; shadows: string } {
  const { r, w } = s;
  // Positive as long as top lies above foot, that is, has the smaller y.
  const rise = foot - top;
  // The width is split into count slots with one summit inside each, so peaks spread out instead
  // of piling up. The slot at floor(count / 2) gets the full height, index 1 of 3 or index 2 of 4,
  // and uses one random number fewer than the others.
  const cones = Array.from({ length: count }, (_, i) => ({
    x: ((i + between(r, 0.15, 0.85)) * w) / count,
    y: i === Math.floor(count / 2) ? top : foot - rise * between(r, 0.45, 0.92),
    spread: (between(r, 0.75, 1.3) * w) / count,
  }));
  // Made around zero so that it can be added to the cones as jitter. Its 257 values also set how
  // finely the skyline is sampled.
  const noise = displaced(r, 0, rise * 0.1, 0.62, 8);
  const ys = noise.map((jitter, i) => {
    const x = (i * w) / (noise.length - 1);
    // Starting a little below the feet gives the skyline a floor wherever no cone reaches.
    let y = foot + rise * 0.1;
    // The smallest y is the highest point on screen, so the minimum joins the cones into one
    // skyline. A cone falls evenly from its summit to foot at a distance of spread: with summit
    // 100, foot 300 and spread 200, a point 50 away lies at 150.
    for (const c of cones) y = Math.min(y, c.y + (Math.abs(x - c.x) * (foot - c.y)) / c.spread);
    return y + jitter;
  });
  // Each triangle covers part of the right flank. Its outer corner has dropped 82% of the way at
  // 60% of the spread, below the cone's smooth edge, so the shadow stays inside the mountain apart
  // from jitter. The polygons carry no fill; the caller has to set one on a surrounding element.
  const shadows = cones
    .map(
      (c) =>
        `<polygon points="${pts([
          [c.x, c.y],
          [c.x + c.spread * 0.6, c.y + (foot - c.y) * 0.82],
          [c.x + c.spread * 0.12, foot + rise * 0.1],
        ])}"/>`,
    )
    .join('');
  return { outline: outline(s, ys), shadows };
}

/** A rolling hill line: a sum of two waves. */
export function hill(s: Scene, base: number, amp: number, bottom = s.h): string {
  const { r, w } = s;
  // The angle runs over half a turn, so the main wave makes 0.6 to 1.2 cycles across the picture
  // and the smaller one 1.5 to 3. Phases up to 6.3 cover about a full turn. Together they move the
  // line at most 1.3 amp from base.
  const f1 = between(r, 1.2, 2.4);
  const f2 = between(r, 3, 6);
  const p1 = between(r, 0, 6.3);
  const p2 = between(r, 0, 6.3);
  let d = `M0 ${n(bottom)}`;
  // Samples every 10 units. At a width of 800 the last sample falls exactly on the right edge,
  // from where the closing line drops straight down.
  for (let x = 0; x <= w; x += 10) {
    const t = (x / w) * Math.PI;
    d += ` L${x} ${n(base + Math.sin(t * f1 + p1) * amp + Math.sin(t * f2 + p2) * amp * 0.3)}`;
  }
  return d + ` L${n(w)} ${n(bottom)} Z`;
}

/**
 * x is the trunk's centre and y its foot. Three triangles overlap from the tip downwards, each
 * wider and lower than the one before: at height 100 they span 100 to 31, 78 to 21 and 59 to 12
 * above the foot. The trunk is 15 high, so its top is hidden behind the lowest tier.
 */
export function pine(x: number, y: number, height: number, fill: string): string {
  const wd = height * 0.42;
  const tiers = [0, 0.3, 0.55]
    .map((k) => {
      const top = y - height + k * height * 0.75;
      const bottom = y - height * 0.12 - (0.55 - k) * height * 0.35;
      const half = wd * (0.55 + k * 0.8) * 0.5;
      return `<polygon points="${pts([
        [x, top],
        [x + half, bottom],
        [x - half, bottom],
      ])}"/>`;
    })
    .join('');
  return (
    `<rect x="${n(x - height * 0.03)}" y="${n(y - height * 0.15)}" width="${n(height * 0.06)}" height="${n(height * 0.15)}" fill="${darker(fill, 0.45)}"/>` +
    `<g fill="${fill}">${tiers}</g>`
  );
}

/**
 * The crown reaches 1.7 sizes above y, so size is not the full height. The trunk is painted first
 * and runs up into the crown, which hides its end.
 */
export function roundTree(x: number, y: number, size: number, fill: string): string {
  return (
    `<rect x="${n(x - size * 0.07)}" y="${n(y - size * 0.9)}" width="${n(size * 0.14)}" height="${n(size * 0.9)}" fill="${darker(fill, 0.55)}"/>` +
    `<circle cx="${n(x)}" cy="${n(y - size * 1.15)}" r="${n(size * 0.55)}" fill="${fill}"/>` +
    `<circle cx="${n(x - size * 0.38)}" cy="${n(y - size * 0.9)}" r="${n(size * 0.4)}" fill="${darker(fill, 0.08)}"/>` +
    `<circle cx="${n(x + size * 0.4)}" cy="${n(y - size * 0.92)}" r="${n(size * 0.42)}" fill="${lighter(fill, 0.06)}"/>`
  );
}

/**
 * Here x is the left wall, not the centre as for the trees, and y is the ground. The roof adds
 * 0.45 of h on top and overhangs a tenth of w on both sides.
 */
export function house(
  x: number,
  y: number,
  w: number,
  h: number,
  wall: string,
  roof: string,
  window = '#5B4632',
): string {
  const rh = h * 0.45;
  return (
    `<rect x="${n(x)}" y="${n(y - h)}" width="${n(w)}" height="${n(h)}" fill="${wall}"/>` +
    `<polygon points="${pts([
      [x - w * 0.1, y - h],
      [x + w / 2, y - h - rh],
      [x + w * 1.1, y - h],
    ])}" fill="${roof}"/>` +
    `<rect x="${n(x + w * 0.2)}" y="${n(y - h * 0.72)}" width="${n(w * 0.22)}" height="${n(h * 0.3)}" fill="${window}"/>` +
    `<rect x="${n(x + w * 0.58)}" y="${n(y - h * 0.6)}" width="${n(w * 0.22)}" height="${n(h * 0.6)}" fill="${darker(wall, 0.35)}"/>`
  );
}

/** A tiered temple: brick walls between widening roofs, a gilt finial on top. */
export function pagoda(
  x: number,
  base: number,
  width: number,
  tiers: number,
  wall: string,
  roof: string,
): string {
  let o = '';
  let y = base;
  let wd = width;
  // y climbs as the tiers stack up, while wd shrinks to 70% per tier. Wall and roof heights come
  // from the original width, so upper storeys get narrower but not flatter: width 100 with three
  // tiers rises 48 + 36 + 36 = 120, and the finial adds 30.
  for (let i = 0; i < tiers; i++) {
    const wallH = width * (i === 0 ? 0.32 : 0.2);
    const roofH = width * 0.16;
    o += `<rect x="${n(x - wd * 0.34)}" y="${n(y - wallH)}" width="${n(wd * 0.68)}" height="${n(wallH)}" fill="${wall}"/>`;
    o += `<rect x="${n(x - wd * 0.12)}" y="${n(y - wallH * 0.75)}" width="${n(wd * 0.24)}" height="${n(wallH * 0.75)}" fill="${darker(wall, 0.45)}"/>`;
    y -= wallH;
    o += `<polygon points="${pts([
      [x - wd * 0.62, y],
      [x - wd * 0.3, y - roofH],
      [x + wd * 0.3, y - roofH],
      [x + wd * 0.62, y],
    ])}" fill="${roof}"/>`;
    o += `<rect x="${n(x - wd * 0.62)}" y="${n(y - 2)}" width="${n(wd * 1.24)}" height="3" fill="${darker(roof, 0.3)}"/>`;
    y -= roofH;
    wd *= 0.7;
  }
  o += `<polygon points="${pts([
    [x - wd * 0.2, y],
    [x, y - width * 0.3],
    [x + wd * 0.2, y],
  ])}" fill="#D8A631"/>`;
  return o;
}

export function person(
  x: number,
  feet: number,
  height: number,
  shirt: string,
  skin = '#8D5A3B',
  hair = '#1E1A18',
): string {
  // The head sits above the shoulder line at 0.8 of the height, so the figure ends at 1.06 of
  // height. The shirt overlaps the legs slightly to hide the join.
  const head = height * 0.13;
  return (
    `<rect x="${n(x - height * 0.09)}" y="${n(feet - height * 0.45)}" width="${n(height * 0.07)}" height="${n(height * 0.45)}" fill="${darker(shirt, 0.55)}"/>` +
    `<rect x="${n(x + height * 0.02)}" y="${n(feet - height * 0.45)}" width="${n(height * 0.07)}" height="${n(height * 0.45)}" fill="${darker(shirt, 0.55)}"/>` +
    `<rect x="${n(x - height * 0.14)}" y="${n(feet - height * 0.8)}" width="${n(height * 0.28)}" height="${n(height * 0.4)}" rx="${n(height * 0.06)}" fill="${shirt}"/>` +
    `<circle cx="${n(x)}" cy="${n(feet - height * 0.8 - head)}" r="${n(head)}" fill="${skin}"/>` +
    `<path d="M${n(x - head)} ${n(feet - height * 0.8 - head)} a${n(head)} ${n(head)} 0 0 1 ${n(head * 2)} 0 z" fill="${hair}"/>`
  );
}

export const FLAG_COLOURS = ['#1E5BC6', '#FFFFFF', '#D7263D', '#2E9E4F', '#F2C230'];

/** A string of prayer flags hanging along a sagging line. */
export function prayerFlags(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  sag: number,
  count: number,
  size: number,
  opacity = 1,
): string {
  const mx = (x1 + x2) / 2;
  // This is the curve's control point, not its lowest point: the middle of the line drops by just
  // half of sag, so 40 gives a dip of 20.
  const my = (y1 + y2) / 2 + sag;
  let o = `<path d="M${n(x1)} ${n(y1)} Q${n(mx)} ${n(my)} ${n(x2)} ${n(y2)}" fill="none" stroke="#3A3A3A" stroke-opacity="0.6" stroke-width="1"/>`;
  // Leaves out both ends, so count 10 hangs 9 flags and none sits on a fixing point.
  for (let i = 1; i < count; i++) {
    const t = i / count;
    // The same quadratic curve as the Q command above, evaluated at t, which keeps the flags on
    // the line.
    const x = (1 - t) ** 2 * x1 + 2 * (1 - t) * t * mx + t * t * x2;
    const y = (1 - t) ** 2 * y1 + 2 * (1 - t) * t * my + t * t * y2;
    const c = FLAG_COLOURS[(i - 1) % FLAG_COLOURS.length] ?? '#FFFFFF';
    o += `<rect x="${n(x - size * 0.4)}" y="${n(y)}" width="${n(size * 0.8)}" height="${n(size)}" fill="${c}" fill-opacity="${n(opacity)}" transform="rotate(${n((t - 0.5) * 10)} ${n(x)} ${n(y)})"/>`;
  }
  return o;
}

/** A vehicle seen from the side. */
export function car(x: number, y: number, len: number, body: string, glass = '#9CC3DD'): string {
  // x is the left end and y the ground line; the bonnet slopes to the right, so the car faces that
  // way.
  const h = len * 0.28;
  return (
    `<path d="M${n(x)} ${n(y - h * 0.35)} Q${n(x)} ${n(y - h)} ${n(x + len * 0.12)} ${n(y - h)} L${n(x + len * 0.62)} ${n(y - h)} Q${n(x + len * 0.9)} ${n(y - h)} ${n(x + len)} ${n(y - h * 0.45)} L${n(x + len)} ${n(y - h * 0.2)} L${n(x)} ${n(y - h * 0.2)} Z" fill="${body}"/>` +
    `<path d="M${n(x + len * 0.2)} ${n(y - h * 0.9)} L${n(x + len * 0.6)} ${n(y - h * 0.9)} Q${n(x + len * 0.78)} ${n(y - h * 0.9)} ${n(x + len * 0.84)} ${n(y - h * 0.52)} L${n(x + len * 0.2)} ${n(y - h * 0.52)} Z" fill="${glass}"/>` +
    `<circle cx="${n(x + len * 0.22)}" cy="${n(y - h * 0.18)}" r="${n(h * 0.26)}" fill="#222"/>` +
    `<circle cx="${n(x + len * 0.78)}" cy="${n(y - h * 0.18)}" r="${n(h * 0.26)}" fill="#222"/>` +
    `<circle cx="${n(x + len * 0.22)}" cy="${n(y - h * 0.18)}" r="${n(h * 0.11)}" fill="#999"/>` +
    `<circle cx="${n(x + len * 0.78)}" cy="${n(y - h * 0.18)}" r="${n(h * 0.11)}" fill="#999"/>`
  );
}

/** A vehicle seen from behind (or from the front, with `front`). */
export function carBack(x: number, y: number, wd: number, body: string, front = false): string {
  // x is the centre here, unlike in car.
  const h = wd * 0.72;
  const light = front ? '#FFF2B0' : '#E0282E';
  return (
    `<rect x="${n(x - wd * 0.46)}" y="${n(y - h * 0.12)}" width="${n(wd * 0.18)}" height="${n(h * 0.16)}" rx="2" fill="#1B1B1B"/>` +
    `<rect x="${n(x + wd * 0.28)}" y="${n(y - h * 0.12)}" width="${n(wd * 0.18)}" height="${n(h * 0.16)}" rx="2" fill="#1B1B1B"/>` +
    `<path d="M${n(x - wd * 0.5)} ${n(y - h * 0.1)} L${n(x - wd * 0.5)} ${n(y - h * 0.55)} L${n(x - wd * 0.36)} ${n(y - h)} L${n(x + wd * 0.36)} ${n(y - h)} L${n(x + wd * 0.5)} ${n(y - h * 0.55)} L${n(x + wd * 0.5)} ${n(y - h * 0.1)} Z" fill="${body}"/>` +
    `<path d="M${n(x - wd * 0.38)} ${n(y - h * 0.58)} L${n(x - wd * 0.3)} ${n(y - h * 0.92)} L${n(x + wd * 0.3)} ${n(y - h * 0.92)} L${n(x + wd * 0.38)} ${n(y - h * 0.58)} Z" fill="#2B3440"/>` +
    `<rect x="${n(x - wd * 0.45)}" y="${n(y - h * 0.45)}" width="${n(wd * 0.16)}" height="${n(h * 0.1)}" fill="${light}"/>` +
    `<rect x="${n(x + wd * 0.29)}" y="${n(y - h * 0.45)}" width="${n(wd * 0.16)}" height="${n(h * 0.1)}" fill="${light}"/>`
  );
}

export function windows(
  s: Scene,
  x: number,
  y: number,
  w: number,
  h: number,
  cols: number,
  rows: number,
  day: string,
): string {
  const gx = w / cols;
  const gy = h / rows;
  let o = '';
  for (let c = 0; c < cols; c++) {
    for (let rr = 0; rr < rows; rr++) {
      // Without lamps the condition stops before r() is called, so a daytime facade uses no random
      // numbers, while at night a pane takes one, or two when lit. The same seed therefore runs
      // differently after this point by day and by night.
      const on = s.sky.lampsOn && s.r() < 0.55;
      // Lamp colours skip lit on purpose of contrast: the evening tint would dull them.
      const fill = on ? pick(s.r, ['#FFD66B', '#FFE7A1', '#F9C74F']) : lit(s, day);
      o += `<rect x="${n(x + c * gx + gx * 0.2)}" y="${n(y + rr * gy + gy * 0.18)}" width="${n(gx * 0.6)}" height="${n(gy * 0.62)}" fill="${fill}"/>`;
    }
  }
  return o;
}
