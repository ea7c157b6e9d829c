// Width rules of the profile page, as pure functions so each boundary can be tested.

/** The card list never grows wider than this. */
export const profileListMaxWidth = 1040;
/** Space between the page header and the first card. */
export const profileListGap = 16;
/** Gaps of the account action grid. */
export const actionColumnGap = 12;
export const actionRowGap = 10;
/** From this width a preference row puts its title block beside the choices. */
export const preferenceRowSplitWidth = 480;
export const preferenceTitleWidth = 120;

/** The page header's height: taller on wide screens. */
export function shellHeaderHeight(screenWidth: number): number {
  return screenWidth >= 1100 ? 82 : 72;
}

/** Top padding of the card list, so the first card starts 16 below the header drawn over it. */
export function profileListTopPadding(screenWidth: number, topInset: number): number {
  return topInset + shellHeaderHeight(screenWidth) + profileListGap;
}

/** The width the card list takes on a screen (inside its 16 side padding). */
export function profileListWidth(screenWidth: number): number {
  return Math.max(0, Math.min(profileListMaxWidth, screenWidth - 32));
}

/** Columns of the account action grid for the content width: all in one row, two, or one. */
export function accountActionColumns(contentWidth: number, actionCount: number): number {
  if (contentWidth >= 840) return Math.max(1, actionCount);
  if (contentWidth >= 560) return 2;
  return 1;
}

/** The width of one action tile. */
export function accountActionWidth(contentWidth: number, columns: number): number {
  return (contentWidth - actionColumnGap * (columns - 1)) / columns;
}

/** Whether a preference row is wide enough for its title block beside the choices. */
export function isPreferenceRowSplit(rowWidth: number): boolean {
  return rowWidth >= preferenceRowSplitWidth;
}
