import { type DisplayMode, displayModeLabel, readDisplayMode } from './display-mode';

describe('readDisplayMode', () => {
  it.each([
    [' Dark ', null, 'dark'],
    ['LIGHT', true, 'light'],
    ['system', true, 'system'],
    ['auto', true, 'dark'],
    [null, false, 'light'],
    [undefined, undefined, 'system'],
    ['', null, 'system'],
  ])('reads the text %p with the dark flag %p as %p', (text, flag, expected) => {
    expect(readDisplayMode(text, flag)).toBe(expected);
  });
});

describe('displayModeLabel', () => {
  it.each<[DisplayMode, string, string, string]>([
    ['system', 'Use device setting', 'ڈیوائس کے مطابق', 'تلقائي حسب الجهاز'],
    ['light', 'Light mode', 'دن کا موڈ', 'الوضع النهاري'],
    ['dark', 'Dark mode', 'رات کا موڈ', 'الوضع الليلي'],
  ])('names %p in the three languages', (mode, english, urdu, arabic) => {
    expect(displayModeLabel(mode, 'en')).toBe(english);
    expect(displayModeLabel(mode, 'ur')).toBe(urdu);
    expect(displayModeLabel(mode, 'ar')).toBe(arabic);
    expect(displayModeLabel(mode, 'fr')).toBe(arabic);
    expect(displayModeLabel(mode, null)).toBe(arabic);
  });
});
