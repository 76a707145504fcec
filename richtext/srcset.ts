// The picture a srcset offers the text column, from addresses the picture can really load.

export const pictureAddress = /^(https?:)?\/\/|^\/(?!\/)|^[\w.-]+(\/|$)|^data:image\//i;

/** A `srcset` read as the browser reads it: an address, then its descriptor up to a comma. */
function srcsetCandidates(srcset: string): [url: string, descriptor: string][] {
  const found: [string, string][] = [];
  let at = 0;
  while (at < srcset.length) {
    while (at < srcset.length && /[\s,]/.test(srcset[at]!)) at++;
    const start = at;
    while (at < srcset.length && !/\s/.test(srcset[at]!)) at++;
    let url = srcset.slice(start, at);
    let descriptor = '';
    if (url.endsWith(',')) url = url.replace(/,+$/, '');
    else {
      const comma = srcset.indexOf(',', at);
      const end = comma < 0 ? srcset.length : comma;
      descriptor = srcset.slice(at, end).trim().toLowerCase();
      at = end + 1;
    }
    if (url) found.push([url, descriptor]);
  }
  return found;
}

const absoluteAddress = /^(https?:)?\/\/[^/?#]+/i;

/**
 * A candidate's address as the picture can be loaded from it. Beside a `src` that names its
 * site, a path is only trusted inside the src's own folder (feeds that rewrite their sizes to
 * paths keep them there), and is made absolute there; a path anywhere else would be looked up
 * on the app's own host and fail.
 */
function reachable(url: string, src: string | undefined): string | undefined {
  const own = src?.trim() ?? '';
  const site = absoluteAddress.exec(own);
  if (!site || absoluteAddress.test(url) || /^data:/i.test(url)) return url;
  const path = own.slice(site[0].length).replace(/[?#].*$/, '');
  const folder = path.slice(0, path.lastIndexOf('/') + 1) || '/';
  const resolved = url.startsWith('/') ? url : `${folder}${url}`;
  const inFolder = resolved.slice(0, resolved.lastIndexOf('/') + 1) === folder;
  return inFolder && !/(^|\/)\.\.?\//.test(url) ? `${site[0]}${resolved}` : undefined;
}

/**
 * The picture a `srcset` offers for a column `cssWidth` wide on a screen of `pixelRatio`: the
 * smallest candidate at least as wide as the column in device pixels (by its width or density
 * descriptor), else the widest. Beside an absolute `src`, only candidates it can be loaded
 * from count (see `reachable`). Undefined when the set names no picture address.
 */
export function pickSrcset(
  srcset: string,
  cssWidth: number,
  pixelRatio: number,
  src?: string,
): string | undefined {
  const candidates: { url: string; w?: number; x?: number }[] = [];
  for (const [address, descriptor] of srcsetCandidates(srcset)) {
    if (!pictureAddress.test(address)) continue;
    const url = reachable(address, src);
    if (url === undefined) continue;
    const w = /^(\d+)w$/.exec(descriptor)?.[1];
    const x = /^(\d*\.?\d+)x$/.exec(descriptor)?.[1];
    if (w) candidates.push({ url, w: Number(w) });
    else if (x) candidates.push({ url, x: Number(x) });
    else if (descriptor === '') candidates.push({ url, x: 1 });
  }
  // Widths when the set gives any; densities otherwise.
  const byWidth = candidates.filter((c) => c.w !== undefined);
  const sized = (byWidth.length ? byWidth : candidates).map((c) => ({
    url: c.url,
    size: c.w ?? (c.x ?? 1) * cssWidth,
  }));
  if (!sized.length) return undefined;
  sized.sort((a, b) => a.size - b.size);
  const wanted = cssWidth * pixelRatio - 0.5;
  return (sized.find((c) => c.size >= wanted) ?? sized[sized.length - 1]!).url;
}
