// Android resources and manifest entries of the order notifications:
// - the small icon "ic_notification" (every density) and the large icon "notification_brand" as
//   drawables, made by scripts/make-notification-assets.mjs;
// - Firebase's default icon, colour and channel ("vemor_updates_v1") for the notification parts the
//   system shows itself, replacing React Native Firebase's own entries;
// - expo-notifications' default icon for the notifications the app raises;
// - only one FCM service: React Native Firebase's. expo-notifications' own service would otherwise
//   take the messages in its place and hand background messages to its task in another shape.
const fs = require('node:fs');
const path = require('node:path');
// Listed before expo-notifications in the app config: plugins' manifest changes run last-listed
// first, and expo-notifications removes the icon entries it was not given.
const { AndroidConfig, withAndroidColors, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const colorName = 'vemor_notification_color';
const brandColor = '#FF5A18';
const updatesChannel = 'vemor_updates_v1';
const expoFcmService = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

function withDrawables(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = path.join(mod.modRequest.projectRoot, 'assets', 'notifications');
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const density of densities) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.copyFileSync(path.join(source, `ic_notification-${density}.png`), path.join(dir, 'ic_notification.png'));
      }
      const drawable = path.join(res, 'drawable-nodpi');
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(path.join(source, 'notification_brand.png'), path.join(drawable, 'notification_brand.png'));
      return mod;
    },
  ]);
}

function withColor(config) {
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: colorName, value: brandColor });
    return mod;
  });
}

function setMetaData(application, name, attribute, value) {
  application['meta-data'] = (application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== name);
  application['meta-data'].push({ $: { 'android:name': name, [attribute]: value, 'tools:replace': attribute } });
}

function withManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    setMetaData(application, 'com.google.firebase.messaging.default_notification_icon', 'android:resource', '@drawable/ic_notification');
    setMetaData(application, 'com.google.firebase.messaging.default_notification_color', 'android:resource', `@color/${colorName}`);
    setMetaData(application, 'com.google.firebase.messaging.default_notification_channel_id', 'android:value', updatesChannel);
    setMetaData(application, 'expo.modules.notifications.default_notification_icon', 'android:resource', '@drawable/ic_notification');
    setMetaData(application, 'expo.modules.notifications.default_notification_color', 'android:resource', `@color/${colorName}`);
    application.service = (application.service ?? []).filter((item) => item.$['android:name'] !== expoFcmService);
    application.service.push({ $: { 'android:name': expoFcmService, 'tools:node': 'remove' } });
    return mod;
  });
}

module.exports = function withOrderNotifications(config) {
  return withManifest(withColor(withDrawables(config)));
};
