/*
 * Runs `mediaAddresses` over small records and compares the whole list, so order and the dropping
 * of repeats are checked along with the addresses.
 */
import { describe, expect, it } from 'vitest';
import { mediaAddresses } from './media-addresses';

describe('mediaAddresses', () => {
  // A plain string counts only under a media field name, so `text: '/not.png'` is left out, while
  // markup is searched under whatever field holds it.
  it.each([
    {
      case: 'media fields',
      value: { id: 1, image: '/q/1.png', animation: 'https://cdn.x/a.mp4', text: '/not.png' },
      found: ['/q/1.png', 'https://cdn.x/a.mp4'],
    },
    {
      case: 'img src in rich text, either quote',
      value: { explanation: '<p>a</p><img class="x" src="/e/1.jpg"><IMG SRC=\'/e/2.jpg\' alt="b">' },
      found: ['/e/1.jpg', '/e/2.jpg'],
    },
    {
      case: 'nested lists, once each',
      value: [{ pages: [{ image: '/p.png' }, { image: '/p.png' }] }],
      found: ['/p.png'],
    },
    {
      case: 'no inline data, scripts or empty addresses',
      value: { image: '', picture: 'data:image/png;base64,AA', html: '<img src="javascript:x"><img src="">' },
      found: [],
    },
  ])('finds $case', ({ value, found }) => {
    expect(mediaAddresses(value)).toEqual(found);
  });
});
