// The delivery side of the order-type page and the checkout: the customer's saved addresses to
// choose from, and the way to the address book to add one. Choosing applies the address through
// the store; on success `onChanged` runs and, when not embedded, the stack is replaced with home.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import type { SavedAddress } from '@customer/models/saved-address';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';

export type DeliveryAddressSlotProps = {
  /**
   * True leaves the next step to the surrounding page through onChanged; false also replaces the
   * stack with home after a successful choice.
   */
  embedded: boolean;
  onChanged?: () => void;
};

/**
 * The address list, its loading flag and its loading error live in the store; only the error of
 * the last choice is local state.
 */
export const DeliveryAddressSlot = observer(function DeliveryAddressSlot({ embedded, onChanged }: DeliveryAddressSlotProps) {
  const shop = useShop();
  const appearance = useAppearance();
  const theme = useKostriTheme();
  const [error, setError] = useState('');
  // A ref, so that choose reads the current value after its await instead of one captured at
  // render time.
  const shown = useRef(true);
  // Also a ref because it changes at once: a second tap before the next render is already refused,
  // which state could not guarantee.
  const choosing = useRef(false);

  // Sets the flag again on each run, since a changed shop runs the cleanup first and would leave
  // it false. The empty catch keeps a failed load from becoming an unhandled rejection; the text
  // shown for loading comes from shop.addressesError.
  useEffect(() => {
    shown.current = true;
    shop.loadAddresses().catch(() => {});
    return () => {
      shown.current = false;
    };
  }, [shop]);

  async function choose(address: SavedAddress) {
    if (choosing.current) return;
    choosing.current = true;
    setError('');
    try {
      const applied = await shop.useAddress(address);
      // Without a true result, or once the component is gone, neither the callback nor the
      // navigation runs. The store call itself is not undone by leaving.
      if (!applied || !shown.current) return;
      // Runs before the navigation, which replaces the stack.
      onChanged?.();
      if (!embedded) navigation.replaceAll(routes.home());
    } catch (failure) {
      if (shown.current) setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs on the early return and after a failure as well, so the addresses can be tapped
      // again.
      choosing.current = false;
    }
  }

  // The list stays visible while loading. An error from choosing takes precedence over one from
  // loading, and only one of them is shown.
  return (
    <View testID="delivery-addresses" style={{ gap: 10 }}>
      {shop.loadingAddresses ? <ActivityIndicator color={cssColor(appearance.primary)} /> : null}
      {shop.addresses.map((address, index) => {
        // A matching id alone is not enough: under a service type other than 1 no address is
        // marked as chosen.
        const chosen = shop.deliveryAddressId === address.id && shop.serviceType === 1;
        return (
          <Pressable
            key={`${address.id}-${index}`}
            testID={`delivery-address-${address.id}`}
            accessibilityRole="button"
            onPress={() => void choose(address)}
            style={{
              padding: 14,
              borderRadius: 12,
              borderWidth: chosen ? 2 : 1,
              borderColor: cssColor(chosen ? appearance.primary : appearance.border),
              backgroundColor: cssColor(appearance.surface),
            }}
          >
            <Text style={[theme.textStyles.titleSmall, { color: cssColor(appearance.text) }]}>{address.name}</Text>
            <Text style={[theme.textStyles.bodySmall, { color: cssColor(appearance.subtle) }]}>{address.summary}</Text>
          </Pressable>
        );
      })}
      {shop.addressesError !== '' || error !== '' ? (
        <Text style={[theme.textStyles.bodySmall, { color: cssColor(appearance.primary) }]}>
          {error !== '' ? error : shop.addressesError}
        </Text>
      ) : null}
      <Button mode="outlined" icon="plus" onPress={() => void navigation.push(routes.addresses())}>
        {tr('إدارة العناوين')}
      </Button>
    </View>
  );
});
