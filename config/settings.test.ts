/*
 * Calls `resolveSettings` with partial settings and a fallback root, and checks which values are
 * kept, filled in or normalised.
 */
import { resolveSettings, type PushTopicPath } from './settings';

describe('resolveSettings', () => {
  it('fills the addresses left empty from the portal root', () => {
    const resolved = resolveSettings(
      { accessToken: 'T0ken', portalRoot: '' },
      'http://127.0.0.1:9',
    );
    // The root is settled first because the others build on it: `feedbackUrl` appends the token
    // and `/feedback`, `iidRoot` takes it as it is.
    expect(resolved).toMatchObject({
      portalRoot: 'http://127.0.0.1:9',
      feedbackUrl: 'http://127.0.0.1:9/T0ken/feedback',
      iidRoot: 'http://127.0.0.1:9',
    });
  });

  it('keeps every value the build set', () => {
    const raw = {
      portalRoot: 'https://portal.example',
      accessToken: 'AbCdEfGh12345678',
      feedbackUrl: 'https://forms.example/AbCdEfGh12345678/feedback',
      iidRoot: 'https://relay.example',
      about: { phone: '01-4000000' },
    };
    // `about` is merged field by field, so the missing `emails` becomes an empty string while
    // `phone` stays.
    expect(resolveSettings(raw, 'http://unused')).toMatchObject({
      ...raw,
      about: { phone: '01-4000000', emails: '' },
    });
  });

  // Only the exact string `iid` selects that path; the match is case-sensitive, so `IID` falls
  // back to `device`.
  it.each<{ raw: unknown; path: 'device' | 'iid' }>([
    { raw: 'iid', path: 'iid' },
    { raw: 'device', path: 'device' },
    { raw: undefined, path: 'device' },
    { raw: 'IID', path: 'device' },
  ])('joins the push topic on the $path path for $raw', ({ raw, path }) => {
    const resolved = resolveSettings({ pushTopicPath: raw as PushTopicPath }, 'http://unused');
    expect(resolved.pushTopicPath).toBe(path);
  });
});
