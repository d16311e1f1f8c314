/*
 * Checks how image addresses are rewritten to ask for another size: a size folder put before the
 * file name, a thumbnail folder on the image CDN, and a smaller avatar. An address that does not
 * fit the expected form has to come back unchanged. Most tests pass their sizes in; one reloads
 * the module to check those it works out for itself.
 */
import { Settings } from '../config/settings';
import { cdnThumbnailUrl, featuredAvatarUrl, imageSizesFor, sizedImageUrl } from './imageUrls';

describe('sizedImageUrl', () => {
  const url = 'https://img.example/posts/2024/p1.jpg';

  // A post image is twice the window width and a photo a third of that, with fractions dropped:
  // 411.4 gives 822.8, so 822, and 274.27, so 274.
  it.each([
    [375, 'post', 'https://img.example/posts/2024/s750-q80/p1.jpg'],
    [375, 'photo', 'https://img.example/posts/2024/s250-q80/p1.jpg'],
    [411.4, 'post', 'https://img.example/posts/2024/s822-q80/p1.jpg'],
    [411.4, 'photo', 'https://img.example/posts/2024/s274-q80/p1.jpg'],
  ] as const)('window %s, %s image', (width, kind, expected) => {
    expect(sizedImageUrl(url, kind, imageSizesFor(width))).toBe(expected);
  });

  // The folder goes before the last slash of the path. Slashes in a query or in front of the host
  // do not count, so a bare host is left alone.
  it.each([
    ['an address without "/"', 'p1.jpg', 'p1.jpg'],
    ['a relative address', '/cdn/posts/p1.jpg', '/cdn/posts/s750-q80/p1.jpg'],
    [
      'an address with a "/" in its query',
      'https://img.example/p/p1.jpg?v=a/b',
      'https://img.example/p/s750-q80/p1.jpg?v=a/b',
    ],
    ['a bare host', 'https://img.example', 'https://img.example'],
  ])('%s', (_label, input, expected) => {
    expect(sizedImageUrl(input, 'post', imageSizesFor(375))).toBe(expected);
  });

  it('takes its sizes from the window width when the app is loaded', async () => {
    // The sizes are fixed when the module loads, so it has to be loaded afresh, and after the
    // width is set. The device fake is imported after the reset too, so that both share one
    // instance.
    vi.resetModules();
    const device = await import('../../platform/device/device.fake');
    device.setWindowForTests({ width: 411.4 });
    const fresh = await import('./imageUrls');
    expect(fresh.IMAGE_SIZES).toEqual({ post: 822, photo: 274 });
    expect(fresh.sizedImageUrl('https://img.example/p/p1.jpg', 'post')).toBe(
      'https://img.example/p/s822-q80/p1.jpg',
    );
  });
});

describe('cdnThumbnailUrl', () => {
  it.each([
    [
      'a picture on the image CDN',
      `${Settings.IMAGE_CDN_URL}//tags/t1.jpg`,
      `${Settings.IMAGE_CDN_URL}//w300/tags/t1.jpg`,
    ],
    [
      'a picture held elsewhere',
      'https://elsewhere.example//tags/t1.jpg',
      'https://elsewhere.example//tags/t1.jpg',
    ],
    [
      'a CDN address without the double slash',
      `${Settings.IMAGE_CDN_URL}/tags/t1.jpg`,
      `${Settings.IMAGE_CDN_URL}/tags/t1.jpg`,
    ],
  ])('%s', (_label, input, expected) => {
    expect(cdnThumbnailUrl(input)).toBe(expected);
  });

  it('reads the base address as plain text', () => {
    // In a replacement string $& stands for the matched text, and in a pattern $ marks the end;
    // this base must be taken literally in both roles.
    expect(cdnThumbnailUrl('https://c.example/$&//x.jpg', 'https://c.example/$&')).toBe(
      'https://c.example/$&//w300/x.jpg',
    );
  });
});

describe('featuredAvatarUrl', () => {
  it('changes only the first w200', () => {
    expect(featuredAvatarUrl('https://img.example/w200/a-w200.jpg')).toBe(
      'https://img.example/w100/a-w200.jpg',
    );
    expect(featuredAvatarUrl('https://img.example/a.jpg')).toBe('https://img.example/a.jpg');
  });
});
