import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export type FoodImageAssetProps = {
  /** A bundled picture, as `require` gives it. */
  asset: number;
  resizeMode: ImageResizeMode;
  style: StyleProp<ImageStyle>;
  testID: string;
};

/** A bundled picture at the size of its box. */
export function FoodImageAsset({ asset, resizeMode, style, testID }: FoodImageAssetProps) {
  return <Image testID={testID} source={asset} resizeMode={resizeMode} style={style} />;
}
