// The width of the in-app notice layer on a screen of a given width.

export const noticeLayerInset = 12;
export const noticeLayerMaxWidth = 410;
export const noticeLayerMaxHeightShare = 0.7;

export function noticeLayerWidth(screenWidth: number): number {
  return Math.min(noticeLayerMaxWidth, Math.max(0, screenWidth - 2 * noticeLayerInset));
}
