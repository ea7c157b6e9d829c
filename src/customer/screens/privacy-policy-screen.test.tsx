/*
 * Renders the policy page against a test shop and checks it while the asset is loading, once it
 * has loaded, and when no policy can be read from it. The successful case relies on the loader
 * mock's default result, while the failure cases swap its next result before rendering. After the
 * first load the chips are pressed synchronously, since a switch of language needs no new request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShopContext } from '@customer/controllers/shop/use-shop';
import { closeTestClients, createTestShop } from '@test/support/test-shop';
import { loadPrivacyAsset } from '@customer/widgets/load-privacy-asset';
import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';

import { PrivacyPolicyScreen } from './privacy-policy-screen';

/**
 * The cast changes only the type; at run time the import has to be a jest mock already, or
 * mockImplementationOnce does not exist.
 */
const loader = loadPrivacyAsset as jest.MockedFunction<typeof loadPrivacyAsset>;

afterEach(closeTestClients);

function renderPage(language: string, onBack: () => void = () => {}) {
  const { store } = createTestShop();
  renderWithAppearance(
    <ShopContext.Provider value={store}>
      <PrivacyPolicyScreen app="customer" language={language} onBack={onBack} />
    </ShopContext.Provider>,
  );
}

function direction(testID: string): unknown {
  // Flattening merges nested style arrays, so the result does not depend on how the style was
  // passed.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).direction;
}

describe('PrivacyPolicyScreen', () => {
  it('shows the policy in the start language and switches body and title with the chips', async () => {
    const onBack = jest.fn();
    renderPage('en', onBack);
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
    expect(await screen.findByText('Vemor Kostri app privacy policy')).toBeTruthy();
    expect(screen.getByTestId('customer-privacy-page')).toBeTruthy();
    expect(direction('privacy-body')).toBe('ltr');
    expect(screen.getByTestId('privacy-app-bar-title').props.children).toBe('Privacy policy');

    fireEvent.press(screen.getByTestId('privacy-language-ar'));
    expect(screen.getByText('سياسة الخصوصية لتطبيق فيمور كوستري')).toBeTruthy();
    expect(direction('privacy-body')).toBe('rtl');
    expect(screen.getByTestId('privacy-app-bar-title').props.children).toBe('سياسة الخصوصية');
    expect(screen.getByTestId('page-back').props.accessibilityLabel).toBe('رجوع');

    fireEvent.press(screen.getByTestId('page-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an asset that fails to load', () => Promise.reject(new Error('missing'))],
    ['an asset without the language', () => Promise.resolve({ languages: { ar: {} } })],
  ])('shows only the title for %s', async (_name, load) => {
    // Has to come before renderPage, because the screen asks for the asset when it mounts.
    loader.mockImplementationOnce(load);
    renderPage('en');
    expect(await screen.findByTestId('privacy-failed')).toBeTruthy();
    expect(screen.queryByTestId('privacy-body')).toBeNull();
  });
});
