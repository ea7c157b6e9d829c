// The app's version as the build records it (app.json's "version").
import Constants from 'expo-constants';

export function appVersion(): string {
  const version = Constants.expoConfig?.version?.trim();
  return version ? version : '';
}
