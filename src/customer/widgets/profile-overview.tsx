// The profile page: the identity card (photo, name, phone; a greeting and sign-in for a guest), the
// saved addresses link, language and display-mode choices, biometric sign-in, and the account card
// with privacy, deletion request, about and sign-out.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Button, Dialog, Divider, Portal, Switch } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useShop } from '@customer/controllers/shop/use-shop';
import { tr } from '@customer/localization/customer-i18n';
import {
  accountActionColumns,
  accountActionWidth,
  actionColumnGap,
  actionRowGap,
  isPreferenceRowSplit,
  preferenceTitleWidth,
  profileListTopPadding,
  profileListWidth,
} from '@customer/profile/profile-layout';
import { editProfilePhoto, signOutFromProfile } from '@customer/profile/profile-actions';
import { navigation } from '@customer/routes/navigation';
import { routes } from '@customer/routes/route-table';
import type { DisplayMode } from '@shared/appearance/display-mode';
import { cssColor } from '@shared/appearance/color';
import { useAppearance, useKostriTheme } from '@shared/appearance/theme';
import { AppDeveloperInfo } from '@shared/chrome/app-developer-info';
import { Brand } from '@shared/design/brand';
import { CustomerAvatar } from '@shared/design/customer-avatar';
import { mapTextFor } from '@shared/localization/map-text';
import { useTextDirection } from '@shared/localization/text-direction';

import { appVersion } from './app-version';
import { privacyText } from './privacy-policy';
import { PillAction, ProfileCard, ProfileIcon, ProfileLink, TrailingChevron, type IconName } from './profile-card';
import { Text } from '@shared/design/text';

/**
 * A chooser can stay open for long. With isShown it can ask at any later moment whether the card
 * that started it is still mounted, which a boolean taken at the start could not tell.
 */
export type PhotoChooser = (isShown: () => boolean) => Promise<Uint8Array | null>;

export type ProfileOverviewProps = {
  /** Asks the customer for a new photo; null when cancelled. */
  choosePhoto: PhotoChooser;
  /** The text shown for a failed photo choice or upload. */
  photoErrorText: (error: unknown) => string;
};

/**
 * Takes rejections of language and display-mode changes. Those calls are not awaited, so without a
 * catch a rejection would go unhandled; here it is dropped without a message.
 */
function ignore(): void {}

/**
 * Gives a function that tells, at the moment it is called, whether the component is still mounted.
 * The answer sits in a ref, so async code started in an earlier render still reads the present
 * value.
 */
function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development. Otherwise the flag would stay false on a
    // mounted page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}

/**
 * Stacks the cards in one column and holds the open state of the about dialog, which the account
 * card sets through onAbout. As an observer it renders again when displayMode or isAuthenticated
 * changes, so the biometric card comes and goes with the sign-in.
 */
export const ProfileOverview = observer(function ProfileOverview({ choosePhoto, photoErrorText }: ProfileOverviewProps) {
  const shop = useShop();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [aboutOpen, setAboutOpen] = useState(false);
  return (
    <>
      <ScrollView
        testID="profile-page"
        contentContainerStyle={[
          styles.list,
          { paddingTop: profileListTopPadding(width, insets.top) },
        ]}
      >
        <View style={[styles.column, { width: profileListWidth(width) }]}>
          <IdentityCard choosePhoto={choosePhoto} photoErrorText={photoErrorText} />
          <ProfileCard testID="profile-addresses-card" padding={{ paddingHorizontal: 16, paddingVertical: 4 }}>
            <ProfileLink
              testID="profile-manage-addresses"
              icon="location-on"
              label={tr('إدارة العناوين')}
              onTap={() => void navigation.push(routes.addresses())}
            />
          </ProfileCard>
          <PreferencesCard themeMode={shop.displayMode} />
          {shop.isAuthenticated ? <BiometricCard /> : null}
          <AccountManagementCard onAbout={() => setAboutOpen(true)} />
        </View>
      </ScrollView>
      <AboutDialog visible={aboutOpen} onClose={() => setAboutOpen(false)} />
    </>
  );
});

/**
 * The ring's place depends on this. Its border of 2 makes it 128 across, and its top is 76 - 62 -
 * 2 = 12, so its centre lies at 12 + 64 = 76, the top edge of the card below the identity padding.
 * The card's top padding of 65 clears the ring's lower half of 64. Both paddings are plain numbers
 * and do not follow a new size.
 */
const avatarSize = 124;
/**
 * With 3 of padding on each side the disc behind the button is 46 wide. Its left margin of 52 - 23
 * = 29 puts its middle 52 right of the centre line, and 94 + 23 = 117 is 41 below the avatar's
 * centre. That is about 66 away, on the rim of the ring, whose radius is 64.
 */
const editButtonSize = 40;

/**
 * Ring and edit disc are placed absolutely and come after the card in the tree, so they are drawn
 * over it. For a guest the avatar gets null for both URL and bytes, whatever the shop still holds.
 */
const IdentityCard = observer(function IdentityCard({ choosePhoto, photoErrorText }: ProfileOverviewProps) {
  const shop = useShop();
  const appearance = useAppearance();
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  // A ref because it changes at once, while busy reaches the button with the next render. Two
  // quick presses could both see busy as false; the second finds running true and returns.
  const running = useRef(false);
  const signedIn = shop.isAuthenticated;
  const customer = shop.customer;
  const primary = cssColor(appearance.primary);
  const surface = cssColor(appearance.surface);

  const editPhoto = async () => {
    // Sign-in is read from the shop at press time; signedIn is the value of the last render.
    if (running.current || !shop.isAuthenticated) return;
    running.current = true;
    // The flag is cleared on failure too. Otherwise one thrown error would leave running true, and
    // later presses would do nothing until the card is mounted anew.
    try {
      await editProfilePhoto({ store: shop, choose: choosePhoto, errorText: photoErrorText, isShown, setBusy });
    } finally {
      running.current = false;
    }
  };

  return (
    <View style={styles.identity}>
      <ProfileCard padding={{ paddingTop: 65, paddingHorizontal: 20, paddingBottom: 18 }}>
        <Text
          testID="profile-customer-name"
          style={[styles.name, { color: cssColor(appearance.text) }]}
        >
          {signedIn ? shop.customerName : tr('أهلاً بك')}
        </Text>
        {signedIn ? (
          <>
            <View style={styles.phoneRow}>
              <MaterialIcons name="phone-iphone" size={18} color={cssColor(appearance.subtle)} />
              <Text testID="profile-customer-phone" style={[styles.phone, { color: cssColor(appearance.subtle) }]}>
                {customer?.phone ?? ''}
              </Text>
            </View>
            <View style={styles.pillGap}>
              <PillAction
                testID="profile-edit-account"
                icon="manage-accounts"
                label={tr('تعديل معلومات الحساب')}
                onTap={() => void navigation.push(routes.account())}
              />
            </View>
          </>
        ) : (
          <View style={styles.guestButtons}>
            <Button
              testID="profile-sign-in"
              mode="contained"
              icon="login"
              style={styles.stadium}
              contentStyle={styles.guestButton}
              onPress={() => void navigation.push(routes.login(routes.profile()))}
            >
              {tr('تسجيل الدخول')}
            </Button>
            <Button
              accessibilityLabel="Create account"
              mode="outlined"
              icon="person-add"
              style={styles.stadium}
              contentStyle={styles.guestButton}
              onPress={() => void navigation.push(routes.register(routes.profile()))}
            >
              {tr('إنشاء حساب')}
            </Button>
          </View>
        )}
      </ProfileCard>
      <View style={[styles.ring, { borderColor: primary, backgroundColor: surface, shadowColor: primary }]}>
        <CustomerAvatar
          testID="customer-profile-avatar"
          client={shop.imageClient}
          profileImageUrl={signedIn ? customer?.profileImageUrl : null}
          localBytes={signedIn ? shop.avatarBytes : null}
          label={tr('الصورة الشخصية')}
          size={avatarSize}
        />
      </View>
      {signedIn ? (
        // Physical left: the button sits right of the centre line in both reading directions.
        <View style={[styles.editDisc, { backgroundColor: surface }]}>
          <Pressable
            testID="profile-edit-photo"
            accessibilityRole="button"
            accessibilityLabel={tr('تعديل الصورة الشخصية')}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void editPhoto()}
            style={[styles.editButton, { backgroundColor: primary }]}
          >
            {busy ? (
              <ActivityIndicator size={20} color={cssColor(appearance.onPrimary)} />
            ) : (
              <MaterialIcons name="edit" size={20} color={cssColor(appearance.onPrimary)} />
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/** `lang` marks a label written in a language of its own (a language's own name). */
type Choice<T> = { value: T; label: string; icon?: IconName; testID: string; lang?: string };

/**
 * One titled row of mutually exclusive choices. It keeps no selection of its own: a press hands
 * the value to onPick, and the mark moves when the parent passes a new selected. Pressing the
 * chosen item calls onPick as well. Values are compared with ===, so an object would match by
 * identity and not by content.
 */
function ChoiceRow<T>({
  title,
  icon,
  choices,
  selected,
  onPick,
  testID,
}: {
  title: string;
  icon: IconName;
  choices: readonly Choice<T>[];
  selected: T;
  onPick: (value: T) => void;
  testID: string;
}) {
  const appearance = useAppearance();
  // The row's own measured width, 0 until the first layout event. The split follows this and not
  // the window width, so the row may change its arrangement once it has been measured.
  const [width, setWidth] = useState(0);
  const split = isPreferenceRowSplit(width);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // In the split layout the fixed title width makes the choices of both rows begin at the same
  // column, however long the titles are.
  const titleBlock = (
    <View style={[styles.rowTitle, split ? { width: preferenceTitleWidth } : null]}>
      <ProfileIcon icon={icon} size={32} />
      <Text style={[styles.rowTitleText, { color: cssColor(appearance.text) }]}>{title}</Text>
    </View>
  );
  return (
    <View testID={testID} onLayout={onLayout} style={split ? styles.rowSplit : styles.rowStacked}>
      {titleBlock}
      <View role="radiogroup" aria-label={title} style={styles.choices}>
        {choices.map((choice) => {
          const isSelected = choice.value === selected;
          // The check takes the place of the choice's own icon. With dark chosen, the dark pill
          // shows a check and the other two modes keep their icons; a language has no icon, so an
          // unchosen one shows its name alone.
          const glyph = isSelected ? 'check' : choice.icon;
          const foreground = isSelected ? cssColor(appearance.onPrimary) : cssColor(appearance.text);
          return (
            <Pressable
              key={choice.testID}
              testID={choice.testID}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ selected: isSelected }}
              aria-checked={isSelected}
              {...(choice.lang !== undefined ? { lang: choice.lang } : null)}
              onPress={() => onPick(choice.value)}
              style={[
                styles.choice,
                isSelected
                  ? { backgroundColor: cssColor(appearance.primary), borderColor: cssColor(appearance.primary) }
                  : { borderColor: cssColor(appearance.border) },
              ]}
            >
              {glyph !== undefined ? <MaterialIcons name={glyph} size={16} color={foreground} /> : null}
              <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.choiceLabel, { color: foreground }]}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The labels do not go through tr, so each language can be found by its own name whatever the
 * page's language is. value is both sent to setLanguage and compared with shop.language, so the
 * codes have to match exactly.
 */
const languageChoices: readonly Choice<string>[] = [
  { value: 'ar', label: 'العربية', testID: 'profile-language-ar', lang: 'ar' },
  { value: 'en', label: 'English', testID: 'profile-language-en', lang: 'en' },
  { value: 'ur', label: 'اردو', testID: 'profile-language-ur', lang: 'ur' },
];

/**
 * The Record makes the compiler ask for an icon when DisplayMode grows; modeChoices is a plain
 * list and needs its new entry by hand. The map also gives the row's title icon, which follows the
 * current mode.
 */
const modeIcons: Readonly<Record<DisplayMode, IconName>> = {
  system: 'brightness-auto',
  light: 'light-mode',
  dark: 'dark-mode',
};

const PreferencesCard = observer(function PreferencesCard({ themeMode }: { themeMode: DisplayMode }) {
  const shop = useShop();
  const appearance = useAppearance();
  // Reading shop.language during render subscribes this observer to it, so a language change
  // relabels the card. modeChoices is built inside the component for the same reason.
  const text = (arabic: string, english: string, urdu: string) => mapTextFor(shop.language, arabic, english, urdu);
  const modeChoices: readonly Choice<DisplayMode>[] = [
    { value: 'system', label: text('تلقائي', 'Auto', 'خودکار'), icon: modeIcons.system, testID: 'profile-display-mode-system' },
    { value: 'light', label: text('نهاري', 'Day', 'دن'), icon: modeIcons.light, testID: 'profile-display-mode-light' },
    { value: 'dark', label: text('ليلي', 'Night', 'رات'), icon: modeIcons.dark, testID: 'profile-display-mode-dark' },
  ];
  return (
    <ProfileCard testID="profile-preferences-card" padding={{ padding: 16 }}>
      <View style={styles.cardHeader}>
        <ProfileIcon icon="settings" size={32} />
        <Text style={[styles.cardTitle, { color: cssColor(appearance.text) }]}>
          {text('التفضيلات', 'Preferences', 'ترجیحات')}
        </Text>
      </View>
      <ChoiceRow
        testID="profile-language-card"
        title={tr('اللغة')}
        icon="language"
        choices={languageChoices}
        selected={shop.language}
        onPick={(code) => void shop.setLanguage(code).catch(ignore)}
      />
      <Divider style={styles.divider} />
      <ChoiceRow
        testID="profile-display-mode"
        title={text('المظهر', 'Appearance', 'ظاہری انداز')}
        icon={modeIcons[themeMode]}
        choices={modeChoices}
        selected={themeMode}
        onPick={(mode) => void shop.setDisplayMode(mode).catch(ignore)}
      />
    </ProfileCard>
  );
});

/**
 * The switch shows shop.biometricsEnabled with no local copy, so an unconfirmed or failed change
 * leaves nothing to undo here. Without device support the card stays visible, with the switch
 * disabled and the second line giving the reason.
 */
const BiometricCard = observer(function BiometricCard() {
  const shop = useShop();
  const appearance = useAppearance();
  const supported = shop.biometricsSupported;
  // Started with void by the switch, so it handles its own failures. Enabling that resolves to
  // false reports "not confirmed", while a rejection in either direction reports a failed update.
  const toggle = async (on: boolean) => {
    try {
      if (on) {
        if ((await shop.enableBiometrics()) !== true) shop.message(tr('لم يتم تأكيد السمات الحيوية'));
      } else {
        // Awaited so that a rejection lands in the catch; otherwise the promise would fail outside
        // the try and no message would appear.
        await shop.disableBiometrics();
      }
    } catch {
      shop.message(tr('تعذر تحديث السمات الحيوية'));
    }
  };
  return (
    <ProfileCard testID="profile-biometric-card" padding={{ paddingHorizontal: 12, paddingVertical: 6 }}>
      <View style={styles.switchTile}>
        <ProfileIcon icon="fingerprint" size={44} />
        <View style={styles.switchText}>
          <Text style={[styles.cardTitle, { color: cssColor(appearance.text) }]}>{tr('السمات الحيوية')}</Text>
          <Text style={{ color: cssColor(appearance.subtle) }}>
            {supported ? tr('الدخول ببصمة الوجه أو الإصبع') : tr('السمات الحيوية غير متاحة على هذا الجهاز')}
          </Text>
        </View>
        <Switch
          testID="profile-biometric"
          accessibilityLabel={tr('السمات الحيوية')}
          value={shop.biometricsEnabled}
          disabled={!supported}
          onValueChange={(on) => void toggle(on)}
        />
      </View>
    </ProfileCard>
  );
});

/**
 * key is both the React key and the tile's testID, so it has to be unique in the list, and tests
 * look tiles up by it.
 */
type Action = { key: string; icon: IconName; label: string; onTap: () => void; accent?: boolean };

/**
 * A press on the header flips isExpanded, which mounts or unmounts the grid at once while the
 * effect turns the chevron over 200 ms. The grid's measured width then decides the columns and the
 * tile width.
 */
const AccountManagementCard = observer(function AccountManagementCard({ onAbout }: { onAbout: () => void }) {
  const shop = useShop();
  const appearance = useAppearance();
  const direction = useTextDirection();
  const [isExpanded, setExpanded] = useState(true);
  // 0 means not measured yet. The state lives in the card and not in the grid, so a reopened grid
  // starts with the last width instead of full-width tiles.
  const [contentWidth, setContentWidth] = useState(0);
  // 0 is open and 1 is collapsed. The ref keeps the same Animated.Value across renders; a new one
  // each time would cut the chevron off from the running animation.
  const turn = useRef(new Animated.Value(0)).current;
  const language = shop.language;

  // A ref written before setExpanded, so the effect run caused by a press already sees true, while
  // the run on mount sees false and starts nothing.
  const toggled = useRef(false);
  useEffect(() => {
    // The card opens expanded: only a toggle turns the chevron.
    if (!toggled.current) return;
    Animated.timing(turn, { toValue: isExpanded ? 0 : 1, duration: 200, useNativeDriver: false }).start();
  }, [isExpanded, turn]);

  // Positive degrees turn clockwise, so the down-pointing glyph ends up pointing left in a
  // left-to-right page and right in an rtl one. Halfway through, an rtl page shows -45deg.
  const quarter = direction === 'rtl' ? '-90deg' : '90deg';
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', quarter] });

  const actions: Action[] = [
    {
      key: 'customer-privacy-link',
      icon: 'shield',
      label: privacyText(language, 'title'),
      onTap: () => void navigation.push(routes.privacy()),
    },
    {
      key: 'profile-account-deletion',
      icon: 'person-remove',
      label: mapTextFor(language, 'طلب حذف الحساب', 'Request account deletion', 'اکاؤنٹ حذف کرنے کی درخواست'),
      onTap: () => void navigation.push(routes.accountDeletion()),
    },
    { key: 'profile-about', icon: 'info-outline', label: tr('معلومات عن التطبيق'), onTap: onAbout },
  ];
  // Appended before the columns are worked out, because actions.length goes into that: 3 for a
  // guest, 4 for a customer.
  if (shop.isAuthenticated) {
    actions.push({
      key: 'profile-sign-out',
      icon: 'logout',
      label: tr('تسجيل الخروج'),
      accent: true,
      onTap: () => void signOutFromProfile(shop, navigation),
    });
  }
  const columns = accountActionColumns(contentWidth, actions.length);
  // Undefined before the first layout, and AccountAction then takes the full width. Tile widths
  // and the grid's gaps both come from profile-layout and have to agree, or the tiles of a row
  // would not fit and would wrap early.
  const tileWidth = contentWidth > 0 ? accountActionWidth(contentWidth, columns) : undefined;

  return (
    <ProfileCard testID="profile-account-management" padding={{}}>
      <Pressable
        testID="profile-account-management-toggle"
        accessibilityRole="button"
        accessibilityLabel={tr('إدارة الحساب')}
        accessibilityState={{ expanded: isExpanded }}
        onPress={() => {
          toggled.current = true;
          setExpanded(!isExpanded);
        }}
        style={styles.expandTile}
      >
        <ProfileIcon icon="settings" size={32} />
        <Text style={[styles.cardTitle, styles.expandTitle, { color: cssColor(appearance.text) }]}>{tr('إدارة الحساب')}</Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MaterialIcons name="expand-more" size={24} color={cssColor(appearance.subtle)} />
        </Animated.View>
      </Pressable>
      {isExpanded ? (
        <View style={styles.actionsPadding}>
          <View
            onLayout={(event) => setContentWidth(event.nativeEvent.layout.width)}
            style={[styles.grid, { columnGap: actionColumnGap, rowGap: actionRowGap }]}
          >
            {actions.map((action) => (
              <AccountAction key={action.key} action={action} width={tileWidth} />
            ))}
          </View>
        </View>
      ) : null}
    </ProfileCard>
  );
});

function AccountAction({ action, width }: { action: Action; width: number | undefined }) {
  const appearance = useAppearance();
  return (
    <Pressable
      testID={action.key}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={action.onTap}
      style={[styles.action, { width: width ?? '100%', borderColor: cssColor(appearance.border) }]}
    >
      <ProfileIcon icon={action.icon} size={32} accent={action.accent} />
      <Text style={[styles.actionLabel, { color: cssColor(appearance.text) }]}>{action.label}</Text>
      <TrailingChevron size={18} />
    </Pressable>
  );
}

/**
 * The page owns visible, so dismissing the dialog and pressing the close button both go through
 * onClose. Portal renders it in PaperProvider's host, above the page and outside its ScrollView.
 * The version is one template string, which gives the Text a single child to compare in a test.
 */
const AboutDialog = observer(function AboutDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const shop = useShop();
  const theme = useKostriTheme();
  const appearance = useAppearance();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose} style={styles.dialog}>
        <Dialog.Title>{tr('معلومات عن التطبيق')}</Dialog.Title>
        <Dialog.ScrollArea>
          <ScrollView contentContainerStyle={styles.aboutContent}>
            <Brand compact />
            <Text style={[theme.textStyles.bodyMedium, { color: cssColor(appearance.text) }]}>
              {tr('اطلب وجبتك المفضلة للاستلام من الفرع أو التوصيل إلى عنوانك.')}
            </Text>
            <AppDeveloperInfo language={shop.language} />
            <Text testID="customer-about-version" style={{ color: cssColor(appearance.subtle) }}>
              {`${tr('الإصدار')} ${appVersion()}`}
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button testID="profile-about-close" onPress={onClose}>
            {tr('إغلاق')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
});

/**
 * phoneRow and phone force left-to-right, so in an Arabic page the icon stays left of the number
 * and the plus sign in front of it. flex: 1 on choice shares a row equally whatever the label
 * length. The radius of 999 is far more than half a pill's height, which gives round ends. The
 * name's lineHeight is 25 * 1.65 = 41.25, as React Native takes an absolute height and not a
 * multiplier.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24, alignItems: 'center' },
  column: { gap: 14 },
  identity: { paddingTop: 76 },
  name: { fontSize: 25, fontWeight: '700', lineHeight: 25 * 1.65, textAlign: 'center' },
  phoneRow: { direction: 'ltr', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  phone: { fontSize: 15, writingDirection: 'ltr' },
  pillGap: { marginTop: 17, alignItems: 'center' },
  guestButtons: { marginTop: 14, gap: 10 },
  stadium: { borderRadius: 999 },
  guestButton: { minHeight: 48 },
  ring: {
    position: 'absolute',
    top: 76 - avatarSize / 2 - 2,
    alignSelf: 'center',
    borderWidth: 2,
    borderRadius: avatarSize,
    padding: 0,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  editDisc: {
    position: 'absolute',
    top: 94,
    left: '50%',
    marginLeft: 52 - (editButtonSize + 6) / 2,
    padding: 3,
    borderRadius: editButtonSize,
  },
  editButton: {
    width: editButtonSize,
    height: editButtonSize,
    borderRadius: editButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  rowSplit: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  rowStacked: { gap: 8, paddingVertical: 6 },
  rowTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitleText: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  choices: { flex: 1, flexDirection: 'row', gap: 7 },
  choice: {
    flex: 1,
    minHeight: 42,
    borderRadius: 999,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
  },
  choiceLabel: { fontSize: 13, fontWeight: '700', flexShrink: 1 },
  divider: { marginVertical: 8 },
  switchTile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64 },
  switchText: { flex: 1, gap: 2 },
  expandTile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 14, paddingVertical: 8 },
  expandTitle: { flex: 1 },
  actionsPadding: { paddingHorizontal: 14, paddingBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 10,
  },
  actionLabel: { flex: 1, fontSize: 12, fontWeight: '700' },
  dialog: { maxWidth: 560, width: '92%', alignSelf: 'center' },
  aboutContent: { gap: 20, paddingVertical: 12 },
});
