// On web the demo portal serves the app itself, so its origin is the page's.
export function defaultPortalRoot(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}
