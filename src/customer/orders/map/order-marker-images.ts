// The process-wide cache of drawn pins, keyed by the glyph's code point and the colour as a 32-bit
// ARGB number ("59922:4294198070"). A lookup that finds more than 24 entries empties it first, so
// it never holds more than 25. Both canvases of an order (inline and full screen) share it.
import { createElement, type ReactElement } from 'react';

import type { PinLook } from './order-map-rules';
import { OrderPin } from './order-pin';

export type PinImage = { readonly key: string; readonly view: ReactElement };

export const _markerImages = new Map<string, PinImage>();

/** How many pins were drawn in this process. */
export const pinDrawings = { count: 0 };

const maxCachedPins = 24;

export function pinKey(look: PinLook): string {
  return `${look.glyph}:${look.color >>> 0}`;
}

function drawPin(key: string, look: PinLook): PinImage {
  pinDrawings.count += 1;
  return { key, view: createElement(OrderPin, { icon: look.icon, color: look.color }) };
}

/** The drawn pin of `look`, drawn on first use. */
export function _orderMarker(look: PinLook): PinImage {
  if (_markerImages.size > maxCachedPins) _markerImages.clear();
  const key = pinKey(look);
  let image = _markerImages.get(key);
  if (image === undefined) {
    image = drawPin(key, look);
    _markerImages.set(key, image);
  }
  return image;
}
