import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { emailError, emailMaxLength, limitTyping, nameError, nameMaxLength } from '@customer/profile/account-form';
import { routes } from '@customer/routes/route-table';
import { ApiException } from '@shared/api/api-exception';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { BusyButton } from '@shared/design/busy-button';
import { Surface } from '@shared/design/surface';
import { GenderField } from '@customer/widgets/gender-field';
import { PageColumn } from '@customer/widgets/page-column';
import { PageHeading } from '@customer/widgets/page-heading';
import { ProfilePhotoPicker } from '@customer/widgets/profile-photo-picker';
import { ShopShell } from '@customer/widgets/shop-shell';
import { Text } from '@shared/design/text';

const failedText = 'تعذر إكمال العملية. أعد المحاولة.';

type FieldErrors = { name: string | null; email: string | null };

export const AccountScreen = observer(function AccountScreen() {
  const shop = useShop();
  const theme = useKostriTheme();
  const appearance = useAppearance();
  // The form starts from the profile once; later profile changes do not overwrite what is typed.
  const [name, setName] = useState(() => shop.customer?.name ?? '');
  const [email, setEmail] = useState(() => shop.customer?.email ?? '');
  const [gender, setGender] = useState<string | null>(() => shop.customer?.gender ?? null);
  const [saving, setSaving] = useState(false);
  const [photoBusy, setPhotoBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({ name: null, email: null });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = async () => {
    if (saving || photoBusy) return;
    const checked = { name: nameError(name), email: emailError(email) };
    setErrors(checked);
    if (checked.name !== null || checked.email !== null) return;
    setSaving(true);
    setMessage('');
    try {
      await shop.updateProfile(name, email, gender);
      shop.message(tr('تم حفظ معلومات الحساب'));
    } catch (error) {
      if (shown.current) setMessage(error instanceof ApiException ? error.message : failedText);
    } finally {
      if (shown.current) setSaving(false);
    }
  };

  const phone = shop.customer?.phone ?? '';
  const subtle = cssColor(appearance.subtle);

  const form = (
    <View style={styles.form}>
      <View style={styles.photo}>
        <ProfilePhotoPicker
          testID="customer-account-photo"
          client={shop.imageClient}
          profileImageUrl={shop.customer?.profileImageUrl ?? null}
          enabled={!saving}
          onChanged={(bytes) => shop.updateCustomerAvatar(bytes)}
          onBusyChanged={(busy) => {
            if (shown.current) setPhotoBusy(busy);
          }}
        />
      </View>
      <View style={styles.gap20}>
        <TextInput
          testID="account-name"
          mode="outlined"
          label={tr('الاسم الكامل')}
          value={name}
          onChangeText={(text) => setName((previous) => limitTyping(previous, text, nameMaxLength))}
          autoComplete="name"
          error={errors.name !== null}
        />
        <View style={styles.helperRow}>
          <HelperText type="error" visible={errors.name !== null} style={styles.helper}>
            {errors.name !== null ? tr(errors.name) : ''}
          </HelperText>
          <Text style={[styles.counter, { color: subtle }]}>{`${[...name].length}/${nameMaxLength}`}</Text>
        </View>
      </View>
      <View style={styles.gap12}>
        <View
          testID="account-phone"
          accessibilityLabel={tr('رقم الجوال')}
          style={[
            styles.lockedBox,
            { borderColor: theme.components.textField.border, borderRadius: theme.components.textField.radius },
          ]}
        >
          <View style={styles.lockedTexts}>
            <Text style={[styles.lockedLabel, { color: subtle }]}>{tr('رقم الجوال')}</Text>
            <Text style={[styles.lockedValue, { color: cssColor(appearance.text) }]}>{phone}</Text>
          </View>
          <MaterialIcons name="lock" size={20} color={subtle} />
        </View>
      </View>
      <View style={styles.gap20}>
        <TextInput
          testID="account-email"
          mode="outlined"
          label={tr('البريد الإلكتروني (اختياري)')}
          value={email}
          onChangeText={(text) => setEmail((previous) => limitTyping(previous, text, emailMaxLength))}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          error={errors.email !== null}
        />
        <HelperText type="error" visible={errors.email !== null}>
          {errors.email !== null ? tr(errors.email) : ''}
        </HelperText>
      </View>
      <View style={styles.gap12}>
        <GenderField value={gender} onChange={setGender} disabled={saving} />
      </View>
      {message !== '' ? (
        <Text testID="account-error" style={[styles.error, { color: cssColor(appearance.primary) }]}>
          {tr(message)}
        </Text>
      ) : null}
      <View style={styles.gap24}>
        <BusyButton accessibilityLabel="Save changes" label={tr('حفظ التعديل')} busy={saving || photoBusy} onPressed={() => void save()} />
      </View>
    </View>
  );

  return (
    <ShopShell
      selectedIndex={3}
      backRoute={routes.profile()}
      transparentHeader={false}
      showServiceSummary={false}
      title={tr('معلومات الحساب')}
      testID="account-page"
      body={
        <PageColumn maxWidth={700} padding={24}>
          <PageHeading title={tr('معلومات الحساب')} subtitle={tr('يمكن تعديل بيانات الحساب باستثناء رقم الجوال')} />
          <Surface padding={24} style={styles.gap24}>
            {form}
          </Surface>
        </PageColumn>
      }
    />
  );
});

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  photo: { alignItems: 'center' },
  gap12: { marginTop: 12 },
  gap20: { marginTop: 20 },
  gap24: { marginTop: 24 },
  helperRow: { flexDirection: 'row', alignItems: 'center' },
  helper: { flex: 1 },
  counter: { fontSize: 12, paddingHorizontal: 12 },
  lockedBox: { borderWidth: 1, minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 8 },
  lockedTexts: { flex: 1 },
  lockedLabel: { fontSize: 12 },
  // The number reads left to right in every language.
  lockedValue: { fontSize: 16, writingDirection: 'ltr', textAlign: 'left', direction: 'ltr' },
  error: { marginVertical: 12 },
});
