// An interactive map with a place-search field above it and its own zoom and my-location buttons.
// It reports a tapped point through `onTap` and a chosen search result or the device's position
// through `onPlaceSelected`; its owner draws the markers.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Card, IconButton, ProgressBar, TextInput, TouchableRipple } from 'react-native-paper';

import { links } from '@platform/links';
import { deviceLocation } from '@platform/location';
import {
  MapView,
  type MapController,
  type MapMarker,
  type MapPolygon,
  type MapPolyline,
} from '@platform/map';
import type { ApiClient } from '@shared/api/api-client';
import { useKostriTheme } from '@shared/appearance/theme';
import { currentLanguageCode } from '@shared/localization/app-language';

import { attributionLabel, attributionLink, distanceText, type GeoPoint, type MapPlace } from './map-place';
import { placeMapTexts, placeSearchMessageText } from './place-map-texts';
import { PlaceSearchController } from './place-search';
import { Text } from '@shared/design/text';

/**
 * What the owner supplies. Some values only seed the map on the first render, while the callbacks
 * and `enabled` are read afresh whenever they are needed.
 */
export type PlaceMapProps = {
  /** Sends the search; the map only reads with it. */
  client: Pick<ApiClient, 'get'>;
  /**
   * Starting point for both the camera and the search controller. The controller is built once, so
   * a later change here does not reach it.
   */
  center: GeoPoint;
  /**
   * Initial text of the search field; after the first render the controller owns the text.
   */
  query?: string;
  /**
   * Zoom of the initial camera, 14 when left out.
   */
  zoom?: number;
  onTap: (point: GeoPoint) => void;
  onPlaceSelected: (point: GeoPoint) => void;
  markers?: readonly MapMarker[];
  polygons?: readonly MapPolygon[];
  polylines?: readonly MapPolyline[];
  /**
   * Leaving it out means enabled; only an explicit false switches input off.
   */
  enabled?: boolean;
  /**
   * Not called while the map is disabled, even if the map view still reports a drag.
   */
  onMarkerDragEnd?: (id: string, point: GeoPoint) => void;
};

const fieldInset = 8;
/**
 * The wide end inset keeps the list clear of the button column: the spinner box takes 40 plus a
 * margin of 6 on each side, and with the column's own inset of 12 that makes 64, just under 68.
 */
const resultsInsets = { start: 8, top: 8, end: 68, bottom: 40 } as const;
/**
 * Applied to both the card and the scroll view inside it, so a long list scrolls within the card
 * instead of being cut off by it.
 */
const resultsMaxHeight = 156;
const buttonsInset = 12;
const buttonGap = 6;
const searchMaxLength = 200;

/**
 * Wrapped in `observer` so that a change to the controller's observable state, such as results,
 * message or busy flags, draws the map again; no React state mirrors those values here.
 */
export const PlaceMap = observer(function PlaceMap(props: PlaceMapProps) {
  const { client, enabled = true } = props;
  const theme = useKostriTheme();
  // Null until the map view reports ready. Camera moves and zoom presses go through `?.`, so
  // before that moment they are dropped, not queued.
  const mapController = useRef<MapController | null>(null);
  const field = useRef<NativeTextInput>(null);
  // Holds the props of the most recent render. The controller below outlives many renders, and
  // callbacks that closed over `props` directly would keep calling the owner's first handlers.
  const latest = useRef(props);
  latest.current = props;

  // The initialiser runs once per mount, so typed text, results and a search in progress survive
  // re-renders. `client` is captured from that first render, unlike the callbacks that go through
  // `latest`; another client therefore needs a fresh mount.
  const [search] = useState(
    () =>
      new PlaceSearchController(
        {
          get: (path) => client.get(path),
          location: deviceLocation,
          language: currentLanguageCode,
          // Compares with false, not for truthiness, because `latest` holds the raw props, where
          // an omitted `enabled` is undefined and has to count as on.
          isEnabled: () => latest.current.enabled !== false,
          moveCamera: (point, zoom) => mapController.current?.animateTo(point, zoom),
          onPlaceSelected: (point) => latest.current.onPlaceSelected(point),
          onTap: (point) => latest.current.onTap(point),
          dismissKeyboard: () => {
            field.current?.blur();
            Keyboard.dismiss();
          },
        },
        props.center,
        props.query ?? '',
      ),
  );

  // The controller never changes identity, so this effect follows the mount: start once the map is
  // shown, dispose when it goes away. Anything acquired in `start` has its matching release in
  // `dispose`.
  useEffect(() => {
    search.start();
    return () => search.dispose();
  }, [search]);

  const controlColor = theme.colors.primary;
  // While `busy`, a spinner takes the place of the button, so the same action cannot be pressed
  // again until it finishes. The theme's primary colour is used only when enabled; otherwise the
  // icon keeps the colour the button passes in for its disabled state.
  const mapButton = (icon: 'add' | 'remove' | 'my-location', label: string, onPress: () => void, busy = false) => (
    <Card elevation={3} style={[styles.mapButton, { backgroundColor: theme.colors.surface }]}>
      {busy ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator size={22} color={controlColor} />
        </View>
      ) : (
        <IconButton
          accessibilityLabel={label}
          size={20}
          disabled={!enabled}
          onPress={onPress}
          icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={enabled ? controlColor : color} />}
        />
      )}
    </Card>
  );

  // Field, progress, message and credits stack above the map area and take height from it as they
  // appear. Inside that area the map comes first, so the results and buttons are drawn over it.
  // The list uses `keyboardShouldPersistTaps="handled"` so that a press on a row counts at once
  // while the keyboard is open, instead of merely closing it.
  return (
    <View style={styles.column}>
      <TextInput
        ref={field}
        testID="map-search"
        mode="outlined"
        dense
        style={styles.field}
        value={search.query}
        onChangeText={(text) => search.changeQuery(text)}
        placeholder={placeMapTexts.searchHint()}
        accessibilityLabel={placeMapTexts.searchHint()}
        maxLength={searchMaxLength}
        returnKeyType="search"
        onSubmitEditing={() => void search.search()}
        editable={enabled}
        disabled={!enabled}
        left={<TextInput.Icon icon={({ size, color }) => <MaterialIcons name="search" size={size} color={color} />} />}
        right={
          search.query !== '' ? (
            <TextInput.Icon
              accessibilityLabel={placeMapTexts.clear()}
              testID="map-search-clear"
              disabled={!enabled}
              onPress={() => search.clearSearch(true)}
              icon={({ size, color }) => <MaterialIcons name="close" size={size} color={color} />}
            />
          ) : undefined
        }
      />
      {search.searching ? <ProgressBar indeterminate style={styles.progress} color={controlColor} /> : null}
      {search.message !== null ? (
        <Text testID="map-search-message" style={[styles.message, { color: theme.colors.error }]}>
          {placeSearchMessageText(search.message)}
        </Text>
      ) : null}
      {search.attributions.length > 0 ? (
        <View style={styles.attributions}>
          {search.attributions.map((attribution, index) => (
            <Pressable
              key={index}
              accessibilityRole="link"
              onPress={() => {
                // Null for any link that is not https; the credit's name stays visible, but
                // pressing it does nothing.
                const link = attributionLink(attribution);
                // The outcome of a credit link is not the map's to report.
                if (link !== null) links.openExternal(link).catch(() => {});
              }}
            >
              <Text style={[styles.attribution, { color: controlColor }]}>{attributionLabel(attribution)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.mapArea}>
        <MapView
          testID="place-map-view"
          style={StyleSheet.absoluteFill}
          initialCamera={{ center: props.center, zoom: props.zoom ?? 14 }}
          markers={props.markers}
          polygons={props.polygons}
          polylines={props.polylines}
          gesturesEnabled={enabled}
          showsMyLocation={search.showsMyLocation}
          myLocation={search.myLocation}
          onReady={(controller) => {
            // From here on the zoom buttons and the controller's `moveCamera` have a map to act
            // on.
            mapController.current = controller;
          }}
          onCameraMoved={(camera) => search.cameraMoved(camera.center)}
          onTap={(point) => search.tap(point)}
          onMarkerDragEnd={(id, point) => {
            // Checked at the time of the drag through `latest`, so switching the map off takes
            // effect even for a handler the map view received earlier. Taps are not checked here:
            // they pass through the controller, which has `isEnabled`.
            if (latest.current.enabled !== false) latest.current.onMarkerDragEnd?.(id, point);
          }}
        />
        {search.results.length > 0 ? (
          <Card elevation={4} style={[styles.results, { backgroundColor: theme.colors.surface }]}>
            <ScrollView testID="map-search-results" style={{ maxHeight: resultsMaxHeight }} keyboardShouldPersistTaps="handled">
              {search.results.map((place, index) => (
                <PlaceRow key={index} place={place} enabled={enabled} onChoose={() => search.choose(place)} />
              ))}
            </ScrollView>
          </Card>
        ) : null}
        <View style={styles.buttons}>
          {mapButton('add', placeMapTexts.zoomIn(), () => mapController.current?.zoomBy(1))}
          {mapButton('remove', placeMapTexts.zoomOut(), () => mapController.current?.zoomBy(-1))}
          {mapButton('my-location', placeMapTexts.myLocation(), () => void search.currentLocation(), search.locating)}
        </View>
      </View>
    </View>
  );
});

/**
 * One search result as a pressable row. An empty address leaves no blank line, and the distance is
 * compared with null so that a place 0 metres away still shows "0" with its unit. Name and address
 * are each cut to one line, which keeps row heights even in the short list.
 */
function PlaceRow({ place, enabled, onChoose }: { place: MapPlace; enabled: boolean; onChoose: () => void }) {
  const theme = useKostriTheme();
  return (
    <TouchableRipple accessibilityRole="button" disabled={!enabled} onPress={onChoose} style={styles.row}>
      <View style={styles.rowContent}>
        <View style={styles.rowTexts}>
          <Text numberOfLines={1} style={[styles.rowName, { color: theme.colors.onSurface }]}>
            {place.name}
          </Text>
          {place.address !== '' ? (
            <Text numberOfLines={1} style={[styles.rowAddress, { color: theme.colors.onSurfaceVariant }]}>
              {place.address}
            </Text>
          ) : null}
        </View>
        {place.distanceMeters !== null ? (
          <Text style={[styles.distance, { color: theme.colors.onSurfaceVariant }]}>{distanceText(place.distanceMeters)}</Text>
        ) : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * Positions use `start` and `end` instead of left and right, so the results and buttons swap sides
 * in right-to-left layouts such as Arabic and Urdu. `mapArea` is the box the absolutely placed
 * children are measured from, and its `overflow: 'hidden'` clips whatever reaches past its edge.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  field: { margin: fieldInset },
  progress: { height: 2 },
  message: { fontSize: 12, marginHorizontal: fieldInset },
  attributions: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: fieldInset, gap: 8 },
  attribution: { fontSize: 10, paddingVertical: 2 },
  mapArea: { flex: 1, minHeight: 160, overflow: 'hidden' },
  results: {
    position: 'absolute',
    top: resultsInsets.top,
    start: resultsInsets.start,
    end: resultsInsets.end,
    maxHeight: resultsMaxHeight,
    borderRadius: 8,
  },
  buttons: { position: 'absolute', top: buttonsInset, end: buttonsInset, gap: buttonGap },
  mapButton: { borderRadius: 8 },
  spinnerBox: { width: 40, height: 40, margin: 6, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: 12, paddingVertical: 6 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTexts: { flex: 1 },
  rowName: { fontSize: 14 },
  rowAddress: { fontSize: 12 },
  distance: { fontSize: 11 },
});
