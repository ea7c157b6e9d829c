import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { useShop } from '@customer/controllers/shop/use-shop';
import { accountDeletionMailLink, supportEmail } from '@customer/profile/account-deletion-mail';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import { textForm, type JsonMap } from '@shared/models/json-read';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { openExternalLink } from '@shared/chrome/open-external-link';
import { Surface } from '@shared/design/surface';
import { mapTextFor } from '@shared/localization/map-text';
import { useStartAlign, useTextDirection } from '@shared/localization/text-direction';
import { PageColumn } from '@customer/widgets/page-column';
import { privacyText } from '@customer/widgets/privacy-policy';
import { PageHeading } from '@customer/widgets/page-heading';
import { ShopShell } from '@customer/widgets/shop-shell';
import { Text } from '@shared/design/text';

type Texts = readonly [arabic: string, english: string, urdu: string];

const texts = {
  title: ['طلب حذف الحساب', 'Request account deletion', 'اکاؤنٹ حذف کرنے کی درخواست'],
  subtitle: ['تحكم في حسابك وبياناتك', 'Manage your account and data', 'اپنے اکاؤنٹ اور معلومات کا انتظام کریں'],
  explanation: [
    'يمكنك طلب حذف حسابك وبياناته المرتبطة به. نُتم الحذف من أنظمتنا النشطة خلال خمسة أيام عمل بعد التحقق من ملكية الحساب، ونبلغك بالإتمام. لا تحتاج إلى مكالمة أو بريد إضافي بعد نجاح إرسال الطلب. قد نحتفظ بالسجلات اللازمة نظامًا أو لمنع الاحتيال، وفق سياسة الخصوصية.',
    'Request deletion of your account and associated data. We complete deletion from our active systems within five business days after ownership verification and confirm completion. No additional call or email is needed after successful submission. Records needed by law or for fraud prevention may be retained as explained in the privacy policy.',
    'اکاؤنٹ اور متعلقہ معلومات حذف کرنے کی درخواست کریں۔ ملکیت کی تصدیق کے بعد پانچ کام کے دنوں میں فعال نظام سے حذف کر کے تکمیل بتائی جائے گی۔ کامیاب درخواست کے بعد اضافی فون یا ای میل ضروری نہیں۔ قانونی تقاضوں یا دھوکہ دہی سے بچاؤ کے ضروری ریکارڈ پالیسی کے مطابق رہ سکتے ہیں۔',
  ],
  signIn: ['تسجيل الدخول لتأكيد ملكية الحساب', 'Sign in to verify account ownership', 'اکاؤنٹ کی ملکیت کی تصدیق کے لیے لاگ ان کریں'],
  guestHelp: [
    'إذا تعذر الدخول، أرسل طلبك إلى بريد الدعم من البريد المرتبط بحسابك مع رقم الجوال.',
    'If you cannot sign in, email support from your account email and include your phone number.',
    'اگر لاگ ان ممکن نہ ہو تو اپنے اکاؤنٹ کے ای میل سے سپورٹ کو موبائل نمبر کے ساتھ درخواست بھیجیں۔',
  ],
  consent: [
    'أرغب بطلب حذف حسابي والبيانات المرتبطة به.',
    'I want to request deletion of my account and associated data.',
    'میں اپنے اکاؤنٹ اور متعلقہ معلومات کو حذف کرنے کی درخواست کرنا چاہتا/چاہتی ہوں۔',
  ],
  send: ['إرسال طلب حذف الحساب', 'Send deletion request', 'حذف کرنے کی درخواست بھیجیں'],
  demoStatus: [
    'هذا طلب تجريبي ولم يُرسل للدعم.',
    'This is a demo request; nothing was sent to support.',
    'یہ نمائشی درخواست ہے، سپورٹ کو کچھ نہیں بھیجا گیا۔',
  ],
  pendingStatus: [
    'تم تسجيل طلبك وهو قيد المعالجة. إرسال الطلب لا يعني حذف الحساب فوراً.',
    'Your request is recorded and pending processing. Submission does not immediately delete the account.',
    'آپ کی درخواست درج ہو گئی ہے اور کارروائی کی منتظر ہے۔ درخواست سے اکاؤنٹ فوراً حذف نہیں ہوتا۔',
  ],
  sendFailed: [
    'تعذر إرسال الطلب. حاول مجدداً أو تواصل مع بريد الدعم.',
    'Could not send the request. Retry or contact support.',
    'درخواست نہیں بھیجی جا سکی۔ دوبارہ کوشش کریں یا سپورٹ سے رابطہ کریں۔',
  ],
  mailFailed: [
    'أرسل الطلب يدوياً إلى البريد الموضح أعلاه.',
    'Please email the address above manually.',
    'اوپر دیے گئے پتے پر خود ای میل بھیجیں۔',
  ],
  support: ['التواصل مع الدعم', 'Contact support', 'سپورٹ سے رابطہ'],
} as const satisfies Record<string, Texts>;

export const AccountDeletionScreen = observer(function AccountDeletionScreen() {
  const shop = useShop();
  const theme = useKostriTheme();
  const appearance = useAppearance();
  // The name (whatever its script) and the phone, which reads left to right, sit on the page's start
  // side; the send glyph points the way the page reads.
  const startAlign = useStartAlign();
  const mirrored = useTextDirection() === 'rtl';
  const [consent, setConsent] = useState(false);
  const [sending, setSending] = useState(false);
  const [request, setRequest] = useState<JsonMap | null>(null);
  const [error, setError] = useState('');
  const shown = useRef(true);
  const t = (variants: Texts) => mapTextFor(shop.language, ...variants);
  const signedIn = shop.isAuthenticated;

  useEffect(() => {
    shown.current = true;
    // A guest has no request to read; a failed read leaves the page as it is.
    if (shop.isAuthenticated) {
      shop
        .readAccountDeletionRequest()
        .then((recorded) => {
          if (shown.current && recorded !== null) setRequest(recorded);
        })
        .catch(() => {});
    }
    return () => {
      shown.current = false;
    };
    // Read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    setSending(true);
    setError('');
    try {
      const recorded = await shop.sendAccountDeletionRequest();
      if (shown.current) setRequest(recorded);
    } catch {
      if (shown.current) setError(t(texts.sendFailed));
    } finally {
      if (shown.current) setSending(false);
    }
  };

  const contactSupport = async () => {
    const link = accountDeletionMailLink(supportEmail(), shop.customerName, shop.customer?.phone ?? '');
    const opened = await openExternalLink(link);
    if (!opened && shown.current) setError(t(texts.mailFailed));
  };

  const primary = cssColor(appearance.primary);
  const text = cssColor(appearance.text);
  const isDemo = request !== null && textForm(request.status) === 'demo';

  const column = (
    <View style={styles.column}>
      <MaterialIcons name="person-remove" size={44} color={primary} />
      <Text style={[styles.paragraph, { color: text }]}>{t(texts.explanation)}</Text>
      {signedIn ? (
        <View>
          <Text testID="account-deletion-name" style={[styles.name, startAlign, { color: text }]}>
            {shop.customerName}
          </Text>
          <Text testID="account-deletion-phone" style={[styles.phone, startAlign, { color: cssColor(appearance.subtle) }]}>
            {shop.customer?.phone ?? ''}
          </Text>
          <View style={styles.gap16}>
            {request === null ? (
              <>
                <Checkbox.Item
                  testID="account-deletion-consent"
                  label={t(texts.consent)}
                  status={consent ? 'checked' : 'unchecked'}
                  disabled={sending}
                  position="leading"
                  style={styles.consent}
                  labelStyle={styles.consentLabel}
                  onPress={() => setConsent(!consent)}
                />
                <Button
                  testID="account-deletion-submit"
                  mode="contained"
                  icon={({ size, color }) => (
                    <MaterialIcons name="send" size={size} color={color} style={mirrored ? styles.mirrored : undefined} />
                  )}
                  disabled={!consent || sending}
                  loading={sending}
                  onPress={() => void submit()}
                >
                  {t(texts.send)}
                </Button>
              </>
            ) : (
              <View testID="account-deletion-status" style={styles.status}>
                <MaterialIcons name="drafts" size={36} color={primary} />
                <Text style={[styles.statusText, { color: text }]}>
                  {isDemo ? t(texts.demoStatus) : t(texts.pendingStatus)}
                </Text>
              </View>
            )}
          </View>
        </View>
      ) : (
        <View style={styles.guest}>
          <Button
            testID="account-deletion-login"
            mode="contained"
            icon="login"
            onPress={() => void navigation.push(routes.login(routes.accountDeletion()))}
          >
            {t(texts.signIn)}
          </Button>
          <Text style={[styles.paragraph, { color: text }]}>{t(texts.guestHelp)}</Text>
        </View>
      )}
      {error !== '' ? (
        <Text testID="account-deletion-error" style={[styles.paragraph, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : null}
      <Text selectable testID="account-deletion-support-email" style={[styles.email, { color: text }]}>
        {supportEmail()}
      </Text>
      <Button accessibilityLabel="Contact support" mode="text" icon="support-agent" onPress={() => void contactSupport()}>
        {t(texts.support)}
      </Button>
      <Button mode="text" onPress={() => void navigation.push(routes.privacy())}>
        {privacyText(shop.language, 'title')}
      </Button>
    </View>
  );

  return (
    <ShopShell
      selectedIndex={3}
      backRoute={routes.profile()}
      transparentHeader={false}
      showServiceSummary={false}
      title={t(texts.title)}
      testID="account-deletion-page"
      body={
        <PageColumn maxWidth={720} padding={20}>
          <PageHeading title={t(texts.title)} subtitle={t(texts.subtitle)} />
          <Surface padding={24} style={styles.surface}>
            {column}
          </Surface>
        </PageColumn>
      }
    />
  );
});

const styles = StyleSheet.create({
  surface: { marginTop: 20 },
  column: { alignSelf: 'stretch', gap: 0 },
  paragraph: { marginTop: 16, fontSize: 14, lineHeight: 22 },
  name: { fontSize: 16, fontWeight: '700' },
  phone: { fontSize: 14, writingDirection: 'ltr' },
  mirrored: { transform: [{ scaleX: -1 }] },
  gap16: { marginTop: 16 },
  consent: { paddingHorizontal: 0, paddingVertical: 0 },
  consentLabel: { textAlign: 'auto' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusText: { flex: 1, fontSize: 14, lineHeight: 22 },
  guest: { marginTop: 16 },
  email: { marginTop: 16, textAlign: 'center', writingDirection: 'ltr' },
});
