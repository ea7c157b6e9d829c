// The page on which the customer adds or edits one saved delivery address. It closes with the saved
// address as its result; going back without saving gives none.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, HelperText, Menu, TextInput } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import type { SavedAddress } from '@customer/models/saved-address';
import { navigation } from '@customer/routes/navigation';
import { ApiException } from '@shared/api/api-exception';
import { cssColor, readableOn } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { BusyButton } from '@shared/design/busy-button';

import {
  addressBody,
  addressFieldLimits,
  draftOf,
  isAddressTooLong,
  savedPoint,
  type AddressDraft,
  type AddressTextField,
} from './address-body';
import { FieldLabel } from './field-label';
import { graphemeCount, limitGraphemes } from './grapheme-limit';
import { LocationPickerDialog } from './location-picker';
import { startPoint, type GeoPoint } from './location-point';
import { AppBarPage } from './app-bar-page';
import { Text } from '@shared/design/text';

/**
 * Upper bound for the form's width; below it the form takes the full width, and the scroll content
 * centres it on wider windows.
 */
const maxWidth = 720;
/**
 * Written as ARGB, with the opaque alpha ff first. It is never drawn as it stands: readableOn gets
 * it together with the surface and text colours, and the result goes to cssColor.
 */
const chosenGreen = 0xff287454;

/**
 * Untranslated source strings: tr runs on them only when they are rendered, so the message state
 * holds one of these and not its translation. The 450 in tooLong is just text; isAddressTooLong
 * makes the actual test, so the two have to change together.
 */
export const addressEditorTexts = {
  addPermanent: 'إضافة عنوان دائم',
  addQuick: 'إضافة عنوان سريع',
  edit: 'تعديل العنوان',
  required: 'هذا الحقل مطلوب',
  noPoint: 'حدد الموقع على الخريطة',
  tooLong: 'اختصر تفاصيل العنوان إلى 450 حرفاً',
  failed: 'تعذر إكمال العملية. أعد المحاولة.',
} as const;

/**
 * The value is what goes into draft.addressType; the label is only for display and passes through
 * tr.
 */
const addressTypeChoices = [
  { value: 'home', label: 'المنزل' },
  { value: 'work', label: 'العمل' },
  { value: 'other', label: 'آخر' },
] as const;

type FieldSpec = { label: string; required: boolean; testID?: string; accessibilityLabel?: string };

/**
 * The required flag here decides whether a blank field turns red, while requiredFields decides
 * whether a save stops. For a full address both name the same five fields. The Record type makes
 * the compiler demand an entry for each AddressTextField.
 */
const fieldSpecs: Record<AddressTextField, FieldSpec> = {
  name: { label: 'اسم العنوان', required: true, testID: 'address-name' },
  street: { label: 'الحي والشارع', required: true, testID: 'address-street' },
  building: { label: 'اسم أو رقم المبنى', required: true, testID: 'address-building' },
  unit: { label: 'رقم الشقة', required: true, testID: 'address-unit' },
  floor: { label: 'الدور', required: true, testID: 'address-floor' },
  alternatePhone: {
    label: 'رقم تواصل إضافي (اختياري)',
    required: false,
    accessibilityLabel: 'Alternative phone (optional)',
  },
  notes: { label: 'ملاحظات التوصيل', required: false, testID: 'address-notes' },
};

/** The fields a save checks: the name alone for a quick address. */
function requiredFields(quick: boolean): readonly AddressTextField[] {
  // Keep the longer list in step with the required flags in fieldSpecs. A key listed here but not
  // flagged there would stop the save without showing any error, because save returns at that
  // check without setting a message.
  return quick ? ['name'] : ['name', 'street', 'building', 'unit', 'floor'];
}

export type AddressEditorProps = {
  /** The address to edit; null for a new one. */
  address: SavedAddress | null;
  /**
   * True leaves only the name and the map button on the form. The other draft fields still exist
   * in state, so quick is also passed to isAddressTooLong and addressBody.
   */
  quick: boolean;
};

/** Opens the editor as a page; resolves with the saved address, or nothing when left unsaved. */
export function openAddressEditor(address: SavedAddress | null, quick: boolean): Promise<SavedAddress | undefined> {
  // The result travels through the navigator: save calls navigation.back(saved), while the app
  // bar's back calls it with no value, which gives undefined here.
  return navigation.pushView<SavedAddress>('address-editor', () => <AddressEditor address={address} quick={quick} />);
}

/**
 * State is seeded from the address once, edited locally, and reaches the shop only through save.
 * Wrapped in observer so that reading observable shop state while rendering, such as
 * selectedBranch for the picker, triggers a redraw when it changes.
 */
export const AddressEditor = observer(function AddressEditor({ address, quick }: AddressEditorProps) {
  const shop = useShop();
  const theme = useKostriTheme();
  const appearance = useAppearance();
  // The initializer runs on the first render only, so a later change of the address prop does not
  // overwrite what the customer has typed.
  const [draft, setDraft] = useState<AddressDraft>(() => draftOf(address));
  const [point, setPoint] = useState<GeoPoint | null>(() => savedPoint(address));
  // Turns true at the first save attempt and stays so. From then on the field errors follow the
  // typing: they go when a field is filled and return when it is emptied.
  const [validated, setValidated] = useState(false);
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [typeMenuOpen, setTypeMenuOpen] = useState(false);
  // A ref and not state, because save and the picker's callback read it after a wait, when the
  // values captured by their render may be out of date.
  const shown = useRef(true);

  // With an empty dependency list the returned cleanup runs when the page unmounts, which is the
  // moment a pending save must stop touching it.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Editing takes precedence: an existing address gets the edit title even when quick is true.
  const title = address !== null ? addressEditorTexts.edit : quick ? addressEditorTexts.addQuick : addressEditorTexts.addPermanent;

  // The text is limited before it enters the draft, and the input is controlled by the draft, so
  // text over the limit disappears from the box. The update builds on the current draft, so
  // changes made close together do not overwrite each other.
  const change = (key: AddressTextField, text: string) =>
    setDraft((current) => ({ ...current, [key]: limitGraphemes(text, addressFieldLimits[key]) }));

  // Gives null until a save has been tried. Blank means blank after trimming, so a field holding
  // only spaces counts as missing, the same test that save uses.
  const fieldError = (key: AddressTextField): string | null =>
    validated && fieldSpecs[key].required && draft[key].trim() === '' ? tr(addressEditorTexts.required) : null;

  // The checks run in a fixed order: blank fields, missing map point, total length. The first that
  // fails ends the attempt, so nothing is sent and at most one message is set at the bottom.
  const save = async () => {
    if (saving) return;
    // Set before the check below, whose early return has no message of its own: the errors beside
    // the fields are the only feedback for it.
    setValidated(true);
    if (requiredFields(quick).some((key) => draft[key].trim() === '')) return;
    if (point === null) {
      setMessage(addressEditorTexts.noPoint);
      return;
    }
    if (isAddressTooLong(draft, quick)) {
      setMessage(addressEditorTexts.tooLong);
      return;
    }
    setSaving(true);
    setMessage('');
    try {
      // The id tells the shop which address to replace; a new address sends null.
      const saved = await shop.saveAddress(addressBody(draft, point, quick), address?.id ?? null);
      // The customer may have left during the wait. Going back then would close whichever page is
      // now on top, so the result is dropped, although the request itself is not cancelled.
      if (shown.current) navigation.back(saved);
    } catch (failure) {
      // An ApiException brings its own message to show; any other failure gets the general text.
      if (shown.current) setMessage(failure instanceof ApiException ? failure.message : addressEditorTexts.failed);
    } finally {
      // Runs after success and failure alike, so a failed save frees the button for another try
      // with the draft intact.
      if (shown.current) setSaving(false);
    }
  };

  // Called as a plain function, not rendered as a component. A component defined inside the render
  // would be a new type each time, so React would remount the input and lose focus on every
  // keystroke.
  const field = (key: AddressTextField, style?: object) => {
    const spec = fieldSpecs[key];
    const error = fieldError(key);
    const limit = addressFieldLimits[key];
    return (
      <View style={[styles.field, style]}>
        <FieldLabel text={tr(spec.label)} error={error !== null} />
        <TextInput
          testID={spec.testID}
          mode="outlined"
          dense
          accessibilityLabel={spec.accessibilityLabel ?? tr(spec.label)}
          value={draft[key]}
          onChangeText={(text) => change(key, text)}
          error={error !== null}
          multiline={key === 'notes'}
        />
        <View style={styles.helperRow}>
          <HelperText type="error" visible={error !== null} style={styles.helper}>
            {error ?? ''}
          </HelperText>
          <HelperText type="info" style={styles.counter}>{`${graphemeCount(draft[key])}/${limit}`}</HelperText>
        </View>
      </View>
    );
  };

  // The key is restricted to the draft's three boolean options, and each press flips the latest
  // value. Switching callOnArrival off hides the extra phone field but keeps its text in the
  // draft.
  const flag = (key: 'doNotRingBell' | 'leaveAtDoor' | 'callOnArrival', label: string, testID: string) => (
    <Checkbox.Item
      testID={testID}
      label={tr(label)}
      position="leading"
      labelStyle={styles.flagLabel}
      style={styles.flag}
      status={draft[key] ? 'checked' : 'unchecked'}
      onPress={() => setDraft((current) => ({ ...current, [key]: !current[key] }))}
    />
  );

  // Undefined when the draft holds a type outside the three choices; the input then shows the
  // stored value itself.
  const typeLabel = addressTypeChoices.find((choice) => choice.value === draft.addressType)?.label;

  return (
    <AppBarPage title={tr(title)} testID="address-editor" onBack={() => navigation.back()}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.form}>
          {field('name')}
          <Button
            testID="address-map"
            mode="outlined"
            disabled={saving}
            onPress={() => setPickerOpen(true)}
            icon={({ size, color }) => <MaterialIcons name="map" size={size} color={color} />}
          >
            {point === null ? tr('تحديد الموقع على الخريطة') : tr('تغيير الموقع المحدد')}
          </Button>
          {point !== null ? (
            <Text testID="address-location-set" style={[styles.chosen, { color: cssColor(readableOn(chosenGreen, appearance.surface, appearance.text)) }]}>
              {tr('تم تحديد موقع التوصيل على الخريطة')}
            </Text>
          ) : null}
          {!quick ? (
            <>
              <View style={{ height: 18 }} />
              <FieldLabel text={tr('نوع العنوان')} />
              <Menu
                visible={typeMenuOpen}
                onDismiss={() => setTypeMenuOpen(false)}
                anchor={
                  <TextInput
                    testID="address-type"
                    mode="outlined"
                    dense
                    accessibilityLabel={tr('نوع العنوان')}
                    value={typeLabel !== undefined ? tr(typeLabel) : draft.addressType}
                    editable={false}
                    showSoftInputOnFocus={false}
                    onPressIn={() => setTypeMenuOpen(true)}
                    right={
                      <TextInput.Icon
                        onPress={() => setTypeMenuOpen(true)}
                        icon={({ size, color }) => <MaterialIcons name="arrow-drop-down" size={size} color={color} />}
                      />
                    }
                  />
                }
              >
                {addressTypeChoices.map((choice) => (
                  <Menu.Item
                    key={choice.value}
                    testID={`address-type-${choice.value}`}
                    title={tr(choice.label)}
                    onPress={() => {
                      setTypeMenuOpen(false);
                      // Only the type is replaced; the spread keeps everything typed in the other
                      // fields.
                      setDraft((current) => ({ ...current, addressType: choice.value }));
                    }}
                  />
                ))}
              </Menu>
              <View style={{ height: 18 }} />
              {field('street')}
              {field('building')}
              <View style={styles.pair}>
                {field('unit', styles.half)}
                {field('floor', styles.half)}
              </View>
              <Text style={[styles.heading, { color: theme.colors.onSurface }]}>{tr('خيارات التوصيل')}</Text>
              {flag('doNotRingBell', 'عدم قرع الجرس', 'address-do-not-ring-bell')}
              {flag('leaveAtDoor', 'اترك الطلب عند الباب', 'address-leave-at-door')}
              {flag('callOnArrival', 'اتصل عند الوصول', 'address-call-on-arrival')}
              {draft.callOnArrival ? field('alternatePhone') : null}
              {field('notes')}
            </>
          ) : null}
          {message !== '' ? (
            <Text testID="address-message" style={[styles.message, { color: cssColor(appearance.primary) }]}>
              {tr(message)}
            </Text>
          ) : null}
          <View style={{ height: 20 }} />
          <BusyButton testID="address-save" label={tr('حفظ العنوان')} busy={saving} onPressed={() => void save()} />
        </View>
      </ScrollView>
      {pickerOpen ? (
        <LocationPickerDialog
          initial={startPoint(point, shop.selectedBranch)}
          onConfirm={(chosen) => shop.resolveDeliveryLocation(chosen.latitude, chosen.longitude)}
          onClose={(chosen) => {
            // The dialog closes in either case. A null result leaves an earlier point untouched,
            // while a chosen one replaces it and clears the message, such as the request to pick a
            // location.
            setPickerOpen(false);
            if (chosen !== null && shown.current) {
              setPoint(chosen);
              setMessage('');
            }
          }}
        />
      ) : null}
    </AppBarPage>
  );
});

/**
 * In a pair row each half has flex 1, so unit and floor share the width left after the 12 gap
 * equally.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 24, alignItems: 'center' },
  form: { width: '100%', maxWidth },
  field: { marginBottom: 4 },
  helperRow: { flexDirection: 'row', alignItems: 'center' },
  helper: { flex: 1 },
  counter: { textAlign: 'right' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  chosen: { marginVertical: 12 },
  heading: { fontSize: 17, fontWeight: 'bold', marginVertical: 8 },
  flag: { paddingHorizontal: 0 },
  flagLabel: { textAlign: 'auto' },
  message: { marginVertical: 12 },
});
