// Native platforms have the native animation driver, so animations run as their callers ask.
export function runAnimationsOnAvailableDriver(): void {}
