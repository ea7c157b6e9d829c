/*
 * Checks the advertisement banner through what it renders, using a clock that each test can set.
 * The shared render helper also fires a layout event by hand, since the component draws its pages
 * only once it has a width. The cases cover date filtering, size, dots, the timed refresh and
 * separate video players.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BannerImage } from '@customer/models/banner-image';
import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { fakeVideo } from '@test/fakes/video';

import { AdvertisementBanner } from './advertisement-banner';

/**
 * The start date lies before every clock used here, so endDate alone decides whether a banner
 * shows.
 */
const banner = (id: string, endDate = '2099-12-31', extra: Record<string, unknown> = {}) =>
  BannerImage.fromJson({ id, imageUrl: 'asset:hero-shawarma.png', nameAr: `إعلان ${id}`, startDate: '2020-01-01', endDate, ...extra }, (value) => value);

// Restores real timers even when a test fails midway, so fake ones do not leak into the next.
afterEach(() => jest.useRealTimers());

/**
 * The clock is a mutable object that now() reads on each call, so a test can move time after
 * rendering.
 */
function renderBanner(banners: BannerImage[], clock = { now: new Date('2025-03-10T09:00:00Z') }) {
  const onRefresh = jest.fn();
  const view = renderWithAppearance(
    <AdvertisementBanner banners={banners} language="ar" now={() => clock.now} onRefresh={onRefresh} />,
  );
  const area = screen.getByTestId('advertisement-banner-area');
  fireEvent(area, 'layout', { nativeEvent: { layout: { width: 400, height: 0 } } });
  return { onRefresh, view, clock };
}

describe('AdvertisementBanner', () => {
  it('takes no space without a banner shown today', () => {
    renderBanner([banner('1', '2025-03-09')]);
    expect(screen.queryByTestId('advertisement-banner')).toBeNull();
  });

  it('is 7/16 as high as wide and has no dots for one banner', () => {
    renderBanner([banner('1')]);
    // 400 × 7 / 16 = 175.
    expect(StyleSheet.flatten(screen.getByTestId('advertisement-banner').props.style)).toMatchObject({ width: 400, height: 175 });
    expect(screen.queryByTestId('advertisement-dot-0')).toBeNull();
  });

  it('shows a dot per banner, named by its place', () => {
    renderBanner([banner('1'), banner('2')]);
    expect(screen.getByTestId('advertisement-dot-1').props.accessibilityLabel).toBe('الإعلان 2');
    expect(screen.getByTestId('advertisement-dot-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('drops a banner whose last day has passed at the next 60 s refresh, and reloads', () => {
    jest.useFakeTimers();
    const clock = { now: new Date('2025-03-10T20:00:00Z') };
    const { onRefresh } = renderBanner([banner('1', '2025-03-10'), banner('2')], clock);
    expect(screen.getByTestId('advertisement-dot-1')).toBeTruthy();
    // 21:00 UTC is already the 11th in the restaurant's day.
    clock.now = new Date('2025-03-10T21:00:00Z');
    // The clock has to move before the timer fires, because the refresh redraws and filters by
    // now() at that moment.
    act(() => jest.advanceTimersByTime(60_000));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // With banner 1 expired one banner is left, and dots need at least two, so the whole row goes.
    expect(screen.queryByTestId('advertisement-dot-1')).toBeNull();
  });

  it('keeps two banners with the same video apart', async () => {
    // Both banners share one URL, so only their ids keep the page keys distinct.
    const video = { mediaType: 'video', videoUrl: 'https://cdn.example/ad.mp4' };
    renderBanner([banner('1', '2099-12-31', video), banner('2', '2099-12-31', video)]);
    expect(screen.getByTestId('advertisement-page-0')).toBeTruthy();
    expect(screen.getByTestId('advertisement-page-1')).toBeTruthy();
    // Once the video library has loaded, each page plays through a player of its own.
    await waitFor(() => expect(fakeVideo.players.map((player) => player.url)).toEqual([video.videoUrl, video.videoUrl]));
  });
});
