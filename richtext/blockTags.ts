/**
 * The elements that stand as blocks of their own: a piece of a body may start at one, and a line
 * of text ends at one. Anything else (a picture, a line break, an unknown tag) may sit in a line
 * of text, which a cut before it would break in two.
 */
export const blockTags: ReadonlySet<string> = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'details',
  'div',
  'dl',
  'fieldset',
  'figure',
  'footer',
  'form',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'iframe',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'ul',
]);
