// Pure rules of the HTML body: the rewrite of pictures and frames, and which links may open.

/** The part of a DOM element the rewrite touches. */
export interface RewritableElement {
  name: string;
  attribs: Record<string, string>;
}

const namesItsScheme = /^https?:\/\//i;

/**
 * A frame source keeps its scheme only when it is http or https; anything else (protocol-relative
 * "//host/...", a bare host, or a script address that merely mentions "http") loses its first
 * "//" and is put under https, so no frame ever runs in the app's own origin.
 */
export function frameSource(src: string): string {
  const trimmed = src.trim();
  if (namesItsScheme.test(trimmed)) return trimmed;
  return `https://${trimmed.replace('//', '')}`;
}

/** The rewrite hook: pictures and frames lose their fixed size; frame sources get a scheme. */
export function rewriteElement(element: RewritableElement): void {
  const { name, attribs } = element;
  if (name !== 'img' && name !== 'iframe') return;
  delete attribs.width;
  delete attribs.height;
  if (name === 'iframe' && attribs.src !== undefined) attribs.src = frameSource(attribs.src);
}

const openableSchemes = new Set(['http', 'https', 'mailto', 'tel']);

/**
 * The link to hand to the opener, or undefined when its scheme is not one the app opens. The
 * address is read the way a browser reads it: outer spaces and controls dropped, tabs and line
 * breaks removed anywhere, the scheme in any letter case.
 */
export function openableLink(href: string): string | undefined {
  const cleaned = href.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z\d+\-.]*):/i.exec(cleaned)?.[1]?.toLowerCase();
  return scheme && openableSchemes.has(scheme) ? cleaned : undefined;
}
