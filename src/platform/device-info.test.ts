/*
 * Checks the browser form of the device facts, imported by its .web path so that the phone form is
 * not picked. The parser is run over a table of literal agents, one for each shape it tells apart,
 * and getDeviceInfo is then run once on the agent of the test environment.
 */
import { getDeviceInfo, readUserAgent } from '@/platform/device-info.web';

describe('readUserAgent', () => {
  // A row holds a title, an agent and the expected facts. In the old Android row "U" stands before
  // the Android part and is not looked at, "zh-cn" is passed over as a locale, and "MI-ONE Plus
  // Build/IML74K" is cut to "MI-ONE Plus".
  test.each([
    [
      'an Android web view names its model before Build/',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
      { osName: 'Android', osRelease: '14', manufacturer: '', model: 'Pixel 8' },
    ],
    [
      'an old Android browser puts its locale before the model',
      'Mozilla/5.0 (Linux; U; Android 4.0.3; zh-cn; MI-ONE Plus Build/IML74K) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
      { osName: 'Android', osRelease: '4.0.3', manufacturer: '', model: 'MI-ONE Plus' },
    ],
    [
      'a reduced Chrome agent hides the model behind "K"',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      { osName: 'Android', osRelease: '10', manufacturer: '', model: '' },
    ],
    [
      'an iPhone gives its release with underscores',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { osName: 'iOS', osRelease: '17.4.1', manufacturer: 'Apple', model: 'iPhone' },
    ],
    [
      'desktop Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      { osName: 'Windows', osRelease: '10.0', manufacturer: '', model: '' },
    ],
    [
      'desktop macOS',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      { osName: 'Mac OS', osRelease: '10.15.7', manufacturer: '', model: '' },
    ],
    [
      'desktop Linux (headless Chromium)',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/124.0.0.0 Safari/537.36',
      { osName: 'Linux', osRelease: '', manufacturer: '', model: '' },
    ],
    [
      'an agent it does not know',
      'curl/8.5.0',
      { osName: '', osRelease: '', manufacturer: '', model: '' },
    ],
  ])('%s', (_, ua, facts) => {
    expect(readUserAgent(ua)).toEqual(facts);
  });
});

// The agent depends on the environment, so the field names and types are checked, not the values.
test('getDeviceInfo reads the browser agent and fills every field with text', async () => {
  const info = await getDeviceInfo();
  expect(Object.keys(info).sort()).toEqual(
    ['brand', 'manufacturer', 'model', 'osName', 'osRelease', 'product'].sort(),
  );
  // An empty string passes: product and brand are '' in a browser.
  for (const value of Object.values(info)) expect(typeof value).toBe('string');
});
