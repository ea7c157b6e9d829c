// The app's Expo configuration: app.json, plus Firebase on Android when the build names its
// google-services file (GOOGLE_SERVICES_FILE). Without that file the Firebase config plugins stay
// out, so `expo prebuild` works on any machine and phone sign-in through Firebase reports itself
// unavailable; the server's own codes and the demo still work.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/auth'];

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const base = config as ExpoConfig;
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim();
  if (!googleServicesFile) return base;
  return {
    ...base,
    android: { ...base.android, googleServicesFile },
    plugins: [...(base.plugins ?? []), ...firebasePlugins],
    extra: { ...base.extra, firebasePhoneAuth: true },
  };
}
