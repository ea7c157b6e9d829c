// The paged advertisements at the head of the home page: only those whose dates cover the
// restaurant's day, moving on every 4 s, with dots, a 60 s reload and a pause while a video plays.
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  AppState,
  Pressable,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { BannerImage } from '@customer/models/banner-image';
import { tr } from '@customer/localization/customer-i18n';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { FoodImage } from '@shared/design/food-image';
import { useTextDirection } from '@shared/localization/text-direction';

import { BannerRotation, bannerListKey, bannerSize } from './banner-rotation';
import { usePageIsCurrent } from './use-page-is-current';

export type AdvertisementBannerProps = {
  /**
   * May include banners outside their dates; the component filters them itself on every render.
   */
  banners: readonly BannerImage[];
  language: string;
  /** The moment the dates are judged at. */
  now: () => Date;
  /** Reloads the advertisements. */
  onRefresh: () => void;
  /** How much of the banner shows, 0 to 1 (read inside a MobX reaction). */
  visibleFraction?: () => number;
};

/**
 * Returns a ref, so a change of the setting causes no redraw; the value is read at the moment a
 * move is about to happen.
 */
function useReducedMotion(): { current: boolean } {
  // Stays false until the system answers, and also if the query fails, so moves are animated by
  // default.
  const reduced = useRef(false);
  useEffect(() => {
    // Keeps an answer that arrives after unmounting from being written.
    let shown = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (shown) reduced.current = value;
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      reduced.current = value;
    });
    return () => {
      shown = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}

/**
 * Defined once outside the component, so the default prop is the same function on every render.
 */
const alwaysShown = () => 1;

// Most menus show only pictures: the video page and its player load when a video banner shows.
const BannerVideo = lazy(() => import('@shared/video/banner-video').then((module) => ({ default: module.BannerVideo })));
// An animated page move settles within this.
const moveMs = 450;

/**
 * Two numberings are in play: a page is an index into the filtered images, a position counts from
 * the left edge. The rotation asks for moves through goTo, scroll events report where the pager
 * rests, and settle records the page reached.
 */
export const AdvertisementBanner = observer(function AdvertisementBanner({
  banners,
  language,
  now,
  onRefresh,
  visibleFraction = alwaysShown,
}: AdvertisementBannerProps) {
  const appearance = useAppearance();
  // Forces a render so the dates are judged again, even if the reload brings back the same list.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [available, setAvailable] = useState(0);
  const [current, setCurrent] = useState(0);
  // Every page index, dot and count below refers to this filtered list, not to the banners prop.
  const images = banners.filter((banner) => banner.isVisibleAt(now()));
  // The pager scrolls left to right in every language; right to left the pages are laid out in
  // the reverse order, so the next banner comes in from the left as the reading direction asks.
  const rtl = useTextDirection() === 'rtl';
  const isCurrentRoute = usePageIsCurrent();
  const reducedMotion = useReducedMotion();

  const pager = useRef<ScrollView>(null);
  // The rotation is created once and keeps the closures of the first render, so what they need to
  // see fresh lives in this ref. The render refreshes count, rtl, current and width; the handlers
  // write the rest.
  const state = useRef({ offset: 0, width: 0, dragging: false, movingUntil: 0, count: images.length, current: 0, rtl });
  state.current.count = images.length;
  state.current.rtl = rtl;
  state.current.current = current;
  // Same reason as the state ref: the rotation must reach the latest props, not those of the first
  // render.
  const callbacks = useRef({ onRefresh, isCurrentRoute });
  callbacks.current = { onRefresh, isCurrentRoute };

  // The lazy initializer builds one rotation for the component's lifetime. It may keep the first
  // render's goTo and positionOf because both read only refs and that same rotation.
  const [rotation] = useState(
    () =>
      new BannerRotation({
        pageCount: () => state.current.count,
        // Turns the scroll offset into a page. With width 400, offset 800 and three pages, the
        // position is 2, which right to left is page 0. The width check avoids dividing by zero
        // before layout.
        page: () => (state.current.width > 0 ? positionOf(Math.round(state.current.offset / state.current.width)) : 0),
        // True while a finger drags and for moveMs after an animated move starts.
        isMoving: () => state.current.dragging || Date.now() < state.current.movingUntil,
        isCurrentRoute: () => callbacks.current.isCurrentRoute(),
        reducedMotion: () => reducedMotion.current,
        goTo: (page, animated) => goTo(page, animated),
        refresh: () => {
          redraw();
          callbacks.current.onRefresh();
        },
      }),
  );

  // A jump without animation settles at once. An animated one leaves that to the scroll events, so
  // the current dot changes when the page arrives.
  function goTo(page: number, animated: boolean): void {
    const width = state.current.width;
    if (pager.current === null || width <= 0) return;
    if (animated) state.current.movingUntil = Date.now() + moveMs;
    pager.current.scrollTo({ x: positionOf(page) * width, y: 0, animated });
    if (!animated) settle(page);
  }

  /** Where page `index` sits from the left; the same map turns a position back into a page. */
  function positionOf(index: number): number {
    // The mapping is its own inverse. Right to left with three pages, 0 goes to 2, 1 stays 1 and 2
    // goes to 0, so it converts in both directions.
    const { rtl: reversed, count } = state.current;
    return reversed ? count - 1 - index : index;
  }

  function settle(page: number): void {
    // One move can report its page several times, from goTo, onScroll and the end of momentum.
    // Only the first report counts; the others must not restart the rotation again.
    if (page === state.current.current) return;
    // The ref changes immediately, while setCurrent shows only at the next render; further scroll
    // events before then already compare against the new page.
    state.current.current = page;
    setCurrent(page);
    // The page being left may still have been playing, and its later stop report is ignored
    // because it is no longer current. Without this reset the flag would carry over to the new
    // page.
    rotation.videoPlaying = false;
    rotation.restart();
  }

  // Pairs start with dispose, so no rotation outlives the component. Only active and background
  // are acted on; a passing inactive state changes nothing.
  useEffect(() => {
    rotation.start();
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') rotation.appResumed();
      else if (next === 'background') rotation.appPaused();
    });
    return () => {
      lifecycle.remove();
      rotation.dispose();
    };
  }, [rotation]);

  // A new list of banners starts again from the first.
  const listKey = bannerListKey(images.map((banner) => banner.id));
  // Starts equal to the first key, so the first run of the effect below only restarts the rotation
  // and does not scroll.
  const shownKey = useRef(listKey);
  useEffect(() => {
    if (shownKey.current === listKey) {
      rotation.restart();
      return;
    }
    shownKey.current = listKey;
    // Done directly and not through settle, which would return early when page 0 is already
    // current and leave the video flag set.
    state.current.current = 0;
    setCurrent(0);
    rotation.videoPlaying = false;
    pager.current?.scrollTo({ x: positionOf(0) * state.current.width, y: 0, animated: false });
    rotation.restart();
  }, [listKey, rotation]);

  const size = useMemo(() => bannerSize(available, appearance.bannerWidth), [available, appearance.bannerWidth]);
  // Stored during render so that scroll handlers and rotation callbacks divide by the width being
  // drawn.
  state.current.width = size.width;

  const onLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    state.current.offset = offset;
    const width = state.current.width;
    if (width <= 0) return;
    // A tolerance absorbs fractional offsets. With width 400, offset 398 gives 0.995 and settles
    // on position 1, while 380 gives 0.95 and does not. Nothing settles during a drag, even when
    // it passes a whole page.
    const page = offset / width;
    // Settled when the offset rests on a whole page.
    if (Math.abs(page - Math.round(page)) < 0.01 && !state.current.dragging) settle(positionOf(Math.round(page)));
  };

  // The empty area keeps its layout listener, so the width is known once a banner becomes visible.
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (images.length === 0) return <View testID="advertisement-banner-area" onLayout={onLayout} style={{ height: 0 }} />;

  return (
    <View testID="advertisement-banner-area" onLayout={onLayout} style={{ alignItems: 'center', paddingTop: 6, paddingBottom: 16 }}>
      <View
        testID="advertisement-banner"
        style={{ width: size.width, height: size.height, borderRadius: appearance.cornerRadius, overflow: 'hidden' }}
      >
        {size.width > 0 ? (
          <ScrollView
            ref={pager}
            testID="advertisement-pages"
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onScrollBeginDrag={() => {
              // Makes isMoving true until the finger lifts or the momentum ends.
              state.current.dragging = true;
              rotation.restart();
            }}
            onScrollEndDrag={() => {
              state.current.dragging = false;
            }}
            onMomentumScrollEnd={(event) => {
              state.current.dragging = false;
              // Rounds without the tolerance, so a swipe is recorded even if the last scroll event
              // came just before the pager came to rest.
              settle(positionOf(Math.round(event.nativeEvent.contentOffset.x / size.width)));
            }}
            style={{ direction: 'ltr' }}
            onContentSizeChange={() => {
              // A changed width or page count moves where the current page sits. Right to left,
              // page 0 is at position 1 of two pages but position 2 of three. This also places the
              // first page at the right end when the pager first appears.
              pager.current?.scrollTo({ x: positionOf(state.current.current) * state.current.width, y: 0, animated: false });
            }}
          >
            {(rtl ? [...images.keys()].reverse() : [...images.keys()]).map((index) => {
              // Only the layout order is reversed; index is still the page number, so it compares
              // directly with current.
              const banner = images[index];
              return (
                <View
                  key={`${banner.id}|${banner.videoUrl ?? banner.imageUrl}`}
                  testID={`advertisement-page-${index}`}
                  accessible={!banner.isVideo}
                  accessibilityRole="image"
                  accessibilityLabel={banner.name(language)}
                  style={{ width: size.width, height: size.height }}
                >
                  {banner.videoUrl === null ? (
                    <FoodImage imageUrl={banner.imageUrl} fit="fill" width={size.width} height={size.height} />
                  ) : (
                    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#000' }} />}>
                      <BannerVideo
                        url={banner.videoUrl}
                        label={banner.name(language)}
                        language={language}
                        active={index === current}
                        autoplay
                        visibleFraction={visibleFraction}
                        isCurrentRoute={isCurrentRoute}
                        onPlayingChanged={(playing) => {
                          // Other pages' players report too, but only the current page may change
                          // the rotation's video flag.
                          if (index !== state.current.current) return;
                          rotation.setVideoPlaying(playing);
                        }}
                        onCompleted={() => {
                          // A lone banner has nowhere to go. Otherwise the remainder wraps the
                          // last page to the first: with three pages, index 2 leads to 0.
                          if (index !== state.current.current || state.current.count < 2) return;
                          goTo((index + 1) % state.current.count, false);
                        }}
                      />
                    </Suspense>
                  )}
                </View>
              );
            })}
          </ScrollView>
        ) : null}
        {images.length >= 2 ? (
          <View pointerEvents="box-none" style={{ position: 'absolute', bottom: 8, start: 0, end: 0, alignItems: 'center' }}>
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                borderRadius: 30,
                backgroundColor: 'rgba(0,0,0,0.22)',
              }}
            >
              {images.map((banner, index) => {
                const selected = index === current;
                const dot = selected ? 10 : 7;
                return (
                  <Pressable
                    key={`${banner.id}|${banner.videoUrl ?? banner.imageUrl}`}
                    testID={`advertisement-dot-${index}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    aria-selected={selected}
                    accessibilityLabel={tr('الإعلان @number', { number: index + 1 })}
                    onPress={() => {
                      // Animates unless reduced motion is on. The restart that follows is needed
                      // for the animated case, where settle has not run yet, and for a press on
                      // the current dot, where it does nothing.
                      goTo(index, !reducedMotion.current);
                      rotation.restart();
                    }}
                    style={{ margin: 9 }}
                  >
                    <View
                      style={{
                        width: dot,
                        height: dot,
                        borderRadius: dot / 2,
                        backgroundColor: selected ? cssColor(appearance.primary) : '#fff',
                      }}
                    />
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
});
