// The public Google Maps web host that directions pages open on; a build setting.
export const defaultMapsWebHost = 'www.google.com';

// Written as one literal expression so Expo inlines it into the bundle at build time.
const configuredHost = process.env.EXPO_PUBLIC_MAPS_WEB_HOST;

/** A bare host name; a configured value with a scheme or a path keeps only its host. */
export function mapsHostOf(value: string | undefined): string {
  const text = (value ?? '').trim().replace(/^https?:\/\//i, '').split(/[/?#]/)[0];
  return /^[A-Za-z0-9.-]+(:[0-9]+)?$/.test(text) ? text : defaultMapsWebHost;
}

export const mapsWebHost: string = mapsHostOf(configuredHost);
