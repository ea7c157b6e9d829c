// The review demo's data loads when the demo starts, not with the first page that few customers
// ever use it from. Once loaded it stays, so the running demo reads it without waiting.
type DemoKit = typeof import('./demo-kit');

let loaded: DemoKit | null = null;
let loading: Promise<DemoKit> | null = null;

/** The demo's data, loaded once; a failed load rejects, and the next call tries again. */
export function loadDemoKit(): Promise<DemoKit> {
  if (loaded !== null) return Promise.resolve(loaded);
  loading ??= import('./demo-kit').then(
    (kit) => (loaded = kit),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The loaded demo data, or null before the first demo start has loaded it. */
export function loadedDemoKit(): DemoKit | null {
  return loaded;
}

/** The demo data for code that runs only while the demo does (which loaded it first). */
export function demoKit(): DemoKit {
  if (loaded === null) throw new Error('The review demo ran before its data loaded');
  return loaded;
}
