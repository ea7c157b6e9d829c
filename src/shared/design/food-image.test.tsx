import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { FoodImage } from './food-image';
import { imageManifest } from './image-manifest';
import { loadIconFont, renderWithAppearance } from './testing/render-with-appearance';

describe('FoodImage', () => {
  beforeAll(loadIconFont);

  it('shows an "asset:" name from the bundled pictures', () => {
    renderWithAppearance(<FoodImage imageUrl="asset:shawarma-box.png" fit="cover" width={84} height={84} />);
    const image = screen.getByTestId('food-image-asset');
    expect(image.props.source).toBe(imageManifest['shawarma-box.png']);
    expect(screen.queryByTestId('food-image-placeholder')).toBeNull();
  });

  it('draws nothing for an asset that is not bundled', () => {
    renderWithAppearance(<FoodImage imageUrl="asset:no-such-picture.png" fit="cover" width={84} height={84} />);
    expect(screen.getByTestId('food-image-missing')).toBeTruthy();
    expect(screen.queryByTestId('food-image-placeholder')).toBeNull();
  });

  it.each([
    ['a server-relative path', '/uploads/p.png'],
    ['the empty text', ''],
    ['no address', undefined],
    ['a bare file name', 'shawarma.png'],
  ])('shows the placeholder for %s', (_label, imageUrl) => {
    renderWithAppearance(<FoodImage imageUrl={imageUrl} fit="cover" width={125} height={136} />);
    expect(StyleSheet.flatten(screen.getByTestId('food-image-placeholder').props.style)).toMatchObject({ width: 125, height: 136 });
  });

  it('shows a network picture stretched for "fill", and the placeholder at its size when it fails', () => {
    renderWithAppearance(<FoodImage imageUrl="https://cdn.example.com/p.png" fit="fill" width={Infinity} height={170} />);
    const image = screen.getByTestId('food-image-network');
    expect(image.props.source).toEqual({ uri: 'https://cdn.example.com/p.png' });
    expect(image.props.resizeMode).toBe('stretch');
    expect(screen.queryByTestId('food-image-placeholder')).toBeNull();

    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 500' } });
    expect(StyleSheet.flatten(screen.getByTestId('food-image-placeholder').props.style)).toMatchObject({
      width: '100%',
      height: 170,
    });
  });

  it('decodes a network picture at the laid-out width times the pixel ratio, at most 1600', () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(5);
    renderWithAppearance(<FoodImage imageUrl="https://cdn.example.com/p.png" fit="cover" width={Infinity} height={170} />);
    const image = screen.getByTestId('food-image-network');
    fireEvent(image, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 170 } } });
    // 360 × 5 = 1800 device pixels on screen, decoded at 1600.
    const props = screen.getByTestId('food-image-network').props;
    expect(props.resizeMethod).toBe('resize');
    expect(props.resizeMultiplier).toBeCloseTo(1600 / 1800);
    jest.restoreAllMocks();
  });
});
