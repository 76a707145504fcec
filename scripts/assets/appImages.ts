// The app's own pictures: brand, placeholders, textures and the small icons.
import { BLUE, INK, NAME_NE, RED, mark, wordmark } from './brand';
import { Defs, between, mix, n, seeded, svg } from './draw';
import type { Picture } from './render';

const dir = 'assets/images';

function logo(): Picture {
  // Drawn at 3x of the side menu's 200 x 70 slot.
  const d = new Defs('l');
  // The tile covers 38 to 208 across and 20 to 190 down, leaving 20 units above and below; the
  // name starts 18 units to its right. mark adds its gradient and clip to d as it runs, so the
  // body has to be built before svg is given d.
  const body = mark(d, 38, 20, 170) + wordmark(226, 134, 124);
  return {
    file: `${dir}/logo.webp`,
    width: 600,
    height: 210,
    markup: svg(600, 210, body, d),
    quality: 0.9,
  };
}

function defaultImage(): Picture {
  const d = new Defs('d');
  const w = 800;
  const h = 450;
  const ground = d.linear([
    [0, '#F3F5F8'],
    [1, '#E4E8EE'],
  ]);
  // raw hands back a bare id, so the fill below wraps it in url(#...), while the value from linear
  // is used as it is. White fills 14 of every 28 units, which makes the slanted stripes and the
  // gaps equally wide.
  const hatch = d.raw(
    (id) =>
      `<pattern id="${id}" width="28" height="28" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">` +
      `<rect width="14" height="28" fill="#ffffff" fill-opacity="0.35"/></pattern>`,
  );
  // With a tint, mark paints these flat colours and adds no red gradient to d.
  const faded = { tile: '#CBD2DC', glyph: '#F3F5F8', stripe: '#B7C3D3' };
  // Half the mark's size is taken from the middle: 800 / 2 - 60 = 340, so it spans 340 to 460. It
  // ends at 242, above the name's baseline at 316.
  const body =
    `<rect width="${w}" height="${h}" fill="${ground}"/>` +
    `<rect width="${w}" height="${h}" fill="url(#${hatch})"/>` +
    mark(d, w / 2 - 60, 122, 120, { tint: faded }) +
    `<text x="${w / 2}" y="316" text-anchor="middle" font-family="Mukta" font-weight="600" ` +
    `font-size="54" fill="#C3CBD6">${NAME_NE}</text>`;
  return {
    file: `${dir}/default-image.webp`,
    width: w,
    height: h,
    markup: svg(w, h, body, d),
    quality: 0.85,
  };
}

function pattern(): Picture {
  // 3x of a 180 x 110 tile. The cell divides both sides so the texture repeats without seams;
  // it is white at low opacity so the tile's own colour shows through.
  const d = new Defs('p');
  const w = 540;
  const h = 330;
  // 540 / 60 gives 9 columns and 330 / 55 gives 6 rows; a new size for the picture or the cell
  // must keep both whole.
  const cw = 60;
  const ch = 55;
  // A pattern cell cuts off what lies outside it, so each corner circle shows a quarter and four
  // neighbouring cells complete the dot. The large diamond touches the middle of each side, where
  // it meets the next cell's.
  const cell =
    `<path d="M${cw / 2} 0 L${cw} ${ch / 2} L${cw / 2} ${ch} L0 ${ch / 2} Z" fill="none" ` +
    `stroke="#ffffff" stroke-opacity="0.16" stroke-width="2"/>` +
    `<path d="M${cw / 2} ${ch / 2 - 11} L${cw / 2 + 12} ${ch / 2} L${cw / 2} ${ch / 2 + 11} ` +
    `L${cw / 2 - 12} ${ch / 2} Z" fill="#ffffff" fill-opacity="0.12"/>` +
    `<circle cx="0" cy="0" r="3.2" fill="#ffffff" fill-opacity="0.2"/>` +
    `<circle cx="${cw}" cy="0" r="3.2" fill="#ffffff" fill-opacity="0.2"/>` +
    `<circle cx="0" cy="${ch}" r="3.2" fill="#ffffff" fill-opacity="0.2"/>` +
    `<circle cx="${cw}" cy="${ch}" r="3.2" fill="#ffffff" fill-opacity="0.2"/>`;
  const id = d.raw(
    (pid) =>
      `<pattern id="${pid}" width="${cw}" height="${ch}" patternUnits="userSpaceOnUse">${cell}</pattern>`,
  );
  const shade = d.linear([
    [0, '#000000', 0],
    [1, '#000000', 0.12],
  ]);
  const body =
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    `<rect width="${w}" height="${h}" fill="${shade}"/>`;
  return { file: `${dir}/pattern.webp`, width: w, height: h, markup: svg(w, h, body, d) };
}

function podcast(): Picture {
  // A 48-unit glyph at 3x; the podcast card draws it about 43 units across on a grey-teal disc.
  const d = new Defs('c');
  // The shared stroke settings leave out the width, which each path adds for itself. The side arcs
  // come in mirrored pairs, their sweep flags opposite so that both bulge outwards, and the outer
  // pair is fainter.
  const white = 'stroke="#ffffff" stroke-linecap="round" fill="none"';
  const body =
    `<rect x="18" y="5" width="12" height="23" rx="6" fill="#ffffff"/>` +
    `<path d="M21 11 h6 M21 15 h6 M21 19 h6" stroke="${mix('#ffffff', '#778888', 0.35)}" stroke-width="1.2" stroke-linecap="round"/>` +
    `<path d="M12.5 21 a11.5 11.5 0 0 0 23 0" ${white} stroke-width="2.6"/>` +
    `<path d="M24 32.5 V39.5 M17.5 41 H30.5" ${white} stroke-width="2.6"/>` +
    `<path d="M9.5 11 a16 16 0 0 0 0 16 M38.5 11 a16 16 0 0 1 0 16" ${white} stroke-width="2.2" stroke-opacity="0.8"/>` +
    `<path d="M5.5 7.5 a22 22 0 0 0 0 23 M42.5 7.5 a22 22 0 0 1 0 23" ${white} stroke-width="2" stroke-opacity="0.5"/>`;
  return {
    file: `${dir}/podcast.png`,
    width: 144,
    height: 144,
    markup: svg(144, 144, body, d, '0 0 48 48'),
  };
}

function playerBackground(): Picture {
  const d = new Defs('b');
  const w = 1080;
  const h = 720;
  // The seed is a fixed number, and each bar takes one draw from r in turn. Another draw inside
  // the loop would change the heights of the bars after it.
  const r = seeded(56);
  const base = d.linear(
    [
      [0, '#0A1733'],
      [0.55, '#2A1240'],
      [1, '#5A1222'],
    ],
    0,
    0,
    1,
    1,
  );
  // Both glows end in their own colour at zero opacity, so the circles painted with them show no
  // edge.
  const glowBlue = d.radial([
    [0, BLUE, 0.55],
    [1, BLUE, 0],
  ]);
  const glowRed = d.radial([
    [0, RED, 0.4],
    [1, RED, 0],
  ]);
  let bars = '';
  const count = 72;
  // 1080 / 72 = 15 units a slot. A bar takes 0.56 of it (8.4) after a gap of 0.22 (3.3), which
  // leaves the same gap on its right.
  const step = w / count;
  for (let i = 0; i < count; i++) {
    const x = i * step + step * 0.22;
    const t = i / count;
    // Rises from 0 at the left edge to 1 at the middle bar and falls again. t stays below 1, so
    // the sine is not negative and the fractional power is a real number.
    const env = Math.sin(t * Math.PI) ** 0.7;
    // The weights 0.6 and 0.4 keep the sum of the sines within 1, so the bracket lies between 0.35
    // and 1 and amp between 0 and 1.
    const amp =
      (0.35 + 0.65 * Math.abs(Math.sin(t * 13.1) * 0.6 + Math.sin(t * 31.7 + 1.3) * 0.4)) *
      env *
      between(r, 0.7, 1);
    // Heights run from 30 to at most 260. The first bar has amp 0, so it is 30 high and starts at
    // 345, centred on the middle line at 360.
    const bh = 30 + amp * 230;
    bars += `<rect x="${n(x)}" y="${n(h / 2 - bh / 2)}" width="${n(step * 0.56)}" height="${n(bh)}" rx="${n(step * 0.28)}"/>`;
  }
  let waves = '';
  for (let k = 0; k < 3; k++) {
    let p = '';
    // 1080 is a multiple of 12, so the last point falls exactly on the right edge; a step that did
    // not divide w would end the line short of it.
    for (let x = 0; x <= w; x += 12) {
      // The last sine brings each line back to the middle at both edges. From k = 0 to 2 the
      // height factor falls through 70, 52 and 34 while the waves get longer.
      const y =
        h / 2 + Math.sin(x / (90 + k * 35) + k * 1.7) * (70 - k * 18) * Math.sin((x / w) * Math.PI);
      p += `${x === 0 ? 'M' : 'L'}${x} ${n(y)} `;
    }
    waves += `<path d="${p}" fill="none" stroke="#ffffff" stroke-opacity="${n(0.22 - k * 0.05)}" stroke-width="${3 - k * 0.7}"/>`;
  }
  const shade = d.linear([
    [0, '#000000', 0.15],
    [0.5, '#000000', 0],
    [1, '#000000', 0.35],
  ]);
  // Later shapes cover earlier ones: the shade comes last so that it also dims the bars and waves
  // towards the top and bottom, and it is clear at mid-height.
  const body =
    `<rect width="${w}" height="${h}" fill="${base}"/>` +
    `<circle cx="230" cy="200" r="420" fill="${glowBlue}"/>` +
    `<circle cx="900" cy="560" r="460" fill="${glowRed}"/>` +
    `<g fill="#ffffff" fill-opacity="0.13">${bars}</g>` +
    waves +
    `<rect width="${w}" height="${h}" fill="${shade}"/>`;
  return {
    file: `${dir}/PlayerBg.jpg`,
    width: w,
    height: h,
    quality: 80,
    markup: svg(w, h, body, d),
  };
}

function icon(file: string, glyph: string): Picture {
  // 24-unit glyphs at 3x; the buttons draw them 24 x 24 inside their 40 x 40 touch area.
  return {
    file: `${dir}/${file}`,
    width: 72,
    height: 72,
    markup: svg(72, 72, glyph, new Defs('i'), '0 0 24 24'),
  };
}

const menu = (colour: string) =>
  `<path d="M4 6.5 H20 M4 12 H20 M4 17.5 H20" stroke="${colour}" stroke-width="2.2" stroke-linecap="round"/>`;

/**
 * The shaft stops at 5.5, just short of the tip at 5.2, so its round cap stays within the tip's
 * round join.
 */
const backArrow =
  `<path d="M19.5 12 H5.5 M11.5 5.8 L5.2 12 L11.5 18.2" fill="none" stroke="${INK}" ` +
  `stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Corner 0 fills the whole square with the tile, leaving no transparent corners.
 */
function appIcon(): Picture {
  const d = new Defs('a');
  return {
    file: `${dir}/icon.png`,
    width: 1024,
    height: 1024,
    markup: svg(1024, 1024, mark(d, 0, 0, 1024, { corner: 0 }), d),
  };
}

function adaptiveIcon(): Picture {
  // Android masks the foreground to a circle of about two thirds; keep the disc inside it.
  const d = new Defs('a');
  // 620 of 1024 is about 0.61, under the two thirds; the offset of 202 centres the disc, which
  // spans 202 to 822.
  const size = 620;
  const o = (1024 - size) / 2;
  return {
    file: `${dir}/adaptive-icon.png`,
    width: 1024,
    height: 1024,
    markup: svg(1024, 1024, mark(d, o, o, size, { shape: 'disc' }), d),
  };
}

function splash(): Picture {
  // Shown "contain" on white: a square with the brand in its middle half.
  const d = new Defs('s');
  // The mark spans 392 to 632, centred on 512 like both texts. From its top at 300 to the last
  // baseline at 718, the brand stays within 256 to 768.
  const body =
    mark(d, 392, 300, 240) +
    `<text x="512" y="660" text-anchor="middle" font-family="Mukta" font-weight="600" font-size="118" fill="${RED}">${NAME_NE}</text>` +
    `<text x="512" y="718" text-anchor="middle" font-family="Mukta" font-weight="600" font-size="40" letter-spacing="12" fill="${BLUE}">PELORIN</text>`;
  return { file: `${dir}/splash.png`, width: 1024, height: 1024, markup: svg(1024, 1024, body, d) };
}

function favicon(): Picture {
  const d = new Defs('f');
  return {
    file: `${dir}/favicon.png`,
    width: 48,
    height: 48,
    markup: svg(48, 48, mark(d, 0, 0, 48, { corner: 0.2 }), d),
  };
}

/** The installed web app's icons: the tile as it is, and maskable ones as the phone's launcher icon. */
function webIcons(): Picture[] {
  // Each call makes its own Defs, so no picture carries another's definitions.
  const tile = (size: number): Picture => {
    const d = new Defs('w');
    return {
      file: `public/icons/icon-${size}.png`,
      width: size,
      height: size,
      markup: svg(size, size, mark(d, 0, 0, size), d),
    };
  };
  // A launcher masks these to its own shape and keeps at least the middle 80%: the disc fills
  // 60% of a white ground, like the phone's adaptive icon, so every mask shows all of it.
  const maskable = (size: number): Picture => {
    const d = new Defs('m');
    // At 192 the disc is 115.2 wide and set in by 38.4, well inside the middle 80%, which starts
    // at 19.2.
    const disc = size * 0.6;
    const o = (size - disc) / 2;
    return {
      file: `public/icons/maskable-${size}.png`,
      width: size,
      height: size,
      markup: svg(
        size,
        size,
        `<rect width="${size}" height="${size}" fill="#ffffff"/>` +
          mark(d, o, o, disc, { shape: 'disc' }),
        d,
      ),
    };
  };
  return [tile(192), tile(512), maskable(192), maskable(512)];
}

/**
 * The other functions here are private to the module, so a new picture is drawn only once it is
 * listed here. webIcons gives an array and is spread into the list.
 */
export function appPictures(): Picture[] {
  return [
    logo(),
    defaultImage(),
    pattern(),
    podcast(),
    playerBackground(),
    icon('blackMenu.png', menu('#000000')),
    icon('whiteMenu.png', menu('#ffffff')),
    icon('backArrow.png', backArrow),
    appIcon(),
    adaptiveIcon(),
    splash(),
    favicon(),
    ...webIcons(),
  ];
}
