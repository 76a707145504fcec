// Pasted colours read as drawn on the white page, so one that would not read can give way.

// The CSS names a pasted page is likely to use, as their red, green and blue.
const namedColours = new Map<string, Rgb>([
  ['black', [0, 0, 0]],
  ['white', [255, 255, 255]],
  ['gray', [128, 128, 128]],
  ['grey', [128, 128, 128]],
  ['silver', [192, 192, 192]],
  ['red', [255, 0, 0]],
  ['darkred', [139, 0, 0]],
  ['maroon', [128, 0, 0]],
  ['crimson', [220, 20, 60]],
  ['brown', [165, 42, 42]],
  ['orange', [255, 165, 0]],
  ['green', [0, 128, 0]],
  ['darkgreen', [0, 100, 0]],
  ['olive', [128, 128, 0]],
  ['teal', [0, 128, 128]],
  ['blue', [0, 0, 255]],
  ['darkblue', [0, 0, 139]],
  ['navy', [0, 0, 128]],
  ['purple', [128, 0, 128]],
]);

type Rgb = [number, number, number];

function channel(text: string): number {
  const value = text.endsWith('%') ? (parseFloat(text) * 255) / 100 : parseFloat(text);
  return Math.min(255, Math.max(0, value));
}

function alpha(text: string | undefined): number {
  if (text === undefined) return 1;
  const value = text.endsWith('%') ? parseFloat(text) / 100 : parseFloat(text);
  return Math.min(1, Math.max(0, value));
}

/** A CSS colour as drawn on white (its transparency blended in), or undefined when unread. */
export function parseColour(text: string): Rgb | undefined {
  const value = text.trim().toLowerCase();
  const named = namedColours.get(value);
  if (named) return [...named];
  let rgb: Rgb;
  let opacity = 1;
  const hex = /^#([\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/.exec(value)?.[1];
  const fn =
    /^rgba?\(\s*([\d.]+%?)\s*[,\s]\s*([\d.]+%?)\s*[,\s]\s*([\d.]+%?)\s*(?:[,/]\s*([\d.]+%?)\s*)?\)$/.exec(
      value,
    );
  if (hex) {
    const digits =
      hex.length <= 4 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []).map((pair) => pair);
    rgb = [0, 1, 2].map((i) => parseInt(digits[i] ?? '0', 16)) as Rgb;
    if (digits[3] !== undefined) opacity = parseInt(digits[3], 16) / 255;
  } else if (fn) {
    rgb = [channel(fn[1]!), channel(fn[2]!), channel(fn[3]!)];
    opacity = alpha(fn[4]);
  } else return undefined;
  return rgb.map((c) => Math.round(c * opacity + 255 * (1 - opacity))) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Contrast of a colour against the white page, 1 to 21. */
export function contrastOnWhite(rgb: Rgb): number {
  return contrastBetween(rgb, [255, 255, 255]);
}

/** Contrast between two colours, 1 to 21, whichever is the lighter. */
export function contrastBetween(one: Rgb, other: Rgb): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A pasted colour worth keeping, as #rrggbb: a real hue (red for a warning, blue for a name)
 * that reads at 4.5:1 on white. Blacks and greys are only the pasted site's text colour, and
 * light or white text would vanish on this page; both give way to the body's own grey.
 */
export function readableColour(text: string): string | undefined {
  const rgb = parseColour(text);
  if (!rgb) return undefined;
  const chroma = Math.max(...rgb) - Math.min(...rgb);
  if (chroma < 48 || contrastOnWhite(rgb) < 4.5) return undefined;
  return hexOf(rgb);
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** Hue (0 to 6), saturation and lightness (0 to 1) of a colour. */
function hslOf([r, g, b]: Rgb): [number, number, number] {
  const [max, min] = [Math.max(r, g, b) / 255, Math.min(r, g, b) / 255];
  const light = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return [0, 0, light];
  const sat = chroma / (1 - Math.abs(2 * light - 1));
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const hue =
    max === rr
      ? ((gg - bb) / chroma + 6) % 6
      : max === gg
        ? (bb - rr) / chroma + 2
        : (rr - gg) / chroma + 4;
  return [hue, sat, light];
}

function rgbOf(hue: number, sat: number, light: number): Rgb {
  const chroma = (1 - Math.abs(2 * light - 1)) * sat;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const m = light - chroma / 2;
  const sector = Math.floor(hue) % 6;
  const [r, g, b] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ][sector]!;
  return [r! + m, g! + m, b! + m].map((c) => Math.round(c * 255)) as Rgb;
}

/**
 * A colour that reads at 4.5:1 on every one of `grounds`, as #rrggbb: the colour itself if it
 * does, else the same hue made lighter (a red stays a red) step by step until it does. Undefined
 * when even white would not read there (a light ground), so the text's own colour is drawn.
 */
export function liftedToRead(colour: string, grounds: readonly string[]): string | undefined {
  const rgb = parseColour(colour);
  const backs = grounds.map(parseColour);
  if (!rgb || backs.some((back) => !back)) return undefined;
  const reads = (fore: Rgb) => backs.every((back) => contrastBetween(fore, back!) >= 4.5);
  if (reads(rgb)) return hexOf(rgb);
  const [hue, sat, light] = hslOf(rgb);
  for (let step = Math.ceil(light * 100) + 1; step <= 100; step++) {
    const lifted = rgbOf(hue, sat, step / 100);
    if (reads(lifted)) return hexOf(lifted);
  }
  return undefined;
}
