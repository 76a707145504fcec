// The phone's bundle holds the renderer anyway; only the web build loads it when first used.
export { HtmlBody as LazyHtmlBody } from './HtmlBody';

/** The phone's bundle holds the renderer already. */
export function prefetchHtmlBody(): void {}
