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
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
