// The Material Design 2 colours Paper's own modules read, out of its palette of some 250; the app
// themes Paper with Material Design 3. metro.config.js gives Paper this module in place of the full
// palette, and a jest test checks it holds every name Paper imports, at Paper's values.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
