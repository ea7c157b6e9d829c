// The profile photo control: the current photo with an edit badge, a remove button and the last
// error. Every change goes to the owner's callback; the control only shows what came of it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { tr } from '@customer/localization/customer-i18n';
import { customerPhotoError } from '@customer/services/customer-photo-source';
import type { ApiClient } from '@shared/api/api-client';
import { cssColor } from '@shared/appearance/color';
import { useAppearance } from '@shared/appearance/theme';
import { CustomerAvatar } from '@shared/design/customer-avatar';

import { chooseCustomerPhoto } from './customer-photo-options';
import { useSheetHost } from './sheet-host';
import { Text } from '@shared/design/text';

export const profilePhotoSize = 104;
const badgeRadius = 17;

export type ProfilePhotoPickerProps = {
  client: Pick<ApiClient, 'accessToken' | 'getImageBytes'>;
  /** The server path of the customer's photo; null or "" when there is none. */
  profileImageUrl: string | null | undefined;
  /** When false the photo can be neither changed nor removed. */
  enabled?: boolean;
  /** Applies new PNG bytes, or null to remove the photo; fails when applying fails. */
  onChanged: (bytes: Uint8Array | null) => Promise<void>;
  onBusyChanged?: (busy: boolean) => void;
  /** Asks the customer for a photo; the photo sheets unless a test gives another. */
  choosePhoto?: (isShown: () => boolean) => Promise<Uint8Array | null>;
  testID?: string;
};

export function ProfilePhotoPicker({
  client,
  profileImageUrl,
  enabled = true,
  onChanged,
  onBusyChanged,
  choosePhoto,
  testID,
}: ProfilePhotoPickerProps) {
  const appearance = useAppearance();
  const host = useSheetHost();
  // A missing photo is the empty path, never the text "null".
  const path = profileImageUrl ?? '';
  const [preview, setPreview] = useState<Uint8Array | null>(null);
  const [removed, setRemoved] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [shownPath, setShownPath] = useState(path);
  const mounted = useRef(true);
  const running = useRef(false);

  // The owner's new photo is shown from the server: what was chosen here gives way to it.
  if (shownPath !== path) {
    setShownPath(path);
    setPreview(null);
    setRemoved(false);
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isShown = () => mounted.current;
  const choose =
    choosePhoto ??
    ((shown: () => boolean) => (host === null ? Promise.resolve(null) : chooseCustomerPhoto(host, shown)));

  const change = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    onBusyChanged?.(true);
    try {
      await work();
    } catch (failure) {
      if (mounted.current) setError(customerPhotoError(failure));
    } finally {
      running.current = false;
      if (mounted.current) {
        setBusy(false);
        onBusyChanged?.(false);
      }
    }
  };

  const pick = () =>
    change(async () => {
      const bytes = await choose(isShown);
      if (!mounted.current || bytes === null) return;
      await onChanged(bytes);
      if (!mounted.current) return;
      setPreview(bytes);
      setRemoved(false);
    });

  const remove = () =>
    change(async () => {
      await onChanged(null);
      if (!mounted.current) return;
      setPreview(null);
      setRemoved(true);
    });

  const active = enabled && !busy;
  const hasPhoto = preview !== null || (!removed && path !== '');
  const primary = cssColor(appearance.primary);

  return (
    <View testID={testID} style={styles.column}>
      <Pressable
        testID="pick-profile-photo"
        accessibilityRole="button"
        accessibilityLabel={tr('اختيار صورة شخصية')}
        accessibilityState={{ disabled: !active, busy }}
        style={styles.photo}
        onPress={() => {
          if (active) void pick();
        }}
      >
        <CustomerAvatar
          client={client}
          profileImageUrl={removed ? null : path}
          localBytes={preview}
          label={tr('الصورة الشخصية')}
          size={profilePhotoSize}
        />
        {/* The badge sits at the bottom-left corner in both reading directions. */}
        <View style={[styles.badge, { backgroundColor: primary }]}>
          {busy ? (
            <ActivityIndicator testID="profile-photo-busy" size={16} color={cssColor(appearance.onPrimary)} />
          ) : (
            <MaterialIcons name="edit" size={16} color={cssColor(appearance.onPrimary)} />
          )}
        </View>
      </Pressable>
      <Text style={[styles.caption, { color: cssColor(appearance.subtle) }]}>{tr('الصورة الشخصية (اختياري)')}</Text>
      {hasPhoto ? (
        <Button
          testID="remove-profile-photo"
          mode="text"
          disabled={!active}
          onPress={() => {
            if (active) void remove();
          }}
        >
          {tr('إزالة الصورة')}
        </Button>
      ) : null}
      {error !== '' ? (
        <Text testID="profile-photo-error" style={[styles.error, { color: cssColor(appearance.primary) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  photo: { width: profilePhotoSize, height: profilePhotoSize, borderRadius: profilePhotoSize / 2 },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: badgeRadius * 2,
    height: badgeRadius * 2,
    borderRadius: badgeRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 13 },
  error: { textAlign: 'center' },
});
