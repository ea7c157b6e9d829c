// On the web a bundled picture is one <img>: react-native-web's Image loads the picture again on
// every mount and renders three times before it settles, which a long menu pays on every card.
import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { StyleSheet, type ImageResizeMode } from 'react-native';

import type { FoodImageAssetProps } from './food-image-asset';

const objectFits: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

const addresses = new Map<number, string>();

function addressOf(asset: number): string {
  let address = addresses.get(asset);
  if (address === undefined) {
    address = Asset.fromModule(asset).uri;
    addresses.set(asset, address);
  }
  return address;
}

export function FoodImageAsset({ asset, resizeMode, style, testID }: FoodImageAssetProps) {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return createElement('img', {
    src: addressOf(asset),
    alt: '',
    draggable: false,
    'data-testid': testID,
    // A flex item of its view (every view is a flex box), so no inline gap under it.
    style: {
      flexShrink: 0,
      width,
      height,
      objectFit: objectFits[resizeMode],
    },
  });
}
