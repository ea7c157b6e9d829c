// The app's Expo configuration: app.json with the Android Google Maps key when the build gives one
// (GOOGLE_MAPS_ANDROID_API_KEY), plus Firebase on Android when the build names its
// google-services file (GOOGLE_SERVICES_FILE). Without that file the Firebase config plugins stay
// out, so `expo prebuild` works on any machine and phone sign-in through Firebase reports itself
// unavailable; the server's own codes and the demo still work.
import type { ConfigContext, ExpoConfig } from 'expo/config';

const firebasePlugins = ['@react-native-firebase/app', '@react-native-firebase/auth', '@react-native-firebase/messaging'];

/** The Google Maps key of the Android map view, from the build setting GOOGLE_MAPS_ANDROID_API_KEY. */
function withAndroidMapsKey(config: ExpoConfig): ExpoConfig {
  const apiKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY?.trim();
  if (!apiKey) return config;
  return {
    ...config,
    android: { ...config.android, config: { ...config.android?.config, googleMaps: { apiKey } } },
  };
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const base = withAndroidMapsKey(config as ExpoConfig);
  const googleServicesFile = process.env.GOOGLE_SERVICES_FILE?.trim();
  if (!googleServicesFile) return base;
  return {
    ...base,
    android: { ...base.android, googleServicesFile },
    plugins: [...(base.plugins ?? []), ...firebasePlugins],
    extra: { ...base.extra, firebasePhoneAuth: true },
  };
}
