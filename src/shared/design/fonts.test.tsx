import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Text } from 'react-native';

import { appFont as webAppFont } from './font-family-value.web';
import * as webFonts from './fonts.web';
import { appFont, appFontSources, arabicFontFamily, latinFontFamily, loadAppFonts, useAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn(() => false) }));

const loadAsync = Font.loadAsync as jest.Mock;

function Probe() {
  const [loaded, error] = useAppFonts();
  return <Text testID="probe">{loaded ? 'loaded' : error ? `error ${error.message}` : 'waiting'}</Text>;
}

describe('app fonts', () => {
  beforeEach(() => loadAsync.mockReset());

  it('registers the regular faces under the family names the theme uses, plus their bold faces', () => {
    expect(Object.keys(appFontSources).sort()).toEqual(
      [
        'packages/kostri_shared/DroidArabicKufi',
        'packages/kostri_shared/DroidArabicKufi-Bold',
        'packages/kostri_shared/KostriLatin',
        'packages/kostri_shared/KostriLatin-Bold',
      ].sort(),
    );
  });

  it('loads once for every caller and lets a failed load be tried again', async () => {
    let fresh!: typeof import('./fonts');
    let freshLoad!: jest.Mock;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./fonts');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      freshLoad = require('expo-font').loadAsync;
    });
    freshLoad.mockRejectedValueOnce(new Error('disk')).mockResolvedValue(undefined);
    await expect(Promise.all([fresh.loadAppFonts(), fresh.loadAppFonts()])).rejects.toThrow('disk');
    expect(freshLoad).toHaveBeenCalledTimes(1);

    await fresh.loadAppFonts();
    await fresh.loadAppFonts();
    expect(freshLoad).toHaveBeenCalledTimes(2);
    expect(freshLoad).toHaveBeenLastCalledWith(fresh.appFontSources);
  });

  it('useAppFonts reports a failure, and a later mount shares the load that succeeded', async () => {
    loadAsync.mockRejectedValueOnce(new Error('disk')).mockResolvedValue(undefined);
    const first = render(<Probe />);
    await act(async () => undefined);
    expect(screen.getByTestId('probe')).toHaveTextContent('error disk');
    first.unmount();

    await loadAppFonts();
    render(<Probe />);
    await act(async () => undefined);
    expect(screen.getByTestId('probe')).toHaveTextContent('loaded');
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    [latinFontFamily, '700', { fontFamily: 'packages/kostri_shared/KostriLatin-Bold', fontWeight: 'normal' }],
    [latinFontFamily, 'bold', { fontFamily: 'packages/kostri_shared/KostriLatin-Bold', fontWeight: 'normal' }],
    [arabicFontFamily, undefined, { fontFamily: 'packages/kostri_shared/DroidArabicKufi', fontWeight: 'normal' }],
    [arabicFontFamily, '500', { fontFamily: 'packages/kostri_shared/DroidArabicKufi', fontWeight: '500' }],
  ] as const)('appFont(%s, %s) picks the face', (family, weight, expected) => {
    expect(appFont(family, weight)).toEqual(expected);
  });

  it.each([
    [arabicFontFamily, undefined, '"packages/kostri_shared/DroidArabicKufi", "packages/kostri_shared/KostriLatin", sans-serif', 'normal'],
    [arabicFontFamily, 'bold', '"packages/kostri_shared/DroidArabicKufi", "packages/kostri_shared/KostriLatin", sans-serif', '700'],
    [latinFontFamily, '600', '"packages/kostri_shared/KostriLatin", "packages/kostri_shared/DroidArabicKufi", sans-serif', '700'],
    [latinFontFamily, '500', '"packages/kostri_shared/KostriLatin", "packages/kostri_shared/DroidArabicKufi", sans-serif', '500'],
  ] as const)('on the web, appFont(%s, %s) lists both families, quoted, at the real weight', (family, weight, fontFamily, fontWeight) => {
    expect(webAppFont(family, weight)).toEqual({ fontFamily, fontWeight });
  });

  it('on the web, registers nothing from script and never waits for a face', async () => {
    await expect(webFonts.loadAppFonts()).resolves.toBeUndefined();
    expect(webFonts.areAppFontsLoaded()).toBe(true);
    expect(loadAsync).not.toHaveBeenCalled();
  });
});
