import type { ComponentType } from 'react';
import { Image, type ImageProps } from 'react-native';

export type ResizedImageProps = ImageProps & {
  /**
   * Android scales the decode size (the view's pixel size, with `resizeMethod="resize"`) by this
   * factor. React Native takes the prop but its TypeScript types leave it out.
   */
  resizeMultiplier?: number;
};

/** React Native's Image, typed with the decode-size prop that Android honours. */
export const ResizedImage = Image as unknown as ComponentType<ResizedImageProps>;
