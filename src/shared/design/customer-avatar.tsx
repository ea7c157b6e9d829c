import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';

import type { ApiClient } from '@shared/api/api-client';
import { cssColor, withOpacity } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';

import { resizeMultiplierFor, thumbnailDecodeWidth } from './decode-width';
import { imageDataUri } from './image-data-uri';
import { ResizedImage } from './resized-image';

export type CustomerAvatarProps = {
  client: Pick<ApiClient, 'accessToken' | 'getImageBytes'>;
  /** The server path of the customer's photo. */
  profileImageUrl?: string | null;
  label?: string;
  /** A photo just chosen on the device and not uploaded yet; shown in place of the server's. */
  localBytes?: Uint8Array | null;
  size: number;
  testID?: string;
};

/** The customer's round profile picture, fetched through the API client with the current token. */
export function CustomerAvatar({ client, profileImageUrl, label, localBytes, size, testID = 'customer-avatar' }: CustomerAvatarProps) {
  const appearance = useAppearance();
  const path = profileImageUrl ?? '';
  const local = localBytes ?? null;
  const fetches = local === null && path !== '';
  // Read on every rebuild: a new token (sign-in, refresh, sign-out) fetches the photo again.
  const token = client.accessToken;
  // The latest fetched photo; it stays shown while a newer fetch for a reload is under way.
  const [fetched, setFetched] = useState<Uint8Array | null>(null);
  const [fetching, setFetching] = useState(fetches);
  if (fetching !== fetches) {
    setFetching(fetches);
    if (!fetches) setFetched(null);
  }

  useEffect(() => {
    if (!fetches) return;
    let current = true;
    client.getImageBytes(path).then(
      (bytes) => {
        if (current) setFetched(bytes.length > 0 ? bytes : null);
      },
      // Refused paths, demo mode, oversized bodies and failed requests all show the glyph.
      () => {
        if (current) setFetched(null);
      },
    );
    return () => {
      // A newer load replaces this one; its late result is ignored.
      current = false;
    };
  }, [client, path, local, token, fetches]);

  const primary = appearance.primary;
  const fallback = (
    <MaterialIcons testID={`${testID}-fallback`} name="person-outline" size={0.54 * size} color={cssColor(primary)} />
  );
  const bytes = local ?? (fetches ? fetched : null);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: cssColor(withOpacity(primary, 0.08)),
        borderWidth: 1,
        borderColor: cssColor(withOpacity(primary, 0.2)),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {bytes === null ? fallback : <AvatarPicture bytes={bytes} size={size} fallback={fallback} testID={testID} />}
    </View>
  );
}

function AvatarPicture({
  bytes,
  size,
  fallback,
  testID,
}: {
  bytes: Uint8Array;
  size: number;
  fallback: ReactNode;
  testID: string;
}) {
  const uri = useMemo(() => imageDataUri(bytes), [bytes]);
  // The last picture that decoded stays on screen while the next one decodes.
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  if (uri === null || uri === failed) return <>{fallback}</>;

  const pixelRatio = PixelRatio.get();
  const multiplier = resizeMultiplierFor(thumbnailDecodeWidth(size, pixelRatio), size, pixelRatio);
  const layer = [StyleSheet.absoluteFill, { width: size, height: size }];
  return (
    <>
      {shown !== null && shown !== uri ? (
        <Image source={{ uri: shown }} resizeMode="cover" accessible={false} importantForAccessibility="no" style={layer} />
      ) : null}
      <ResizedImage
        key={uri}
        testID={`${testID}-photo`}
        source={{ uri }}
        resizeMode="cover"
        resizeMethod="resize"
        resizeMultiplier={multiplier}
        accessible={false}
        importantForAccessibility="no"
        style={layer}
        onLoad={() => setShown(uri)}
        onError={() => setFailed(uri)}
      />
    </>
  );
}
