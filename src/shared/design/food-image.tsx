import { useState } from 'react';
import { PixelRatio, View, useWindowDimensions, type DimensionValue, type ImageResizeMode } from 'react-native';

import { foodImageDecodeWidth, resizeMultiplierFor } from './decode-width';
import { FoodImageAsset } from './food-image-asset';
import { FoodImagePlaceholder } from './food-image-placeholder';
import { imageManifest } from './image-manifest';
import { ResizedImage } from './resized-image';

export type FoodImageFit = 'cover' | 'contain' | 'fill';

export type FoodImageProps = {
  /** An "asset:" name, an "http(s)" address, or anything else (which shows the placeholder). */
  imageUrl?: string | null;
  fit: FoodImageFit;
  /** Logical pixels; infinite means as wide (or high) as the layout allows. */
  width?: number;
  height?: number;
  testID?: string;
};

export type FoodImageSource = { kind: 'asset'; name: string } | { kind: 'network'; url: string } | { kind: 'placeholder' };

export function foodImageSource(imageUrl: string | null | undefined): FoodImageSource {
  const text = imageUrl ?? '';
  if (text.startsWith('asset:')) return { kind: 'asset', name: text.slice('asset:'.length) };
  if (text.startsWith('http')) return { kind: 'network', url: text };
  return { kind: 'placeholder' };
}

const resizeModes: Record<FoodImageFit, ImageResizeMode> = { cover: 'cover', contain: 'contain', fill: 'stretch' };

function dimension(value: number | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

const boxes = new Map<string, { width?: DimensionValue; height?: DimensionValue }>();

// One style object per size: a menu draws hundreds of pictures of the same few sizes.
function boxOf(width: number | undefined, height: number | undefined) {
  const key = `${width}x${height}`;
  let box = boxes.get(key);
  if (box === undefined) {
    if (boxes.size >= 64) boxes.clear();
    box = { width: dimension(width), height: dimension(height) };
    boxes.set(key, box);
  }
  return box;
}

/** A product or banner picture, with the restaurant placeholder where there is none to show. */
export function FoodImage({ imageUrl, fit, width, height, testID = 'food-image' }: FoodImageProps) {
  const source = foodImageSource(imageUrl);
  const box = boxOf(width, height);

  if (source.kind === 'asset') {
    const asset = imageManifest[source.name];
    // A missing asset draws nothing, as a missing bundled file would.
    if (asset === undefined) return <View testID={`${testID}-missing`} style={box} />;
    return <FoodImageAsset testID={`${testID}-asset`} asset={asset} resizeMode={resizeModes[fit]} style={box} />;
  }
  if (source.kind === 'network') {
    return <NetworkFoodImage key={source.url} url={source.url} fit={fit} width={width} height={height} testID={testID} />;
  }
  return <FoodImagePlaceholder width={width} height={height} testID={testID} />;
}

function NetworkFoodImage({
  url,
  fit,
  width,
  height,
  testID,
}: {
  url: string;
  fit: FoodImageFit;
  width?: number;
  height?: number;
  testID: string;
}) {
  const [failed, setFailed] = useState(false);
  const [layoutWidth, setLayoutWidth] = useState<number | undefined>(undefined);
  const screen = useWindowDimensions();
  const pixelRatio = PixelRatio.get();
  if (failed) return <FoodImagePlaceholder width={width} height={height} testID={testID} />;

  // The laid-out width is the most the layout gave the picture; before layout the screen stands in.
  const decodeWidth = foodImageDecodeWidth({ width, layoutMaxWidth: layoutWidth, screenWidth: screen.width, pixelRatio });
  const shownWidth = layoutWidth ?? (width !== undefined && Number.isFinite(width) ? width : screen.width);
  return (
    <ResizedImage
      testID={`${testID}-network`}
      source={{ uri: url }}
      resizeMode={resizeModes[fit]}
      resizeMethod="resize"
      resizeMultiplier={resizeMultiplierFor(decodeWidth, shownWidth, pixelRatio)}
      style={{ width: dimension(width), height: dimension(height) }}
      onLayout={(event) => setLayoutWidth(event.nativeEvent.layout.width)}
      onError={() => setFailed(true)}
    />
  );
}
