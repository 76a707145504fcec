import { execFileSync } from 'node:child_process';

// The web bundle inlines the app config, so Metro's transform cache must change with it. Each
// build tool loads the config afresh in a process of its own, and so does this.
const baseEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !name.startsWith('PELORIN_')),
);

jest.setTimeout(60_000);

function cacheVersionWith(env: Record<string, string>): string {
  const script = "process.stdout.write(require('./metro.config.js').cacheVersion)";
  return execFileSync(process.execPath, ['-e', script], {
    cwd: __dirname,
    env: { ...baseEnv, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
}

describe('metro.config', () => {
  it('keys the transform cache on the build settings', () => {
    const plain = cacheVersionWith({});
    expect(plain).toMatch(/^[0-9a-f]{64}$/);
    expect(cacheVersionWith({})).toBe(plain);
    expect(cacheVersionWith({ PELORIN_PUSH_TOPIC_PATH: 'iid' })).not.toBe(plain);
    expect(cacheVersionWith({ PELORIN_PORTAL_ROOT: 'https://portal.example' })).not.toBe(plain);
  });
});
