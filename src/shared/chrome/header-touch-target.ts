/** The side of a header button's touch target: Android's 48 dp minimum. */
export const headerTouchTarget = 48;
