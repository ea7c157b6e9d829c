// The saved-address chooser the checkout and order-type screens place on their delivery side.
import { DeliveryAddresses } from './delivery-addresses';

export type AddressFormProps = {
  /** True inside another page: a choice stays there instead of going back to the home page. */
  embedded: boolean;
  /** Runs after an address became the delivery address (for example the checkout's re-quote). */
  onChanged?: () => void;
};

export function AddressForm({ embedded, onChanged }: AddressFormProps) {
  return <DeliveryAddresses embedded={embedded} manage={false} onChanged={onChanged} />;
}
