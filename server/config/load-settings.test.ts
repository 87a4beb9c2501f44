/*
 * Checks how settings from a JSON file and from the environment combine, and what is refused. One
 * temporary settings file is written before the cases and shared by them; cases that need no file
 * point at `absent.json` in the same folder, which is never created. The environment is passed in
 * as a plain object, so a case depends only on what it lists. The last group carries on into
 * `resolveOptions`, where the payment sandbox key is turned into bytes or made at random.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSettings } from './load-settings';
import { resolveOptions } from './options';

let dir: string;
let file: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'corvana-settings-'));
  file = join(dir, 'settings.json');
  // `appId` sits outside `server` because the loader reads it from the top level. `url` is a key
  // the loader does not pick up, so it must not appear in the result.
  await writeFile(
    file,
    JSON.stringify({
      appId: '21',
      url: 'http://shop.example.com/index.php',
      server: {
        port: 9000,
        databaseFile: 'data/shop.db',
        demoPassword: 'from-file',
        faults: { '*': { latencyMs: 5 } },
      },
    }),
  );
});
afterAll(() => rm(dir, { recursive: true, force: true }));

describe('loadSettings', () => {
  it('has working defaults without a file or environment', () => {
    expect(loadSettings({}, join(dir, 'absent.json'))).toEqual({
      listen: { port: 8080, host: '127.0.0.1' },
      server: { faults: {} },
    });
  });

  it('reads the file, the environment winning', () => {
    // `PORT` is the text "0", which is not empty, so it beats the file's 9000. The demo account is
    // merged field by field: mobile from the environment, password from the file.
    const settings = loadSettings({ CORVANA_SETTINGS: file, PORT: '0', CORVANA_DEMO_MOBILE: '13911112222' });
    expect(settings).toEqual({
      listen: { port: 0, host: '127.0.0.1' },
      server: {
        appId: '21',
        databaseFile: 'data/shop.db',
        demo: { mobile: '13911112222', password: 'from-file' },
        faults: { '*': { latencyMs: 5 } },
      },
    });
  });

  it('takes faults from FAULTS as JSON', () => {
    // `FAULTS` replaces the file's faults as a whole, so the `*` rule with its 5 ms latency is
    // gone from the expected value.
    const faults = '{"message.checkMessage":{"errorRate":0.5}}';
    expect(loadSettings({ CORVANA_SETTINGS: file, FAULTS: faults }).server.faults).toEqual({
      'message.checkMessage': { errorRate: 0.5 },
    });
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a whole number from 0 to 65535'],
    [{ CORVANA_SESSION_DAYS: '0' }, 'sessionTtlDays must be a positive number'],
    [{ FAULTS: '{oops' }, 'FAULTS: not valid JSON'],
    [{ CORVANA_SETTINGS: '/nonexistent/settings.json' }, 'not found'],
    [{ CORVANA_SMS_SANDBOX: 'off' }, 'CORVANA_SMS_SANDBOX must be true or false'],
    [{ CORVANA_IMAGE_HOSTS: 'img.example.com' }, 'CORVANA_IMAGE_HOSTS must list origins'],
    [
      { CORVANA_FRAME_SOURCES: "https://a.example.com 'unsafe-inline'" },
      'CORVANA_FRAME_SOURCES must list origins',
    ],
  ])('refuses %j clearly', (env, message) => {
    // `toThrow` with a text looks for it inside the message, so the table holds only fragments.
    // The case that sets `CORVANA_SETTINGS` overrides the absent default path, and a path named
    // that way has to exist.
    expect(() => loadSettings(env, join(dir, 'absent.json'))).toThrow(message);
  });

  it.each([
    [{ CORVANA_SMS_SANDBOX: 'false' }, false],
    [{ CORVANA_SMS_SANDBOX: '1' }, true],
  ])('reads the SMS sandbox switch from %j', (env, on) => {
    expect(loadSettings(env, join(dir, 'absent.json')).server.smsSandbox).toBe(on);
  });

  it('leaves sandboxes off unless turned on, and reads the page sources', () => {
    const absent = join(dir, 'absent.json');
    // Undefined rather than false matters: `resolveOptions` falls back from `smsSandbox` to
    // `sandboxes` only when the first is not set.
    expect(loadSettings({}, absent).server.sandboxes).toBeUndefined();
    expect(
      loadSettings(
        {
          CORVANA_SANDBOXES: 'true',
          CORVANA_IMAGE_HOSTS: 'https://img.example.com, http://127.0.0.1:9000',
          CORVANA_FRAME_SOURCES: 'https://pages.example.com',
        },
        absent,
      ).server,
    ).toMatchObject({
      sandboxes: true,
      imageHosts: ['https://img.example.com', 'http://127.0.0.1:9000'],
      frameSources: ['https://pages.example.com'],
    });
  });
});

describe('the payment sandbox key', () => {
  it('comes from the environment or the file, or is made fresh per start', () => {
    const env = { CORVANA_PAY_SANDBOX_KEY: 'key-from-environment-0001' };
    const fromEnv = loadSettings(env, join(dir, 'absent.json')).server;
    // `sandboxes` is added by hand because this environment sets only the key, and without it
    // `paySandbox` would be null.
    expect(resolveOptions({ ...fromEnv, sandboxes: true }).paySandbox?.key.toString()).toBe(
      'key-from-environment-0001',
    );
    // Each call draws 32 random bytes, which print as 64 hex digits.
    const made = [resolveOptions({ sandboxes: true }), resolveOptions({ sandboxes: true })].map((options) =>
      options.paySandbox?.key.toString('hex'),
    );
    expect(made[0]).toMatch(/^[0-9a-f]{64}$/);
    expect(made[0]).not.toBe(made[1]);
  });

  it('is unused with the sandboxes off and refused when short', () => {
    // The key's length is looked at only with the sandboxes on; "short" has 5 characters against a
    // minimum of 16.
    expect(resolveOptions({ paySandboxKey: 'key-from-environment-0001' }).paySandbox).toBeNull();
    expect(() => resolveOptions({ sandboxes: true, paySandboxKey: 'short' })).toThrow('at least 16');
  });
});
