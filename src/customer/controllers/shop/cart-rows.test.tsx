// The cart as screens will show it: an observer list of observer rows, each memoised on its line.
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';

import type { CartLine } from '@shared/models/cart-line';

import { cartLine, confirmedPickup } from '@test/support/test-cart';
import { closeTestClients, createTestShop } from '@test/support/test-shop';

import type { ShopController } from './shop-controller';

const Row = observer(function Row({ line }: { line: CartLine }) {
  return <Text testID={`row-${line.id}`}>{line.quantity}</Text>;
});

const Cart = observer(function Cart({ store }: { store: ShopController }) {
  return (
    <View>
      {store.cart.map((line) => (
        <Row key={line.id} line={line} />
      ))}
      <Text testID="count">{store.count}</Text>
    </View>
  );
});

afterEach(() => closeTestClients());

test('a row shows every change of its line, as the count does', () => {
  const { store } = createTestShop();
  confirmedPickup(store, [cartLine('l1', 'p1'), cartLine('l2', 'p2')]);
  render(<Cart store={store} />);
  expect(screen.getByTestId('row-l1')).toHaveTextContent('1');

  act(() => store.quantity(store.cart[0], 3));
  expect(screen.getByTestId('count')).toHaveTextContent('4');
  expect(screen.getByTestId('row-l1')).toHaveTextContent('3');
  expect(screen.getByTestId('row-l2')).toHaveTextContent('1');

  // A screen may still hold the line it rendered before: the change reaches the line now in the cart.
  const shown = store.cart[1];
  act(() => store.quantity(shown, 2));
  act(() => store.quantity(shown, 5));
  expect(screen.getByTestId('row-l2')).toHaveTextContent('5');
  expect(screen.getByTestId('count')).toHaveTextContent('8');
});
