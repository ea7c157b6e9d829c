// A message photo, downloaded through the store's private-image path (its allow-list and size cap
// guard it): a spinner while it loads, "Load photo" when it failed, else the photo, which opens
// the full-screen viewer.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useKostriTheme } from '@shared/appearance/theme';
import { imageDataUri } from '@shared/design/image-data-uri';

import { chatTexts } from './chat-texts';
import { ChatImageViewer } from './chat-image-viewer';

/**
 * The uri and the pixel size exist only in the loaded state, so the compiler refuses code that
 * reads them before the other two states are ruled out.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; uri: string; width: number; height: number };

const boxWidth = 260;
const boxHeight = 200;

export type PrivateChatImageProps = {
  path: string;
  load: (path: string) => Promise<Uint8Array>;
};

/**
 * Shrinks a photo into the 260 by 200 box and keeps its proportions: 1040 by 400 gives a scale of
 * 0.25, so 260 by 100. The cap of 1 leaves a 100 by 50 photo as it is. A 1 by 2000 strip would
 * round to zero width, so each side is at least 1. A size of zero or less gets the whole box,
 * which also avoids dividing by zero.
 */
function fitted(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: boxWidth, height: boxHeight };
  const scale = Math.min(boxWidth / width, boxHeight / height, 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export const PrivateChatImage = observer(function PrivateChatImage({ path, load }: PrivateChatImageProps) {
  const theme = useKostriTheme();
  // The value is not shown; raising it re-runs the effect below, which is how the retry button
  // starts a new download.
  const [attempt, setAttempt] = useState(0);
  const [image, setImage] = useState<Load>({ state: 'loading' });
  const [viewing, setViewing] = useState(false);

  // Because load is a dependency, a parent that passes a new function on each render would restart
  // the download each time.
  useEffect(() => {
    // Belongs to this run alone. The cleanup clears it before the next run or on unmount, so a
    // slow reply for an earlier path cannot replace the newer photo.
    let current = true;
    setImage({ state: 'loading' });
    load(path)
      .then((bytes) => {
        // Bytes that give no uri are thrown into the catch below and end as failed. getSize
        // reports through callbacks outside the promise chain, so it needs its own failure
        // handler.
        const uri = imageDataUri(bytes);
        if (uri === null) throw new Error('not an image');
        Image.getSize(
          uri,
          (width, height) => current && setImage({ state: 'loaded', uri, width, height }),
          () => current && setImage({ state: 'failed' }),
        );
      })
      .catch(() => current && setImage({ state: 'failed' }));
    return () => {
      current = false;
    };
  }, [path, load, attempt]);

  if (image.state === 'loading') {
    return (
      <View style={styles.pending} testID="chat-photo-loading">
        <ActivityIndicator color={theme.colors.primary} />
      </View>
    );
  }
  if (image.state === 'failed') {
    return (
      <Button
        mode="text"
        testID="chat-photo-retry"
        icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
        onPress={() => setAttempt((count) => count + 1)}
      >
        {chatTexts.loadPhoto()}
      </Button>
    );
  }
  // Only the inline photo uses the fitted size; the viewer is given the photo's own width and
  // height.
  const size = fitted(image.width, image.height);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel={chatTexts.photo()} onPress={() => setViewing(true)}>
        <Image testID="chat-photo" source={{ uri: image.uri }} style={[styles.photo, size]} resizeMode="contain" />
      </Pressable>
      {viewing ? (
        <ChatImageViewer uri={image.uri} width={image.width} height={image.height} onClose={() => setViewing(false)} />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  pending: { width: 200, height: 130, alignItems: 'center', justifyContent: 'center' },
  photo: { borderRadius: 12 },
});
