/*
 * Runs `deviceName` over a table of user agents, each with the name and kind it must give.
 */
import { describe, expect, it } from 'vitest';
import { deviceName } from './deviceName';

describe('device names from user agents', () => {
  // The upper-case OKHTTP row checks that case is ignored, the X11 row that "Linux" without
  // "Android" isn't a phone, and the null row that a missing agent falls through to the browser.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile',
      'Android phone',
      'phone',
    ],
    // The first match wins.
    ['okhttp/4.12.0 (Android 14)', 'Android phone', 'phone'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Safari/604.1', 'iPhone', 'phone'],
    ['Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X)', 'iPhone', 'phone'],
    ['Tandro/1 CFNetwork/1494.0.7 Darwin/23.4.0', 'Phone', 'phone'],
    ['OKHTTP/4.9.2', 'Phone', 'phone'],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36',
      'Web browser',
      'laptop',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Version/17.0 Safari/605.1.15',
      'Web browser',
      'laptop',
    ],
    ['', 'Web browser', 'laptop'],
    [null, 'Web browser', 'laptop'],
  ])('%j is %s', (agent, name, kind) => {
    expect(deviceName(agent)).toEqual({ name, kind });
  });
});
