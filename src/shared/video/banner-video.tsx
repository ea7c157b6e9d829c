// One video page of the banner; the video library loads when the first such page shows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction } from 'mobx';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, AppState, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { video, type VideoKit } from '@platform/video';

import { BannerVideoController } from './banner-video-controller';

export type BannerVideoProps = {
  url: string;
  label: string;
  language: string;
  active: boolean;
  autoplay: boolean;
  onPlayingChanged: (playing: boolean) => void;
  onCompleted: () => void;
  /** How much of the view shows, 0 to 1; read inside a MobX reaction. */
  visibleFraction: () => number;
  isCurrentRoute: () => boolean;
  now?: () => number;
};

function pick(language: string, arabic: string, english: string, urdu: string): string {
  if (language === 'en') return english;
  if (language === 'ur') return urdu;
  return arabic;
}

export function BannerVideo(props: BannerVideoProps) {
  const [kit, setKit] = useState<VideoKit | null>(null);
  useEffect(() => {
    let shown = true;
    video.load().then(
      (loaded) => {
        if (shown) setKit(loaded);
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={props.label} style={{ flex: 1, backgroundColor: '#000' }}>
      {kit === null ? <Centre><ActivityIndicator color="#fff" /></Centre> : <LoadedBannerVideo kit={kit} {...props} />}
    </View>
  );
}

function Centre({ children }: { children: React.ReactNode }) {
  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </View>
  );
}

function LoadedBannerVideo({ kit, ...props }: BannerVideoProps & { kit: VideoKit }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller lives as long as the view and reads the newest props through this box.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [controller] = useState(
    // The callbacks read the box only when the controller calls them, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () =>
      new BannerVideoController(kit, props.url, props.active, {
        onPlayingChanged: (playing) => latest.current.onPlayingChanged(playing),
        onCompleted: () => latest.current.onCompleted(),
        isCurrentRoute: () => latest.current.isCurrentRoute(),
        changed: redraw,
        now: () => (latest.current.now ?? Date.now)(),
      }),
  );

  useEffect(() => {
    controller.start();
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') controller.setAppResumed(true);
      else if (state === 'background') controller.setAppResumed(false);
    });
    const visibility = reaction(
      () => latest.current.visibleFraction(),
      (fraction) => controller.setVisibleFraction(fraction),
      { fireImmediately: true },
    );
    return () => {
      lifecycle.remove();
      visibility();
      controller.dispose();
    };
  }, [controller, latest]);

  useEffect(() => {
    controller.setActive(props.active);
  }, [controller, props.active]);

  const { language } = props;
  const player = controller.player;
  const broken = controller.failed || controller.hasError;
  const playing = player?.state.playing ?? false;
  return (
    <>
      {controller.ready && !controller.hasError && player !== null ? (
        <kit.VideoSurface player={player} style={{ flex: 1 }} testID="banner-video-surface" />
      ) : null}
      {!controller.ready && !controller.failed ? (
        <Centre>
          <ActivityIndicator color="#fff" />
        </Centre>
      ) : null}
      {broken || (controller.ready && !playing) ? (
        <Centre>
          <IconButton
            testID="banner-video-play"
            mode="contained"
            accessibilityLabel={pick(language, 'تشغيل الفيديو', 'Play video', 'ویڈیو چلائیں')}
            icon={({ size, color }) => <MaterialIcons name="play-arrow" size={size} color={color} />}
            onPress={() => {
              if (broken) void controller.retry();
              else void controller.play(true);
            }}
          />
        </Centre>
      ) : null}
      {controller.ready ? (
        <IconButton
          testID="banner-video-mute"
          mode="contained-tonal"
          accessibilityLabel={
            controller.muted
              ? pick(language, 'تشغيل الصوت', 'Unmute', 'آواز کھولیں')
              : pick(language, 'كتم الصوت', 'Mute', 'آواز بند کریں')
          }
          icon={({ size, color }) => (
            <MaterialIcons name={controller.muted ? 'volume-off' : 'volume-up'} size={size} color={color} />
          )}
          onPress={() => controller.toggleMute()}
          style={{ position: 'absolute', top: 6, end: 6, margin: 0 }}
        />
      ) : null}
    </>
  );
}
