/*
 * Checks the full-screen photo viewer in two steps: first the pure size and zoom functions with
 * plain numbers, then the viewer as opened from a message photo. The rendered tests must wait for
 * the photo's bytes, press the thumbnail and then fire a layout event by hand, because the fitted
 * size depends on both the image's size and the area's. The last group sends photo paths through a
 * real store over a fake network, to show that a refused path ends in the retry button without a
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { appLanguage } from '@shared/localization/app-language';
import { fakeHttp } from '@test/fakes/http';
import { fakePageDocument } from '@test/fakes/page-document';
import { closeTestClients, createTestShop } from '@test/support/test-shop';

import { fitInside, steppedZoom } from './chat-image-viewer';
import { PrivateChatImage } from './private-chat-image';

// Uses the mock that the library ships, since its native insets do not exist under Jest. Jest
// lifts this call above the imports, so the factory loads its module itself.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Not a complete picture: the tests take the photo's size from the mocked Image.getSize, not from
 * these bytes.
 */
const pngSignature = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

describe('fitInside', () => {
  test.each([
    ['a wide photo on a tall screen fills the width', { width: 640, height: 427 }, { width: 360, height: 700 }, { width: 360, height: 240.1875 }],
    ['a tall photo on a wide screen fills the height', { width: 400, height: 600 }, { width: 1280, height: 660 }, { width: 440, height: 660 }],
    ['a small photo grows to the screen', { width: 100, height: 50 }, { width: 400, height: 400 }, { width: 400, height: 200 }],
  ])('%s', (_, image, area, fitted) => {
    // The smaller of the two side ratios sets the scale. For 640 by 427 in 360 by 700 it is 360 /
    // 640 = 0.5625, which gives a height of 240.1875; for 400 by 600 in 1280 by 660 it is 1.1,
    // which gives 440 by 660.
    const shown = fitInside(image, area);
    expect(shown?.width).toBeCloseTo(fitted.width, 6);
    expect(shown?.height).toBeCloseTo(fitted.height, 6);
  });

  test.each([
    ['before layout', { width: 640, height: 427 }, { width: 0, height: 0 }],
    ['an image of no size', { width: 0, height: 427 }, { width: 360, height: 700 }],
  ])('gives none %s', (_, image, area) => {
    // Null instead of a zero or infinite size, so the caller can tell that there is nothing to
    // draw yet.
    expect(fitInside(image, area)).toBeNull();
  });
});

describe('steppedZoom', () => {
  test.each([
    ['increment', 1, 1.5],
    ['increment', 2, 3],
    ['increment', 3, 4],
    ['increment', 4, 4],
    ['decrement', 3, 2],
    ['decrement', 1.2, 1],
    ['decrement', 1, 1],
    ['activate', 2, null],
  ])('%s from %d gives %p', (action, scale, expected) => {
    // A step multiplies or divides by 1.5 and stays between 1 and 4: 3 would become 4.5 and stops
    // at 4, 1.2 would become 0.8 and stops at 1. An action that is not a step gives null.
    expect(steppedZoom(scale, action)).toBe(expected);
  });
});

describe('the photo viewer', () => {
  beforeEach(() => {
    // Calls back at once with a fixed size, which is where the 240.1875 height expected below
    // comes from.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, done) => done(640, 427));
  });

  // The first empty act lets the load promise settle so that the thumbnail exists to be pressed;
  // the second lets the opened viewer settle.
  async function showPhoto() {
    renderWithAppearance(<PrivateChatImage path="/api/order-experience/o-1/messages/m1/image" load={() => Promise.resolve(pngSignature)} />);
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('الصورة'));
    await act(async () => {});
  }

  /** Lays the viewer's area out at a phone's size, as the layout pass would. */
  function layOut() {
    // The test renderer has no layout pass, so without this event the area has no measured size to
    // fit the photo into.
    fireEvent(screen.getByTestId('chat-photo-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } });
  }

  test('a tapped photo opens fitted to the screen under its title, and the close button leaves', async () => {
    await showPhoto();
    expect(screen.getByTestId('chat-photo-viewer')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('الصورة');
    layOut();
    const full = screen.getByTestId('chat-photo-full');
    expect(full.props.style).toEqual({ width: 360, height: 240.1875 });
    expect(full.props.accessibilityLabel).toBe('الصورة');

    fireEvent.press(screen.getByLabelText('إغلاق'));
    expect(screen.queryByTestId('chat-photo-viewer')).toBeNull();
    expect(screen.getByTestId('chat-photo')).toBeTruthy();
  });

  test('the system back closes the viewer', async () => {
    await showPhoto();
    // Calls the handler that React Native runs for the system back button, as no such button
    // exists here.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('chat-photo-viewer')).toBeNull();
  });

  test("the browser's Back closes only the viewer, and a viewer closed by its button takes its history step along", async () => {
    await showPhoto();
    // Opening the viewer adds one history step, so Back has something to undo other than the page
    // itself.
    expect(fakePageDocument.backSteps).toHaveLength(1);
    act(() => fakePageDocument.pressBack());
    expect(screen.queryByTestId('chat-photo-viewer')).toBeNull();
    expect(screen.getByTestId('chat-photo')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('الصورة'));
    expect(fakePageDocument.backSteps).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('إغلاق'));
    // A step left behind by the close button would make the customer's next Back appear to do
    // nothing.
    expect(fakePageDocument.backSteps).toEqual([]);
  });
});

describe('a message photo', () => {
  afterEach(() => {
    closeTestClients();
    // The photo is still shown and re-renders in Arabic.
    act(() => appLanguage.set('ar'));
  });

  // One path climbs out of the messages folder with "..", the other names a different host.
  test.each(['/api/order-experience/o-1/messages/../../../customer/profile', 'https://elsewhere.test/photo.png'])(
    'whose path %p the store refuses offers "Load photo" and asks the server nothing',
    async (path) => {
      // The button is matched by its English text, so the language must be set before rendering.
      appLanguage.set('en');
      const { store } = createTestShop();
      renderWithAppearance(<PrivateChatImage path={path} load={(given) => store.chatImageBytes(given)} />);
      await act(async () => {});
      expect(screen.getByTestId('chat-photo-retry')).toHaveTextContent(/Load photo/);
      expect(screen.queryByTestId('chat-photo')).toBeNull();
      fireEvent.press(screen.getByTestId('chat-photo-retry'));
      await act(async () => {});
      expect(screen.getByTestId('chat-photo-retry')).toBeTruthy();
      // Still empty after the retry press, so the refusal holds for a repeated attempt as well as
      // for the first.
      expect(fakeHttp.requests).toEqual([]);
    },
  );
});
