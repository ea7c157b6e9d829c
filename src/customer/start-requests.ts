// The web page sends its first requests early (start-requests.web.ts); the Android app's first
// requests wait for the store, and its background context for a push message sends none.
export {};
