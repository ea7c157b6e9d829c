import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useKostriTheme } from '@shared/appearance/theme';
import { appFont, arabicFontFamily } from '@shared/design/fonts';
import type { MaterialIconName } from '@shared/icons/restaurant-icon-catalog';

import { appInfoText } from './app-info-text';
import { type DeveloperContact, developerContact } from './developer-contact';
import { type LinkOpener, openExternalLink } from './open-external-link';
import { useTransientMessages } from './transient-messages';

export type AppDeveloperInfoProps = {
  /** The app language code: "ar", "en" or "ur". */
  language: string;
  /** The maker's details; the app's settings unless given. */
  contact?: DeveloperContact;
  /** Opens a link in another application; the system's opener unless given. */
  openLink?: LinkOpener;
};

/** The card that credits the app's maker and gives its contacts. */
export function AppDeveloperInfo({ language, contact = developerContact, openLink = openExternalLink }: AppDeveloperInfoProps) {
  const theme = useKostriTheme();
  const messages = useTransientMessages();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const text = (key: string) => appInfoText(language, key, contact.developerName);
  const open = async (url: string) => {
    let opened = false;
    try {
      opened = await openLink(url);
    } catch {
      opened = false;
    }
    if (!opened && shown.current && messages) messages.show(text('linkError'));
  };

  const body = [theme.textStyles.bodyMedium, { color: theme.colors.onSurface }];
  const label = [theme.textStyles.bodySmall];
  const outlined = theme.components.outlinedButton;
  const linkButton = (key: string, icon: MaterialIconName, title: string, url: string, ltr: boolean) => (
    <Button
      testID={key}
      mode="outlined"
      textColor={outlined.foreground}
      icon={({ color }) => <MaterialIcons name={icon} size={18} color={color} />}
      style={{ borderColor: outlined.side, borderRadius: outlined.radius, minHeight: outlined.minHeight, justifyContent: 'center' }}
      labelStyle={ltr ? { writingDirection: 'ltr' } : undefined}
      onPress={() => void open(url)}
    >
      {title}
    </Button>
  );

  return (
    <View testID="app-developer-info" style={{ alignItems: 'stretch' }}>
      <Text style={body}>{text('developer')}</Text>
      <View style={{ height: 16 }} />
      <Text style={[body, appFont(arabicFontFamily, '700')]}>{text('contact')}</Text>
      <View style={{ height: 12 }} />
      <Text style={label}>{text('website')}</Text>
      <View style={{ height: 6 }} />
      {linkButton('developer-website', 'open-in-new', contact.websiteLabel, contact.websiteUrl, true)}
      <View style={{ height: 12 }} />
      <Text style={label}>{text('email')}</Text>
      <Text selectable style={[body, { writingDirection: 'ltr' }]}>
        {contact.email}
      </Text>
      <View style={{ height: 12 }} />
      <Text style={label}>{text('phone')}</Text>
      <Text selectable style={[body, { writingDirection: 'ltr' }]}>
        {`${contact.landline} - ${contact.mobile}`}
      </Text>
      <View style={{ height: 12 }} />
      <Text style={label}>{text('address')}</Text>
      <View style={{ height: 6 }} />
      {linkButton('developer-maps', 'location-on', text('maps'), contact.mapUrl, false)}
    </View>
  );
}
