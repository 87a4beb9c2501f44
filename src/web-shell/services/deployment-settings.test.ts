/*
 * Pins how `resolveSettings` fills gaps from the serving origin and which build variables
 * `buildSettingsFromEnv` lets through.
 */
import { describe, expect, it } from 'vitest';
import { buildSettingsFromEnv, resolveSettings } from './deployment-settings';

describe('deployment settings', () => {
  it('uses the server the app is served from unless the build names another', () => {
    expect(resolveSettings('https://shop.test', {})).toEqual({
      url: 'https://shop.test/index.php',
      host: 'https://shop.test/',
      shareHost: 'https://shop.test/share/',
      appId: '17',
    });
    // The blank share host and the numeric host both count as not given.
    const built = buildSettingsFromEnv({
      VITE_CORVANA_URL: 'https://api.example.com/index.php',
      VITE_CORVANA_SHARE_HOST: ' ',
      VITE_CORVANA_APP_ID: '21',
      VITE_CORVANA_HOST: 42,
    });
    // Each setting falls back on its own: naming another `url` leaves `host` and `shareHost` on
    // the serving origin.
    expect(resolveSettings('https://shop.test', built)).toEqual({
      url: 'https://api.example.com/index.php',
      host: 'https://shop.test/',
      shareHost: 'https://shop.test/share/',
      appId: '21',
    });
  });
});
