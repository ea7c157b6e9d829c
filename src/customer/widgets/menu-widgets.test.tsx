import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithAppearance } from '@shared/design/testing/render-with-appearance';
import { Product } from '@shared/models/product';

import { MenuPrice, undiscountedAmount } from './menu-price';
import { showsOptionOfferNote } from './product-card';
import { PublicWebsiteLinks } from './public-website-links';

const optionOffer = { discountType: 2, discountValue: 2, scopeType: 4, modifierOptionId: 'extra' };
const productOffer = { discountType: 2, discountValue: 2 };

describe('the option offer note', () => {
  it.each([
    ['an option offer at the normal price', { price: 20, menuOffers: [optionOffer] }, true],
    ['a product offer that lowers the plain price', { price: 20, menuOffers: [productOffer] }, false],
    ['no offer at all', { price: 20 }, false],
    ['an offer used up', { price: 20, menuOffers: [{ ...optionOffer, customerRemaining: 0 }] }, false],
    ['a raw price of 12.345 with an option offer', { price: 12.345, menuOffers: [optionOffer] }, true],
  ])('%s shows the note: %s', (_name, fields, shows) => {
    expect(showsOptionOfferNote(new Product({ id: 'p', ...fields }))).toBe(shows);
  });
});

describe('MenuPrice', () => {
  it('strikes the old price 3 px smaller exactly when there is a discount', () => {
    const offered = new Product({ id: 'p', price: 20, menuOffers: [productOffer] });
    expect(undiscountedAmount(offered, [], 1)).toBe(20);
    renderWithAppearance(<MenuPrice product={offered} options={[]} quantity={1} size={16} />);
    const old = screen.getByTestId('menu-price-old');
    expect(StyleSheet.flatten(old.props.style)).toMatchObject({ fontSize: 13, textDecorationLine: 'line-through' });
    expect(screen.getByText('18.00')).toBeTruthy();
  });

  it('shows the total alone without a discount', () => {
    const plain = new Product({ id: 'p', price: 20 });
    expect(undiscountedAmount(plain, [], 1)).toBeNull();
    renderWithAppearance(<MenuPrice product={plain} options={[]} quantity={1} size={16} />);
    expect(screen.queryByTestId('menu-price-old')).toBeNull();
  });
});

describe('PublicWebsiteLinks', () => {
  it('takes 0 × 0 and offers no controls', () => {
    const view = render(<PublicWebsiteLinks />);
    const box = view.toJSON() as unknown as { props: { style: object }; children: unknown };
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 0, height: 0 });
    expect(box.children).toBeNull();
  });
});
