// Workbox plugins for the portal's answers: what the network sends may be stuck or not the
// portal's at all (a proxy that trickles, a captive Wi-Fi login page).
//
// Workbox writes plugins into the generated worker as source text and accepts only its own
// callbacks on them, so each callback uses nothing from around it: the limit is written in it.

export interface TimeLimitParam {
  request: Request;
  /** Tests only; the worker passes none. */
  timeoutMs?: number;
}

/**
 * Gives the worker's own request the app's limit, body included (`requestTimeoutMs` in
 * api/ApiClient.ts; a test keeps the two equal). The page's abort does not reach the worker's
 * request in Chromium (the fetch event's signal never aborts), so an answer that never comes
 * would hold its connection for good, and one that trickles would too, read on for the cache;
 * the page's signal is followed all the same, for browsers that pass it on.
 */
export const timeLimitPlugin = {
  // A function expression, not a method: its source text must stand alone as a value.
  requestWillFetch: async function ({
    request,
    timeoutMs = 15_000,
  }: TimeLimitParam): Promise<Request> {
    const controller = new AbortController();
    // Callbacks stay unnamed: tsx wraps a named one in a helper the worker does not have.
    setTimeout(() => controller.abort(), timeoutMs);
    if (request.signal.aborted) controller.abort();
    else request.signal.addEventListener('abort', () => controller.abort(), { once: true });
    return new Request(request, { signal: controller.signal });
  },
};

/**
 * Keeps only an answer whose body parses as JSON: a 200 from a login page or a proxy's garbage
 * must not replace the last good answer, which is what an offline start falls back to.
 */
export const jsonOnlyPlugin = {
  cacheWillUpdate: async function ({ response }: { response: Response }): Promise<Response | null> {
    try {
      JSON.parse(await response.clone().text());
      return response;
    } catch {
      // Not JSON, or the body never came whole.
      return null;
    }
  },
};
