/** Whether the page is in front of the reader now. */
export function isAppActive(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * Calls `listener` when the page is shown (true) or hidden (false): the tab switched, the browser
 * or the installed app sent to the background. The answer stops it.
 */
export function onAppStateChange(listener: (active: boolean) => void): () => void {
  const changed = () => listener(isAppActive());
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}
