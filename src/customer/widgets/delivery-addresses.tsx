// The card of the customer's saved delivery addresses, with buttons to add a permanent or a quick
// address and a menu to edit or delete each. Manage mode (the address page) edits a tapped address;
// choose mode (checkout, order type) makes it the order's delivery address through the store.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, IconButton, Menu, Portal, TouchableRipple } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import type { SavedAddress } from '@customer/models/saved-address';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { ApiException } from '@shared/api/api-exception';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { Surface } from '@shared/design/surface';

import { addressEditorTexts, openAddressEditor } from './address-editor';
import { savedPoint } from './address-body';
import { useStartAlign } from '@shared/localization/text-direction';
import { Text } from '@shared/design/text';

export type DeliveryAddressesProps = {
  /** The list sits inside another page, so a choice does not go back to the home page. */
  embedded: boolean;
  /**
   * True: tapping a row edits it and no row is marked as chosen. False: tapping a row makes it the
   * delivery address.
   */
  manage: boolean;
  /** After a choice (choose mode) or a save from the editor (manage mode). */
  onChanged?: () => void;
};

/** The text a failure is shown with: the store's or server's own, else a general retry text. */
function failureText(failure: unknown): string {
  // An unexpected error, such as a TypeError, gives the general text, so its technical message is
  // not put on the page.
  return failure instanceof ApiException ? failure.message : addressEditorTexts.failed;
}

/**
 * Draws the card from the store's observable state, so it redraws when the addresses, the load
 * state or the chosen address change. Kept locally are just the choice in progress, the last
 * failure and the address waiting for a delete answer. Rows report taps through callbacks; select,
 * edit and remove then do the work, and failed choices and deletions share one error line.
 */
export const DeliveryAddresses = observer(function DeliveryAddresses({ embedded, manage, onChanged }: DeliveryAddressesProps) {
  const shop = useShop();
  const appearance = useAppearance();
  const theme = useKostriTheme();
  // The id of the address being applied, reset when the attempt ends. It puts the spinner on the
  // matching row and locks all rows.
  const [choosingId, setChoosingId] = useState('');
  const [error, setError] = useState('');
  // The address the delete dialog asks about; null keeps the dialog unmounted.
  const [deleting, setDeleting] = useState<SavedAddress | null>(null);
  // A ref besides the state, because it changes at once: a second tap that arrives before the rows
  // are redrawn as locked is still refused.
  const choosing = useRef(false);
  // Cleared by the effect's cleanup on unmount. Async work looks at it after waiting, so a late
  // answer does not set state, run onChanged or navigate for a card that is gone.
  const shown = useRef(true);
  // Refreshed on each render. A choice or an editor started in an earlier render reads its props
  // here after waiting, and so calls the current onChanged rather than the one it started with.
  const latest = useRef({ embedded, onChanged });
  latest.current = { embedded, onChanged };

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Applies an address to the order: refuses while another choice runs, checks for a point, then
  // asks the store. The callback and the way home follow only on a true answer; a false one ends
  // the attempt without an error text. Besides row taps, edit calls this for an address just saved
  // in choose mode.
  const select = async (address: SavedAddress) => {
    if (choosing.current) return;
    choosing.current = true;
    setChoosingId(address.id);
    setError('');
    try {
      // A record without numeric coordinates has to be given a point before it can be used.
      if (savedPoint(address) === null) {
        // Returning from inside the try still runs the finally block, so the rows are unlocked
        // again while this message stays.
        setError(addressEditorTexts.noPoint);
        return;
      }
      const applied = await shop.useAddress(address);
      if (applied && shown.current) {
        // Runs before the navigation, while the card is still in place. Both calls are inside the
        // try, so an exception thrown by onChanged is shown as a failed choice and skips the
        // navigation.
        latest.current.onChanged?.();
        if (!latest.current.embedded) navigation.replaceAll(routes.home());
      }
    } catch (failure) {
      if (shown.current) setError(failureText(failure));
    } finally {
      // Released on every way out, mounted or not; the state below is reset only while the card is
      // still there.
      choosing.current = false;
      if (shown.current) setChoosingId('');
    }
  };

  // Opens the editor for an existing address, or for a new one when the address is null, and waits
  // for its result.
  const edit = async (address: SavedAddress | null, quick = false) => {
    // The quick argument counts only for a new address. An existing one brings its own kind: with
    // isQuick true it opens as quick although the argument defaults to false.
    const saved = await openAddressEditor(address, address !== null ? address.raw.isQuick === true : quick);
    // Without a saved address there is nothing to report or choose, and the list stays as it was.
    if (saved === undefined || !shown.current) return;
    // In manage mode a save only notifies the parent. In choose mode the saved address becomes the
    // order's address straight away, through the same lock and point check as a tapped row.
    if (manage) latest.current.onChanged?.();
    else await select(saved);
  };

  // Takes nothing out of the list itself: the row goes when the store's addresses change. A
  // failure therefore leaves the list as the store has it and shows under it.
  const remove = async (address: SavedAddress) => {
    try {
      await shop.deleteAddress(address);
    } catch (failure) {
      if (shown.current) setError(failureText(failure));
    }
  };

  const subtle = cssColor(appearance.subtle);
  const primary = cssColor(appearance.primary);

  let listPart: React.ReactNode;
  // The order decides which state wins: loading before an error, an error before the empty text,
  // and rows only when none of them applies. With three addresses and an error set, the error and
  // its retry button are shown.
  if (shop.loadingAddresses) {
    listPart = <ActivityIndicator testID="addresses-loading" style={styles.centred} color={primary} />;
  } else if (shop.addressesError !== '') {
    listPart = (
      <View style={styles.centred}>
        <Text testID="addresses-error" style={{ color: theme.colors.onSurface }}>
          {tr(shop.addressesError)}
        </Text>
        <Button testID="addresses-retry" mode="text" onPress={() => void shop.loadAddresses()}>
          {tr('إعادة المحاولة')}
        </Button>
      </View>
    );
  } else if (shop.addresses.length === 0) {
    listPart = (
      <Text testID="addresses-empty" style={[styles.empty, { color: subtle }]}>
        {tr('لا توجد عناوين محفوظة')}
      </Text>
    );
  } else {
    // During a choice all rows are locked, but only the one with the matching id shows the
    // spinner. Records sharing an id are busy and chosen together, since both are decided by id
    // and not by position.
    listPart = (
      <View style={styles.rows}>
        {shop.addresses.map((address, index) => (
          <AddressRow
            // Ids repeat when a record does; the position keeps keys apart.
            key={`${address.id}#${index}`}
            address={address}
            manage={manage}
            chosen={!manage && address.id === shop.deliveryAddressId}
            busy={choosingId === address.id && choosingId !== ''}
            locked={choosingId !== ''}
            onPress={() => (manage ? void edit(address) : void select(address))}
            onEdit={() => void edit(address)}
            onDelete={() => setDeleting(address)}
          />
        ))}
      </View>
    );
  }

  // The title and the add buttons are drawn whatever state the list is in, so an address can be
  // added even after a failed load. The line under the list is for failed choices and deletions; a
  // load error takes the list's own place.
  return (
    <Surface padding={24} testID={manage ? 'manage-addresses' : 'delivery-addresses'}>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>
        {manage ? tr('إدارة العناوين') : tr('عناوين التوصيل')}
      </Text>
      <Text style={[styles.subtitle, { color: subtle }]}>
        {manage ? tr('أضف عناوينك وعدّلها أو احذف ما لا تحتاجه') : tr('اختر عنواناً محفوظاً أو أضف عنواناً جديداً')}
      </Text>
      {!shop.isAuthenticated ? (
        <Text testID="guest-addresses-note" style={[styles.guestNote, { color: subtle }]}>
          {tr('تُحفظ عناوين الزائر على هذا الجهاز')}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button
          testID="add-permanent-address"
          mode="contained"
          onPress={() => void edit(null, false)}
          icon={({ size, color }) => <MaterialIcons name="add-location-alt" size={size} color={color} />}
        >
          {tr('إضافة عنوان دائم')}
        </Button>
        <Button
          testID="add-quick-address"
          mode="outlined"
          onPress={() => void edit(null, true)}
          icon={({ size, color }) => <MaterialIcons name="my-location" size={size} color={color} />}
        >
          {tr('إضافة عنوان سريع')}
        </Button>
      </View>
      {listPart}
      {error !== '' ? (
        <Text testID="addresses-choice-error" style={[styles.error, { color: primary }]}>
          {tr(error)}
        </Text>
      ) : null}
      {deleting !== null ? (
        <DeleteAddressDialog
          address={deleting}
          onAnswer={(yes) => {
            const address = deleting;
            // Any answer closes the dialog, before a deletion starts. Only true goes on to delete:
            // false from the back button and null from a dismissal both leave the address alone.
            setDeleting(null);
            if (yes === true) void remove(address);
          }}
        />
      ) : null}
    </Surface>
  );
});

type AddressRowProps = {
  address: SavedAddress;
  manage: boolean;
  /**
   * This is the order's delivery address; the parent passes false for every row in manage mode.
   */
  chosen: boolean;
  /**
   * The choice in progress is this row's own, so a spinner replaces the leading icon.
   */
  busy: boolean;
  /**
   * A choice is in progress on this or another row, so pressing the row does nothing.
   */
  locked: boolean;
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * One address as a pressable row with its own menu. Whether the menu is open is kept here, so rows
 * open theirs independently, while what a press or a menu item does is left to the parent's
 * callbacks.
 */
const AddressRow = observer(function AddressRow(props: AddressRowProps) {
  const { address, manage, chosen, busy, locked } = props;
  const appearance = useAppearance();
  const startAlign = useStartAlign();
  const theme = useKostriTheme();
  const [menuOpen, setMenuOpen] = useState(false);
  const primary = cssColor(appearance.primary);
  // Compared with true on the raw record, so a missing flag counts as a permanent address.
  const quick = address.raw.isQuick === true;
  // An address with a text gives two lines, the text and the kind; without one the empty entry is
  // filtered out and the kind stands alone. The line limit below, 2 or 1, follows the same
  // condition, so a long address text can push the kind out of view.
  const lines = [address.addressText, tr(quick ? 'عنوان سريع' : 'عنوان دائم')].filter((line) => line !== '');
  // Manage mode has nothing to select and shows a pin; choose mode shows a radio button, filled
  // for the chosen address.
  const leadingIcon = manage ? 'location-on' : chosen ? 'radio-button-checked' : 'radio-button-unchecked';
  return (
    <TouchableRipple
      testID={`saved-address-${address.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, busy }}
      disabled={locked}
      onPress={props.onPress}
      style={[styles.row, { borderColor: chosen ? primary : cssColor(appearance.border) }]}
    >
      <View style={styles.rowContent}>
        {busy ? (
          <ActivityIndicator size={22} color={primary} />
        ) : (
          <MaterialIcons name={manage ? 'location-on' : leadingIcon} size={22} color={primary} />
        )}
        <View style={styles.rowTexts}>
          <Text style={[styles.rowName, startAlign, { color: theme.colors.onSurface }]}>{address.name}</Text>
          <Text numberOfLines={address.addressText !== '' ? 2 : 1} style={[startAlign, { color: cssColor(appearance.subtle) }]}>
            {lines.join('\n')}
          </Text>
        </View>
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <IconButton
              testID={`saved-address-menu-${address.id}`}
              accessibilityLabel="Address options"
              style={styles.menuButton}
              onPress={() => setMenuOpen(true)}
              icon={({ size, color }) => <MaterialIcons name="more-vert" size={size} color={color} />}
            />
          }
        >
          <Menu.Item
            testID={`saved-address-edit-${address.id}`}
            style={styles.menuItem}
            title={tr('تعديل')}
            onPress={() => {
              // The menu is closed first, so it does not stay open behind the editor.
              setMenuOpen(false);
              props.onEdit();
            }}
          />
          <Menu.Item
            testID={`saved-address-delete-${address.id}`}
            style={styles.menuItem}
            title={tr('حذف')}
            onPress={() => {
              // Closed before the dialog is asked for: the row remains when the customer goes
              // back, and its menu would otherwise still be open.
              setMenuOpen(false);
              props.onDelete();
            }}
          />
        </Menu>
      </View>
    </TouchableRipple>
  );
});

/** "Delete this address?": true for "حذف", false for "رجوع", null when dismissed. */
function DeleteAddressDialog({ address, onAnswer }: { address: SavedAddress; onAnswer: (yes: boolean | null) => void }) {
  // There is no open state in here: the dialog is visible for as long as the parent mounts it, and
  // goes when an answer clears the parent's state. The Portal draws it above the page instead of
  // inside the card's layout.
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(null)} testID="delete-address-dialog">
        <Dialog.Title>{tr('حذف العنوان؟')}</Dialog.Title>
        <Dialog.Content>
          <Text>{address.name}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="delete-address-back" mode="text" onPress={() => onAnswer(false)}>
            {tr('رجوع')}
          </Button>
          <Button testID="delete-address-confirm" mode="contained" onPress={() => onAnswer(true)}>
            {tr('حذف')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The row is padded at its start but not at its end, where the menu button brings a margin of its
 * own.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold' },
  subtitle: { fontSize: 12, marginTop: 8 },
  guestNote: { fontSize: 11, marginTop: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 18, marginBottom: 18 },
  centred: { alignItems: 'center', padding: 8 },
  empty: { textAlign: 'center', padding: 20 },
  rows: { gap: 10 },
  row: { borderWidth: 1, borderRadius: 10, paddingStart: 12, paddingVertical: 4 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1, paddingVertical: 6 },
  rowName: { fontWeight: 'bold' },
  menuButton: { margin: 8 },
  menuItem: { height: 48 },
  error: { marginTop: 12 },
});
