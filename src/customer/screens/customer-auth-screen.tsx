// The sign-in and registration page ("/login", "/register"): the phone step, the code step and the
// profile step of a new customer. The flow itself lives in CustomerAuthController.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentProps } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Checkbox, HelperText, Text, TextInput, type TextInputProps } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import { CustomerRoutes } from '@customer/routes/customer-routes';
import { navigation, usePageRoute } from '@customer/routes/navigation';
import { AuthLanguageMenu } from '@customer/sign-in/auth-language-menu';
import { CustomerAuthController, type AuthField, type Gender } from '@customer/sign-in/customer-auth-controller';
import { customerDialCountries, saudiDialCode } from '@customer/sign-in/customer-phone';
import { DropdownField, type DropdownItem } from '@customer/sign-in/dropdown-field';
import { demoSignInCode, temporarySignInCode, withTemporaryCode } from '@customer/sign-in/sign-in-settings';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { HeaderIconButton } from '@shared/chrome/header-icon-button';
import { useReadingGlyphs } from '@shared/localization/text-direction';
import { CustomerBottomBar } from '@customer/widgets/customer-bottom-bar';
import { ProfilePhotoPicker } from '@customer/widgets/profile-photo-picker';
import { imageManifest } from '@shared/design/image-manifest';
import { Surface } from '@shared/design/surface';

/**
 * The controller is handed this value on the first render of a mount and not again, while the
 * page's test ID follows the prop on each render.
 */
export type CustomerAuthScreenProps = {
  /** True for "/register", false for "/login". */
  registering: boolean;
};

/** The card's widest size. */
export const authCardMaxWidth = 460;
const logoSize = 76;
const submitSpinnerSize = 18;

/**
 * Taken from the component's own props, so a misspelt glyph name fails to compile.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Paper accepts a component as an icon and passes it the size and colour that fit the button or
 * field. Wrapping the glyph this way lets it follow those, including the colour of a disabled
 * control.
 */
function icon(name: IconName) {
  function Glyph({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return Glyph;
}

/**
 * Holds one controller for the life of the mount and draws whichever step it reports. The steps,
 * the submit button and the footer get that same controller, so what is typed in one step is still
 * there in the next. Being an observer, the screen follows auth.step, auth.error, auth.canGoBack
 * and auth.selectedTab without state of its own.
 */
export const CustomerAuthScreen = observer(function CustomerAuthScreen({ registering }: CustomerAuthScreenProps) {
  const shop = useShop();
  const route = usePageRoute();
  // The parameter may be missing or something other than a single string. Either way the
  // controller gets null below, so it has to deal with just a string or null.
  const next = route.parameters.next ?? null;
  // The initializer function runs on the first render alone. Building the controller directly in
  // the body would make a new one on each render and lose the phone number, the code and the
  // current step.
  const [auth] = useState(
    () =>
      new CustomerAuthController({
        store: shop,
        navigator: navigation,
        registering,
        next: typeof next === 'string' ? next : null,
        protectedDestination: CustomerRoutes.protectedDestination,
      }),
  );
  // Attaching waits until the page is mounted, and the clean-up disposes the controller when it
  // goes away. The controller keeps its identity between renders, so a re-render does not detach
  // and attach it again.
  useEffect(() => {
    auth.attach();
    return () => auth.dispose();
  }, [auth]);

  const theme = useKostriTheme();
  const appearance = useAppearance();
  // Icon glyphs do not mirror themselves: back points to the start edge.
  const backGlyph = useReadingGlyphs().back;
  // Called during this observer's render, so MobX tracks the step, the mode and temporaryCodeShown
  // that it reads, and the headings change along with them.
  const { title, subtitle } = headings(auth);

  // The bottom bar stands outside the ScrollView and stays in place while the card scrolls. With
  // taps set to "handled", a press on a button works at once while the keyboard is open; by
  // default the first tap would just close the keyboard. The general error sits between the step
  // and the submit button, apart from the errors that belong to one field.
  return (
    <View
      testID={registering ? 'register-page' : 'login-page'}
      style={[styles.page, { backgroundColor: cssColor(appearance.background) }]}
    >
      <SafeAreaView edges={['top']} style={[styles.appBar, { backgroundColor: cssColor(appearance.background) }]}>
        <HeaderIconButton
          testID="customer-auth-back"
          label={tr('رجوع')}
          glyph={backGlyph}
          disabled={!auth.canGoBack}
          onPress={() => auth.previous()}
        />
        <View style={styles.grow} />
        <AuthLanguageMenu />
      </SafeAreaView>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Surface padding={24} style={styles.card} testID="customer-auth-card">
          <View style={styles.column}>
            <Image
              source={imageManifest['brand-logo.png']}
              style={styles.logo}
              accessibilityIgnoresInvertColors
              accessible={false}
            />
            <Text accessibilityRole="header" style={[theme.textStyles.headlineSmall, styles.centred]}>
              {title}
            </Text>
            <Text style={[styles.centred, { color: cssColor(appearance.subtle) }]}>{subtitle}</Text>
            {auth.step === 'phone' ? <PhoneStep auth={auth} /> : null}
            {auth.step === 'code' ? <CodeStep auth={auth} /> : null}
            {auth.step === 'profile' ? <ProfileStep auth={auth} /> : null}
            {auth.error !== '' ? (
              <Text testID="customer-auth-error" style={[styles.centred, { color: theme.colors.error }]}>
                {auth.error}
              </Text>
            ) : null}
            <SubmitButton auth={auth} />
            {auth.step === 'phone' ? <PhoneStepFooter auth={auth} /> : null}
          </View>
        </Surface>
      </ScrollView>
      <CustomerBottomBar selectedIndex={auth.selectedTab} />
    </View>
  );
});

/**
 * The step is tested before the mode, so the code and profile steps have the same headings whether
 * the customer came to sign in or to register. The mode matters for the phone step alone, which is
 * what remains after the first two checks.
 */
function headings(auth: CustomerAuthController): { title: string; subtitle: string } {
  if (auth.step === 'code') {
    return {
      title: tr('تأكيد رقم الجوال'),
      subtitle: auth.temporaryCodeShown ? tr('أدخل رمز التحقق المؤقت أدناه') : tr('أدخل رمز التحقق المرسل إلى جوالك'),
    };
  }
  if (auth.step === 'profile') return { title: tr('أكمل بيانات حسابك'), subtitle: tr('أضف اسمك ليظهر في طلباتك') };
  if (auth.registering) return { title: tr('إنشاء حساب'), subtitle: tr('أدخل رقم جوالك لإنشاء حساب جديد') };
  return { title: tr('تسجيل الدخول'), subtitle: tr('أدخل رقم جوالك للمتابعة إلى حسابك') };
}

type StepProps = { auth: CustomerAuthController };

/**
 * This is no observer. It keeps up because the component around it reads the same fieldErrors
 * entry for its input's error prop and so renders again when the entry changes. A new use needs
 * such a read too, or the message will lag behind.
 */
function FieldError({ auth, field }: StepProps & { field: AuthField }) {
  // The entry holds a translation key rather than finished text, so the message is translated when
  // it is drawn. Undefined means the field has no error, and then nothing is rendered.
  const key = auth.fieldErrors[field];
  if (key === undefined) return null;
  return (
    <HelperText testID={`customer-auth-${field}-error`} type="error" visible>
      {tr(key)}
    </HelperText>
  );
}

/**
 * The field names are limited to the three text values of the profile step, so auth[field] can go
 * straight into an input and the same name can go to setText.
 */
type ProfileFieldProps = StepProps & {
  field: 'firstName' | 'lastName' | 'email';
  testID: string;
  label: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize: TextInputProps['autoCapitalize'];
  autoComplete: TextInputProps['autoComplete'];
};

/**
 * Reads its own value from the controller, while ProfileStep reads none of the texts, so typing a
 * name does not by itself render the photo picker and the other fields again. The passed-on props
 * are spread first, so the value, the handler and the busy state set here win over them.
 */
const ProfileField = observer(function ProfileField({ auth, field, ...input }: ProfileFieldProps) {
  return (
    <View>
      <TextInput
        {...input}
        mode="outlined"
        value={auth[field]}
        onChangeText={(text) => auth.setText(field, text)}
        disabled={auth.busy}
        error={auth.fieldErrors[field] !== undefined}
      />
      <FieldError auth={auth} field={field} />
    </View>
  );
});

/**
 * Draws the phone step for both modes and for the demo. Biometric sign-in needs sign-in mode and
 * the store's biometricsEnabled. In demo mode the country, the number and the remember box are
 * locked, and the notice under them changes, while the submit button outside this step stays
 * usable.
 */
const PhoneStep = observer(function PhoneStep({ auth }: StepProps) {
  const shop = useShop();
  const theme = useKostriTheme();
  const appearance = useAppearance();
  // The dial code serves as the value and as the end of the test ID, so two countries with the
  // same code could not be told apart here. The list is built on each render, which gives the
  // country names in the language of that moment.
  const countries: DropdownItem<string>[] = customerDialCountries.map((country) => ({
    value: country.dialCode,
    label: `${country.flag}  ${tr(country.countryName)}  ${country.dialCode}`,
    testID: `customer-auth-country-${country.dialCode}`,
  }));
  return (
    <View style={styles.column}>
      {!auth.registering && shop.biometricsEnabled ? (
        <Button
          testID="customer-auth-biometric"
          mode="outlined"
          icon={icon('fingerprint')}
          disabled={auth.busy}
          onPress={() => void auth.signInWithBiometrics()}
        >
          {tr('تسجيل الدخول بالسمات الحيوية')}
        </Button>
      ) : null}
      <DropdownField
        // Made anew when demo mode switches, so it starts at the dial code of that moment.
        key={auth.demo ? 'demo' : 'own'}
        testID={auth.demo ? 'customer-demo-country' : 'customer-auth-country'}
        label={tr('مفتاح الدولة')}
        value={auth.dialCode}
        items={countries}
        disabled={auth.busy || auth.demo}
        onChange={(code) => auth.setDialCode(code)}
      />
      <View>
        <TextInput
          testID="customer-auth-phone"
          mode="outlined"
          label={tr('رقم الجوال')}
          placeholder={auth.dialCode === saudiDialCode ? '5xxxxxxxx' : tr('رقم الجوال بدون الصفر الأول')}
          left={<TextInput.Icon icon={icon('phone')} />}
          value={auth.phone}
          onChangeText={(text) => auth.setPhone(text)}
          keyboardType="phone-pad"
          autoComplete="tel"
          autoFocus
          editable={!auth.demo}
          disabled={auth.busy}
          error={auth.fieldErrors.phone !== undefined}
          style={styles.ltrInput}
          returnKeyType="send"
          onSubmitEditing={() => {
            // The keyboard's send key does not pass through the submit button, so the button's
            // disabled state cannot stop it. Without this check a second press could start another
            // request while the first is still running.
            if (!auth.busy) void auth.start();
          }}
        />
        <FieldError auth={auth} field="phone" />
      </View>
      <Checkbox.Item
        testID="customer-auth-remember"
        mode="android"
        position="leading"
        label={tr('تذكرني على هذا الجهاز')}
        status={auth.rememberMe ? 'checked' : 'unchecked'}
        disabled={auth.busy || auth.demo}
        onPress={() => auth.setRememberMe(!auth.rememberMe)}
        style={styles.dense}
        labelStyle={[theme.textStyles.bodyMedium, styles.startText]}
      />
      {auth.demo ? (
        <Text testID="customer-auth-demo-notice" style={[styles.centred, { color: cssColor(appearance.primary) }]}>
          {tr('حساب تجريبي مستقل. رمز التحقق: 8627')}
        </Text>
      ) : (
        <Text style={[styles.notice, { color: cssColor(appearance.subtle) }]}>
          {tr('بإرسال الرمز، توافق على إرسال رقمك إلى Google/Firebase للتحقق ومنع إساءة الاستخدام.')}
        </Text>
      )}
    </View>
  );
});

/**
 * Serves the demo and the ordinary sign-in alike, with the number being confirmed shown above the
 * field. One limit, codeMaxLength, caps the input and is the second figure of the counter, so the
 * two cannot disagree. Resending goes back through auth.start, the call the phone step uses, with
 * a resend flag to tell them apart.
 */
const CodeStep = observer(function CodeStep({ auth }: StepProps) {
  const appearance = useAppearance();
  const theme = useKostriTheme();
  // The demo's code is fixed on the device; the server's temporary code is a build setting.
  const shownCode = auth.demo ? demoSignInCode : temporarySignInCode;
  return (
    <View style={styles.column}>
      <Text testID="customer-auth-number" style={[theme.textStyles.titleMedium, styles.centred, styles.ltrText]}>
        {auth.internationalPhone}
      </Text>
      <View>
        <TextInput
          testID="customer-auth-code"
          mode="outlined"
          label={tr('رمز التحقق')}
          value={auth.code}
          onChangeText={(text) => auth.setCode(text)}
          keyboardType="number-pad"
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          maxLength={auth.codeMaxLength}
          autoFocus
          disabled={auth.busy}
          error={auth.fieldErrors.code !== undefined}
          style={styles.codeInput}
          returnKeyType="done"
          onSubmitEditing={() => {
            // The same guard as in the phone step: the done key bypasses the disabled submit
            // button, and a code being verified must not be sent twice.
            if (!auth.busy) void auth.verify();
          }}
        />
        <View style={styles.counterRow}>
          <View style={styles.grow}>
            <FieldError auth={auth} field="code" />
          </View>
          <Text style={[theme.textStyles.bodySmall, { color: cssColor(appearance.subtle) }]}>
            {`${auth.code.length}/${auth.codeMaxLength}`}
          </Text>
        </View>
      </View>
      {auth.temporaryCodeShown ? (
        <Text testID="customer-auth-temporary-code" style={[styles.centred, { color: cssColor(appearance.primary) }]}>
          {withTemporaryCode(tr('رمز التحقق المؤقت: 8627'), shownCode)}
        </Text>
      ) : null}
      <Button
        testID="customer-auth-resend"
        mode="text"
        disabled={auth.busy}
        onPress={() => void auth.start({ resend: true })}
      >
        {tr('إعادة إرسال الرمز')}
      </Button>
    </View>
  );
});

/**
 * Collects the name, the optional email and gender, and a photo for a new customer. Everything
 * goes into the controller as it is entered, so this component keeps no draft and the submit
 * button can work from the controller alone.
 */
const ProfileStep = observer(function ProfileStep({ auth }: StepProps) {
  const shop = useShop();
  // The type includes null so that a gender not yet chosen fits the dropdown's value. Neither
  // entry carries null, so the two items offer no choice that clears the field.
  const genders: DropdownItem<Gender | null>[] = [
    { value: 'male', label: tr('ذكر'), testID: 'customer-auth-gender-male' },
    { value: 'female', label: tr('أنثى'), testID: 'customer-auth-gender-female' },
  ];
  // The picker starts without a picture, as its image URL is null, and hands the chosen bytes to
  // the controller. Its own busy state goes to setPhotoBusy, separate from auth.busy: while a
  // photo is being handled the submit button is blocked, but the text fields can still be edited.
  return (
    <View style={styles.column}>
      <View style={styles.photo}>
        <ProfilePhotoPicker
          testID="customer-auth-photo"
          client={shop.imageClient}
          profileImageUrl={null}
          enabled={!auth.busy}
          onChanged={async (bytes) => auth.setPhoto(bytes)}
          onBusyChanged={(busy) => auth.setPhotoBusy(busy)}
        />
      </View>
      <ProfileField auth={auth} field="firstName" testID="customer-auth-first-name" label={tr('الاسم الأول')} autoCapitalize="words" autoComplete="given-name" />
      <ProfileField auth={auth} field="lastName" testID="customer-auth-last-name" label={tr('اسم العائلة')} autoCapitalize="words" autoComplete="family-name" />
      <ProfileField
        auth={auth}
        field="email"
        testID="customer-auth-email"
        label={tr('البريد الإلكتروني (اختياري)')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <DropdownField
        testID="customer-auth-gender"
        label={tr('الجنس (اختياري)')}
        value={auth.gender}
        items={genders}
        disabled={auth.busy}
        onChange={(gender) => auth.setGender(gender)}
      />
    </View>
  );
});

/**
 * Indexed by auth.step with no fallback, so a new step needs an entry here. "as const" keeps the
 * icon names as literals, which icon() requires. The labels are translation keys and are
 * translated on render, not when the module loads.
 */
const submitKinds = {
  phone: { label: 'إرسال رمز التحقق', icon: 'sms' },
  code: { label: 'تحقق ومتابعة', icon: 'verified' },
  profile: { label: 'إنشاء حسابي', icon: 'person-add' },
} as const;

/**
 * One button stands under all three steps, and auth.submit() decides what a press does. It is
 * blocked during a request and also while a photo is being handled, so an account is not submitted
 * in the middle of that work.
 */
const SubmitButton = observer(function SubmitButton({ auth }: StepProps) {
  const kind = submitKinds[auth.step];
  // The demo wording belongs to the phone step. Once the demo reaches the code step, the button
  // reads like that of an ordinary sign-in.
  const label = auth.step === 'phone' && auth.demo ? tr('متابعة الدخول التجريبي') : tr(kind.label);
  const glyph = icon(kind.icon);
  // While busy, a spinner takes the place of the icon and the label stays. It is passed as a
  // component, so it receives the button's current colour just as a glyph does.
  return (
    <Button
      testID="customer-auth-submit"
      mode="contained"
      disabled={auth.busy || auth.photoBusy}
      icon={
        auth.busy
          ? ({ color }: { color: string }) => (
              <ActivityIndicator testID="customer-auth-busy" size={submitSpinnerSize} color={color} />
            )
          : glyph
      }
      onPress={() => void auth.submit()}
      contentStyle={styles.submit}
    >
      {label}
    </Button>
  );
});

/**
 * Comes after the submit button, as it offers ways out of the phone step rather than forward. The
 * demo button exists in sign-in mode alone and works as a toggle: with the demo on, its icon and
 * label offer the way back to another number. The link to the other mode is present in both.
 */
const PhoneStepFooter = observer(function PhoneStepFooter({ auth }: StepProps) {
  return (
    <View style={styles.column}>
      {!auth.registering ? (
        <Button
          testID="customer-auth-demo"
          mode="outlined"
          icon={icon(auth.demo ? 'phone' : 'science')}
          disabled={auth.busy}
          onPress={() => auth.toggleDemo()}
        >
          {auth.demo ? tr('تسجيل الدخول برقم آخر') : tr('تسجيل الدخول تجريبي')}
        </Button>
      ) : null}
      <Button testID="customer-auth-switch" mode="text" disabled={auth.busy} onPress={() => auth.switchMode()}>
        {auth.registering ? tr('لديك حساب؟ تسجيل الدخول') : tr('ليس لديك حساب؟ إنشاء حساب')}
      </Button>
    </View>
  );
});

/**
 * The body grows to the height of the scroll area, so a short card is centred and a tall one
 * scrolls. The card fills the width up to authCardMaxWidth: a page 400 wide less 20 of padding on
 * both sides gives a card of 360, while a page 600 wide leaves 560 and the card stops at 460. The
 * ltr styles keep phone numbers in reading order when the page runs right to left, where a leading
 * plus sign could otherwise move to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56 },
  grow: { flex: 1 },
  photo: { alignItems: 'center' },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  card: { width: '100%', maxWidth: authCardMaxWidth },
  column: { alignItems: 'stretch', gap: 12 },
  logo: { width: logoSize, height: logoSize, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  startText: { textAlign: 'auto' },
  notice: { fontSize: 11 },
  dense: { paddingVertical: 0, paddingHorizontal: 0, minHeight: 40 },
  ltrInput: { writingDirection: 'ltr', textAlign: 'left' },
  ltrText: { writingDirection: 'ltr' },
  codeInput: { textAlign: 'center' },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  submit: { minHeight: 48 },
});
