import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';

import { RestaurantCategoryIcon } from './restaurant-category-icon';

describe('RestaurantCategoryIcon', () => {
  beforeAll(() => MaterialIcons.loadFont());

  it('shows the network picture and falls back to the built-in icon when it fails', () => {
    render(<RestaurantCategoryIcon iconKey="" name="برجر Burgers" imageUrl="https://cdn.example.com/b.png" size={34} color={0xfff3611e} />);
    const image = screen.getByTestId('restaurant-category-icon-image');
    expect(image.props.source).toEqual({ uri: 'https://cdn.example.com/b.png' });
    expect(screen.queryByTestId('menu-icon-burger')).toBeNull();

    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('restaurant-category-icon-image')).toBeNull();
    expect(screen.getByTestId('menu-icon-burger')).toBeTruthy();
  });

  it('tries a new picture address after an earlier one failed', () => {
    const { rerender } = render(<RestaurantCategoryIcon iconKey="pizza" name="" imageUrl="https://a.example/1.png" size={34} color={0xff000000} />);
    fireEvent(screen.getByTestId('restaurant-category-icon-image'), 'error', { nativeEvent: {} });
    expect(screen.getByTestId('restaurant-category-glyph-local-pizza')).toBeTruthy();

    rerender(<RestaurantCategoryIcon iconKey="pizza" name="" imageUrl="https://a.example/2.png" size={34} color={0xff000000} />);
    expect(screen.getByTestId('restaurant-category-icon-image').props.source).toEqual({ uri: 'https://a.example/2.png' });
  });

  it('draws a shape on the 36-unit grid scaled to the icon, with a 2.1-unit round pen', () => {
    render(<RestaurantCategoryIcon iconKey="drink" name="" size={34} color={0xff123456} />);
    expect(screen.getByTestId('menu-icon-drink')).toBeTruthy();
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props.width).toBe(34);
    expect(svg.props.height).toBe(34);
    expect(svg.props.viewBox).toBe('0 0 36 36');
    // Lines come out 2.1 × 34 / 36 logical pixels wide through the viewBox scale.
    const pens = screen.UNSAFE_root.findAll((node: { props: Record<string, unknown> }) => typeof node.props.d === 'string' && node.props.stroke === '#123456');
    expect(pens.length).toBeGreaterThan(0);
    for (const pen of pens) {
      expect(pen.props).toMatchObject({ strokeWidth: 2.1, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' });
    }
  });

  it('shows the catalogue glyph at the icon size in the given colour', () => {
    render(<RestaurantCategoryIcon iconKey="coffee" name="" size={34} color={0xff00aa00} />);
    expect(screen.getByTestId('restaurant-category-glyph-coffee')).toBeTruthy();
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'coffee', size: 34, color: '#00AA00' });
  });
});
