// The dialog in which the customer sets a delivery point: the place map with a draggable marker, the
// point's coordinates as editable numbers, and a confirm button that runs the owner's check before
// the dialog closes with the typed point. The map code loads when the dialog first opens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Button, IconButton, Modal, Portal, TextInput } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { errorText } from '@customer/controllers/shop/error-text';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { loadPlaceMap } from '@shared/place-map/load-place-map';
import { normalisedPoint } from '@shared/place-map/map-place';

import { FieldLabel } from './field-label';
import { coordinateFieldText, typedPoint, type GeoPoint } from './location-point';
import { Text } from '@shared/design/text';

/**
 * React's lazy expects a module with a default export, so the named PlaceMap is wrapped as one.
 */
const PlaceMap = lazy(() => loadPlaceMap().then((module) => ({ default: module.PlaceMap })));

export const deliveryMarkerId = 'delivery_location';

const screenInset = 16;
const maxWidth = 760;
const maxHeight = 680;

/**
 * Source texts, passed through tr when they are drawn. The invalid text is stored in the error
 * state as it stands here and is translated at drawing as well.
 */
export const locationPickerTexts = {
  title: 'حدد موقع التوصيل',
  hint: 'اضغط على الخريطة لوضع علامة الموقع.',
  latitude: 'خط العرض',
  longitude: 'خط الطول',
  confirm: 'اعتماد هذا الموقع',
  checking: 'جارٍ فحص نطاق التوصيل…',
  invalid: 'أدخل إحداثيات صحيحة للموقع',
} as const;

export type LocationPickerProps = {
  /**
   * Read only when the picker mounts, as the first value of its state; a later change of this prop
   * moves nothing.
   */
  initial: GeoPoint;
  /** The owner's check of the typed point; a failure keeps the dialog open with its text. */
  onConfirm: (point: GeoPoint) => Promise<unknown>;
  /** The dialog's result: the confirmed point, or null when it was closed. */
  onClose: (point: GeoPoint | null) => void;
};

/** The picker as a modal dialog; shown while mounted. */
export function LocationPickerDialog(props: LocationPickerProps) {
  const window = useWindowDimensions();
  const theme = useKostriTheme();
  // The inset is kept on both sides: a window 390 wide gives min(760, 390 - 32) = 358, and one
  // 1200 wide gives 760. The height follows the same rule with its own limit.
  const width = Math.min(maxWidth, window.width - 2 * screenInset);
  const height = Math.min(maxHeight, window.height - 2 * screenInset);
  return (
    <Portal>
      <Modal visible onDismiss={() => props.onClose(null)} contentContainerStyle={[styles.dialogBox, { width, height, backgroundColor: theme.colors.surface }]}>
        <LocationPicker {...props} />
      </Modal>
    </Portal>
  );
}

/**
 * The point lives in two forms. The selected state places the marker and centres the map, while
 * the two texts are what confirm reads. Choosing on the map updates both forms; typing updates
 * only the text, so the confirmed point can differ from the marker.
 */
export const LocationPicker = observer(function LocationPicker({ initial, onConfirm, onClose }: LocationPickerProps) {
  const shop = useShop();
  const theme = useKostriTheme();
  const appearance = useAppearance();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [selected, setSelected] = useState<GeoPoint>(initial);
  const [latitudeText, setLatitudeText] = useState(coordinateFieldText(initial.latitude));
  const [longitudeText, setLongitudeText] = useState(coordinateFieldText(initial.longitude));
  // True until the picker has closed or unmounted. It is a ref because a confirm still waiting for
  // its check must see the current value, not the one from the render that started it.
  const shown = useRef(true);
  // Guards confirm against a second press that arrives before the busy state has been rendered;
  // the state value captured by that press would still be false.
  const checking = useRef(false);

  // The cleanup runs at unmount, so a check that finishes after the owner removed the dialog
  // neither reports a point nor sets state.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The first call wins: it clears shown before telling the owner, so closing by button during a
  // check and that check's later success give one result, not two.
  const close = (point: GeoPoint | null) => {
    if (!shown.current) return;
    shown.current = false;
    onClose(point);
  };

  // Shared by taps, chosen places and marker drags. The fields keep six decimals while the marker
  // keeps the full value: a tap at 27.5114004 writes 27.511400, and that rounded number is what
  // confirm would use.
  const select = (point: GeoPoint) => {
    setSelected(point);
    setError('');
    setLatitudeText(coordinateFieldText(point.latitude));
    setLongitudeText(coordinateFieldText(point.longitude));
  };

  const confirm = async () => {
    if (checking.current) return;
    // Parsing happens before anything is locked, so a refused text leaves the dialog usable and
    // the owner's check is not called.
    const point = typedPoint(latitudeText, longitudeText);
    if (point === null) {
      setError(locationPickerTexts.invalid);
      return;
    }
    Keyboard.dismiss();
    // Must be set before the await below; from here until the finally block further presses return
    // at once.
    checking.current = true;
    setBusy(true);
    setError('');
    try {
      // The same point object is checked and then handed to close, so the result is what the owner
      // accepted.
      await onConfirm(point);
      if (shown.current) close(point);
    } catch (failure) {
      // The dialog stays open with the failure's text, and the customer can correct the point or
      // press confirm again.
      if (shown.current) setError(errorText(failure));
    } finally {
      checking.current = false;
      // After a success close has already cleared shown, so busy stays true and the controls
      // remain locked until the owner unmounts the dialog.
      if (shown.current) setBusy(false);
    }
  };

  // Not draggable during a check, since a drag would rewrite the fields while their earlier point
  // is being judged.
  const marker = {
    id: deliveryMarkerId,
    position: normalisedPoint(selected),
    anchor: { x: 0.5, y: 1 },
    draggable: !busy,
  };

  // Busy locks the map, both fields and the confirm button, but not the close button, so a
  // customer can leave without waiting for a slow check.
  return (
    <View testID="location-picker" style={styles.column}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{tr(locationPickerTexts.title)}</Text>
        <IconButton
          testID="location-picker-close"
          accessibilityLabel="Close"
          onPress={() => close(null)}
          icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
        />
      </View>
      <Text style={[styles.hint, { color: cssColor(appearance.subtle) }]}>{tr(locationPickerTexts.hint)}</Text>
      {/* While the check runs the map takes no touches at all. */}
      <View style={styles.map} pointerEvents={busy ? 'none' : 'auto'}>
        <Suspense fallback={<ActivityIndicator style={styles.loading} />}>
          <PlaceMap
            client={shop.placeSearchClient}
            center={selected}
            query=""
            zoom={14}
            onTap={select}
            onPlaceSelected={select}
            onMarkerDragEnd={(_id, point) => select(point)}
            markers={[marker]}
            enabled={!busy}
          />
        </Suspense>
      </View>
      <View style={styles.block}>
        <View style={styles.fields}>
          <CoordinateField testID="map-latitude" label={tr(locationPickerTexts.latitude)} value={latitudeText} onChange={setLatitudeText} busy={busy} />
          <CoordinateField testID="map-longitude" label={tr(locationPickerTexts.longitude)} value={longitudeText} onChange={setLongitudeText} busy={busy} />
        </View>
        {error !== '' ? (
          <Text testID="map-coverage-error" style={[styles.error, { color: cssColor(appearance.primary) }]}>
            {tr(error)}
          </Text>
        ) : null}
        <View style={{ height: 14 }} />
        <Button
          testID="map-confirm"
          mode="contained"
          disabled={busy}
          onPress={() => void confirm()}
          icon={({ size, color }) =>
            busy ? (
              <ActivityIndicator size={18} color={color} />
            ) : (
              <MaterialIcons name="check" size={size} color={color} />
            )
          }
        >
          {busy ? tr(locationPickerTexts.checking) : tr(locationPickerTexts.confirm)}
        </Button>
      </View>
    </View>
  );
});

type CoordinateFieldProps = { testID: string; label: string; value: string; onChange: (text: string) => void; busy: boolean };

/**
 * Holds no state and checks nothing: the raw text goes up as typed, so an unfinished entry such as
 * "-" stays in the field and is judged only on confirm.
 */
function CoordinateField({ testID, label, value, onChange, busy }: CoordinateFieldProps) {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <TextInput
        testID={testID}
        mode="outlined"
        dense
        contentStyle={styles.fieldText}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType="numeric"
        disabled={busy}
      />
    </View>
  );
}

/**
 * The map takes the height left over by the header, hint and controls. Field text is forced left
 * to right so that a sign stays in front of its digits in a right-to-left layout too.
 */
const styles = StyleSheet.create({
  dialogBox: { alignSelf: 'center', borderRadius: 16, overflow: 'hidden' },
  column: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingStart: 18, paddingEnd: 8, paddingTop: 10 },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold' },
  hint: { fontSize: 12, marginBottom: 12, paddingHorizontal: 18 },
  map: { flex: 1 },
  loading: { flex: 1 },
  block: { padding: 16 },
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  fieldText: { writingDirection: 'ltr', textAlign: 'left' },
  error: { fontSize: 12, marginTop: 12 },
});
