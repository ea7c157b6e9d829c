// The widths, in device pixels, at which pictures are decoded: never more than they are shown at.

/** Decode width of a network food picture: the shown width × the pixel ratio, 128 … 1600. */
export function foodImageDecodeWidth(input: {
  /** The width the screen asked for; undefined or infinite when as wide as the layout allows. */
  width: number | undefined;
  /** The widest the layout lets the picture be, when known; infinite when unbounded. */
  layoutMaxWidth: number | undefined;
  screenWidth: number;
  pixelRatio: number;
}): number {
  const { width, layoutMaxWidth, screenWidth, pixelRatio } = input;
  const bound = layoutMaxWidth === undefined ? Infinity : layoutMaxWidth;
  let logical: number;
  if (width !== undefined && Number.isFinite(width)) logical = Math.min(width, bound);
  else logical = Number.isFinite(bound) ? bound : screenWidth;
  const pixels = logical * pixelRatio;
  if (!Number.isFinite(pixels)) return 1600;
  return Math.ceil(Math.min(1600, Math.max(128, pixels)));
}

/** Decode width of a square thumbnail (branch photo, avatar): side × pixel ratio, 48 … 512. */
export function thumbnailDecodeWidth(size: number, pixelRatio: number): number {
  return Math.min(512, Math.max(48, Math.ceil(size * pixelRatio)));
}

/**
 * Android decodes a picture at its view's pixel size times this factor (Image `resizeMultiplier`
 * with `resizeMethod="resize"`), so the decode width above is reached whatever the view's size.
 */
export function resizeMultiplierFor(decodeWidth: number, shownWidth: number, pixelRatio: number): number {
  const shownPixels = shownWidth * pixelRatio;
  if (!(shownPixels > 0) || !Number.isFinite(shownPixels)) return 1;
  return decodeWidth / shownPixels;
}
