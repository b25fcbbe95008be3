/*
 * Feeds `parseUserAgent` whole user-agent texts and compares both facts at once, so a pattern that
 * matches too much shows up as well as one that misses.
 */
import { parseUserAgent } from './user-agent';

describe('parseUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Mobile Safari/537.36',
      { osVersion: '14', chromeVersion: '124.0.6367.82' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { osVersion: '17.4.1', chromeVersion: 'unknown' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0.6099.119 Mobile/15E148 Safari/604.1',
      { osVersion: '16.2', chromeVersion: '120.0.6099.119' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
      { osVersion: 'unknown', chromeVersion: '156.0.0.0' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:128.0) Gecko/20100101 Firefox/128.0',
      { osVersion: '10.0', chromeVersion: 'unknown' },
    ],
    ['', { osVersion: 'unknown', chromeVersion: 'unknown' }],
  ])('reads %s', (agent, facts) => {
    expect(parseUserAgent(agent)).toEqual(facts);
  });
});
