// The web build's stand-in for the messaging service is the demo portal that serves the page: it
// hands out one development device token. Only the .web twins use this.

let token: Promise<string | null> | null = null;

async function fetchToken(): Promise<string | null> {
  try {
    const response = await fetch(`${window.location.origin}/__portal/push/token`);
    if (!response.ok) return null;
    const answer = (await response.json()) as { token?: unknown } | null;
    const value = answer?.token;
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

/** The development device token, asked for once; a failed ask is asked again next time. */
export function devicePushToken(): Promise<string | null> {
  if (typeof window === 'undefined') return Promise.resolve(null);
  const asked = (token ??= fetchToken());
  void asked.then((value) => {
    if (value === null && token === asked) token = null;
  });
  return asked;
}
