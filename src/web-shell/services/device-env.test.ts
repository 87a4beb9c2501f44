/*
 * Feeds sample user agents for Android, iOS and desktop Linux to `envFromUserAgent` and compares
 * the whole returned object, so a change to a constant field fails here as well as a misread
 * version. No browser is involved, because the function takes the user agent as a plain string.
 */
import { describe, expect, it } from 'vitest';
import { envFromUserAgent } from './device-env';

describe('device facts from the user agent', () => {
  it.each([
    {
      ua: 'Mozilla/5.0 (Linux; Android 4.4.2; SM-G900 Build/KOT49H) AppleWebKit/537.36 Chrome/30.0 Mobile Safari/537.36',
      systemType: 'android',
      systemVersion: '4.4.2',
    },
    {
      ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile',
      systemType: 'android',
      systemVersion: '13',
    },
    {
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 Mobile/13E188a',
      systemType: 'ios',
      systemVersion: '9.3',
    },
    {
      ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      systemType: 'ios',
      systemVersion: '17.4.1',
    },
    {
      ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      systemType: 'other',
      systemVersion: '',
    },
  ])('reads $systemType $systemVersion', ({ ua, systemType, systemVersion }) => {
    // The user agent must come back unaltered in `platformString`. The iOS rows also show
    // underscores turned into dots: `17_4_1` is expected as `17.4.1`.
    expect(envFromUserAgent(ua, '1.2.0')).toEqual({
      systemType,
      systemVersion,
      platformString: ua,
      appVersion: '1.2.0',
      fullScreen: false,
      drawsUnderStatusBar: true,
      iosStatusBarAppearance: true,
      deviceToken: '',
    });
  });
});
