import { fireEvent, screen } from '@testing-library/react-native';

import { ApiClient } from '@shared/api/api-client';

import { BranchPhoto } from './branch-photo';
import { loadIconFont, renderWithAppearance } from './testing/render-with-appearance';

const client = new ApiClient('https://shop.example.com/api');

describe('BranchPhoto', () => {
  beforeAll(loadIconFont);

  it('resolves a trimmed server path on the API host and shows the glyph until the picture loads', () => {
    renderWithAppearance(<BranchPhoto client={client} imageUrl="  /uploads/b1.jpg " label="Main branch" size={72} />);
    const image = screen.getByTestId('branch-photo-image');
    expect(image.props.source).toEqual({ uri: 'https://shop.example.com/uploads/b1.jpg' });
    expect(screen.getByTestId('branch-photo-fallback')).toBeTruthy();
    expect(screen.getByLabelText('Main branch').props.accessibilityRole).toBe('image');

    fireEvent(image, 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('branch-photo-fallback')).toBeNull();
  });

  it('falls back to the storefront glyph when the picture fails', () => {
    renderWithAppearance(<BranchPhoto client={client} imageUrl="https://cdn.example.com/b.jpg" size={56} />);
    fireEvent(screen.getByTestId('branch-photo-image'), 'error', { nativeEvent: {} });
    expect(screen.queryByTestId('branch-photo-image')).toBeNull();
    expect(screen.getByTestId('branch-photo-fallback').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 0.54 * 56 })]),
    );
  });

  it.each([
    ['spaces only', '   '],
    ['no picture', null],
  ])('shows only the glyph for %s', (_label, imageUrl) => {
    renderWithAppearance(<BranchPhoto client={client} imageUrl={imageUrl} size={40} />);
    expect(screen.queryByTestId('branch-photo-image')).toBeNull();
    expect(screen.getByTestId('branch-photo-fallback')).toBeTruthy();
  });
});
