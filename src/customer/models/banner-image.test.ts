// tz-sensitive: scripts/test.mjs runs this file again under other time zones.
import { BannerImage } from './banner-image';

const resolve = (value: string) => (value.startsWith('/') ? `https://shop.test${value}` : value);

function banner(extra: Record<string, unknown> = {}): BannerImage {
  return BannerImage.fromJson({ id: 7, imageUrl: '/ads/7.jpg', startDate: '2025-03-01', endDate: '2025-03-01', ...extra }, resolve);
}

describe('BannerImage.isVisibleAt', () => {
  it.each([
    ['the first UTC+3 moment of 1 March', '2025-02-28T21:00:00Z', true],
    ['the last UTC+3 moment of 1 March', '2025-03-01T20:59:59.999Z', true],
    ['the last UTC+3 moment of 28 February', '2025-02-28T20:59:59.999Z', false],
    ['the first UTC+3 moment of 2 March', '2025-03-01T21:00:00Z', false],
  ])('shows a banner of the plain date 1 March 2025 at %s: %s', (_case, moment, visible) => {
    expect(banner().isVisibleAt(new Date(moment))).toBe(visible);
  });

  it('counts both end dates of a range as inside', () => {
    const range = banner({ startDate: '2025-03-01', endDate: '2025-03-03' });
    expect(range.isVisibleAt(new Date('2025-03-03T12:00:00Z'))).toBe(true);
    expect(range.isVisibleAt(new Date('2025-03-04T12:00:00Z'))).toBe(false);
  });
});

describe('BannerImage.fromJson', () => {
  it('reads the record with its defaults', () => {
    const image = banner({ nameEn: 'Offer', nameAr: null });
    expect(image.id).toBe('7');
    expect(image.imageUrl).toBe('https://shop.test/ads/7.jpg');
    expect([image.nameAr, image.nameEn, image.nameUr]).toEqual(['', 'Offer', '']);
    expect(image.allBranches).toBe(true);
    expect(image.videoUrl).toBeNull();
    expect(BannerImage.fromJson({ startDate: '2025-03-01', endDate: '2025-03-02', allBranches: 0 }, resolve).id).toBe('null');
    expect(banner({ allBranches: false }).allBranches).toBe(false);
  });

  it.each([
    ['a video with its address', { mediaType: 'video', videoUrl: '/ads/7.mp4' }, 'https://shop.test/ads/7.mp4'],
    ['"video" without an address, an image', { mediaType: 'video', videoUrl: null }, null],
    ['an address without "video", an image', { mediaType: 'image', videoUrl: '/ads/7.mp4' }, null],
  ])('reads %s', (_case, extra, videoUrl) => {
    expect(banner(extra).videoUrl).toBe(videoUrl);
  });

  it.each([
    ['no end date', { endDate: undefined }],
    ['a start date that is no date', { startDate: 'soon' }],
    ['a date given as a number', { endDate: 20250301 }],
  ])('fails with %s', (_case, extra) => {
    expect(() => banner(extra)).toThrow();
  });

  it('names the banner by language, falling back to Arabic', () => {
    const image = banner({ nameAr: 'عرض', nameEn: 'Deal', nameUr: '' });
    expect([image.name('en'), image.name('ur'), image.name('ar'), image.name('fr')]).toEqual(['Deal', 'عرض', 'عرض', 'عرض']);
  });
});
