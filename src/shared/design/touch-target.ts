// Android's smallest touch target (Material): a control drawn smaller keeps its look and takes
// touches over the rest of the 48 dp through its hit slop. The web ignores hit slop.
import type { Insets } from 'react-native';

export const minTouchTarget = 48;

/** The slop that grows a control of the given size to the smallest target, the same on each side; none when it is big enough. */
export function touchTargetSlop(width: number, height: number): Insets | undefined {
  const side = Math.max(0, (minTouchTarget - width) / 2);
  const end = Math.max(0, (minTouchTarget - height) / 2);
  if (side === 0 && end === 0) return undefined;
  return { top: end, bottom: end, left: side, right: side };
}

/**
 * The slop of a one-line button of the kit (40 dp of content: a 20 dp label line with 10 dp
 * above and below, at least 64 wide): Paper's buttons and the kit's plain button.
 */
export const buttonTouchSlop = touchTargetSlop(64, 40);
