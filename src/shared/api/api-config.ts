export const defaultApiBaseUrl = 'https://api.vemor-kostri.example/api';

// Written as one literal expression so Expo inlines it into the bundle at build time.
const configuredBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;

/** The server's origin followed by "/api"; request paths are appended to it as text. */
export const apiBaseUrl: string = (configuredBaseUrl?.trim() || defaultApiBaseUrl).replace(/\/+$/, '');
