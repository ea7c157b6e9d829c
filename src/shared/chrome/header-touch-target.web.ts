/** The side of a header button's touch target: 40 px, the glyph with 8 px around it. */
export const headerTouchTarget = 40;
