/** n with a "0" in front when it is below 10. */
export function formatTwoDigits(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/**
 * Seconds as "m:ss", or "h:mm:ss" from an hour up. A time the player does not know yet (or a
 * negative one) reads "0:00".
 */
export function formatTime(t: number): string {
  const whole = Number.isFinite(t) && t > 0 ? Math.floor(t) : 0;
  const s = whole % 60;
  const m = Math.floor(whole / 60) % 60;
  const h = Math.floor(whole / 3600);
  if (h > 0) return `${h}:${formatTwoDigits(m)}:${formatTwoDigits(s)}`;
  return `${m}:${formatTwoDigits(s)}`;
}
