import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerAvatarPresets, type CustomerAvatarPreset } from '@customer/services/customer-avatar-presets';
import { loadIconFont, renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { appLanguage } from '@shared/localization/app-language';

import { AvatarPicker, avatarSheetHeight } from './avatar-picker';
import { layOutAvatarGrids } from './testing/lay-out-avatar-grids';

/**
 * One requested render, with the two functions that finish it.
 */
type Render = { preset: CustomerAvatarPreset; resolve: (bytes: Uint8Array) => void; reject: (error: unknown) => void };

function setup() {
  const renders: Render[] = [];
  const closed: (Uint8Array | null)[] = [];
  // Each call is recorded and left pending, so the length of the list also tells how many renders
  // were started.
  const render = (preset: CustomerAvatarPreset) =>
    new Promise<Uint8Array>((resolve, reject) => renders.push({ preset, resolve, reject }));
  const view = renderWithAppearance(<AvatarPicker onClose={(bytes) => closed.push(bytes)} render={render} />);
  // The picker draws no tiles until its grid has a measured width, and the test renderer does no
  // layout of its own.
  layOutAvatarGrids();
  return { view, renders, closed };
}

const tile = (id: string) => screen.getByTestId(`avatar-${id}`);

describe('AvatarPicker', () => {
  beforeAll(loadIconFont);
  // The language is global, so the tests that switch to English must not pass it on.
  afterEach(() => appLanguage.set('ar'));

  it('counts each section from the list and names every tile by number and age', () => {
    appLanguage.set('en');
    setup();
    expect(screen.getByText('Male avatars (10)')).toBeTruthy();
    expect(screen.getByText('Female avatars (10)')).toBeTruthy();
    expect(tile('saudi-female-3').props.accessibilityLabel).toBe('Female avatar 3، Teen');
    expect(tile('saudi-male-1').props.accessibilityLabel).toBe('Male avatar 1، Child');
    // The caption is hidden from accessibility because the tile's label already contains the age;
    // the query has to ask for hidden elements to find it.
    expect(screen.getAllByText('Teen', { includeHiddenElements: true })[0].props.importantForAccessibility).toBe('no');
    expect(customerAvatarPresets.every((preset) => screen.queryByTestId(`avatar-${preset.id}`) !== null)).toBe(true);
  });

  it('renders the tapped preset once, ignoring further taps, and closes with its bytes', async () => {
    const { renders, closed } = setup();
    fireEvent.press(tile('saudi-female-3'));
    // Neither a repeat of the same tile nor a tap on another may start a second render while the
    // first is pending.
    fireEvent.press(tile('saudi-female-3'));
    fireEvent.press(tile('saudi-male-1'));
    expect(renders.map(({ preset }) => preset.id)).toEqual(['saudi-female-3']);
    expect(screen.getByTestId('avatar-rendering')).toBeTruthy();
    const bytes = Uint8Array.from([1, 2, 3]);
    await act(async () => renders[0].resolve(bytes));
    expect(closed).toEqual([bytes]);
  });

  it('shows a failed render’s text and lets every tile react again', async () => {
    appLanguage.set('en');
    const { renders, closed } = setup();
    fireEvent.press(tile('saudi-male-2'));
    // A failed render leaves the sheet open: the message shows and onClose is not called.
    await act(async () => renders[0].reject(new Error('encoder gave nothing')));
    expect(screen.getByTestId('customer-avatar-picker-error')).toHaveTextContent('Could not update your photo. Please try again.');
    expect(closed).toEqual([]);
    fireEvent.press(tile('saudi-male-5'));
    expect(renders.map(({ preset }) => preset.id)).toEqual(['saudi-male-2', 'saudi-male-5']);
    // The new tap clears the old message at once, before its own render has finished.
    expect(screen.queryByTestId('customer-avatar-picker-error')).toBeNull();
  });

  it('closes without bytes from its close button, also mid-render, and drops the late result', async () => {
    const { view, renders, closed } = setup();
    fireEvent.press(tile('saudi-male-2'));
    fireEvent.press(screen.getByTestId('avatar-picker-close'));
    expect(closed).toEqual([null]);
    // Unmounting marks the picker as gone, so the bytes that arrive afterwards must not add a
    // second entry to closed.
    view.unmount();
    await act(async () => renders[0].resolve(Uint8Array.from([9])));
    expect(closed).toEqual([null]);
  });

  // 0.82 × 600 = 492 and 0.82 × 829 = 679.78 stay below the cap, while 0.82 × 900 = 738 is cut to
  // 680. The comparison allows for floating-point rounding.
  it.each([
    [600, 492],
    [829, 679.78],
    [900, 680],
  ])('is min(680, 0.82 × %i) tall', (screenHeight, height) => {
    expect(avatarSheetHeight(screenHeight)).toBeCloseTo(height, 2);
  });
});
