import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import type { ApiClient } from '@shared/api/api-client';
import { cssColor, withOpacity } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';

import { resizeMultiplierFor, thumbnailDecodeWidth } from './decode-width';
import { ResizedImage } from './resized-image';

export type BranchPhotoProps = {
  client: Pick<ApiClient, 'imageUrl'>;
  /** The branch's picture as the server gives it. */
  imageUrl?: string | null;
  /** Read out by accessibility services: the branch's name. */
  label?: string;
  size: number;
  testID?: string;
};

/** A branch's square picture, with the storefront glyph while it loads and when there is none. */
export function BranchPhoto({ client, imageUrl, label, size, testID = 'branch-photo' }: BranchPhotoProps) {
  const appearance = useAppearance();
  const address = imageUrl == null ? null : client.imageUrl(imageUrl.trim());
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{
        width: size,
        height: size,
        borderRadius: 15,
        overflow: 'hidden',
        backgroundColor: cssColor(withOpacity(appearance.primary, 0.08)),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* Keyed by address, so a new picture starts again from the glyph. */}
      <BranchPicture key={address ?? ''} address={address} size={size} color={cssColor(appearance.primary)} testID={testID} />
    </View>
  );
}

function BranchPicture({ address, size, color, testID }: { address: string | null; size: number; color: string; testID: string }) {
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const pixelRatio = PixelRatio.get();
  return (
    <>
      {address === null || load !== 'loaded' ? (
        <MaterialIcons testID={`${testID}-fallback`} name="storefront" size={0.54 * size} color={color} />
      ) : null}
      {address !== null && load !== 'failed' ? (
        <ResizedImage
          testID={`${testID}-image`}
          source={{ uri: address }}
          resizeMode="cover"
          resizeMethod="resize"
          resizeMultiplier={resizeMultiplierFor(thumbnailDecodeWidth(size, pixelRatio), size, pixelRatio)}
          accessible={false}
          importantForAccessibility="no"
          style={[StyleSheet.absoluteFill, { width: size, height: size }]}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      ) : null}
    </>
  );
}
