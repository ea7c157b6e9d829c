// The web form over a stand-in page: visibility for the app state, the media query for the scheme.
type Listener = (event: { matches: boolean }) => void;

function installPage() {
  const visibility: { state: string; listeners: Set<() => void> } = { state: 'visible', listeners: new Set() };
  const media = { matches: false, listeners: new Set<Listener>() };
  const page = globalThis as unknown as Record<string, unknown>;
  page.document = {
    get visibilityState() {
      return visibility.state;
    },
    addEventListener: (_type: string, listener: () => void) => visibility.listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => visibility.listeners.delete(listener),
  };
  page.window = {
    matchMedia: () => ({
      get matches() {
        return media.matches;
      },
      addEventListener: (_type: string, listener: Listener) => media.listeners.add(listener),
      removeEventListener: (_type: string, listener: Listener) => media.listeners.delete(listener),
    }),
  };
  return { visibility, media };
}

afterEach(() => {
  const page = globalThis as unknown as Record<string, unknown>;
  delete page.document;
  delete page.window;
});

test('a hidden page is an app in the background, and the scheme follows the media query', () => {
  const { visibility, media } = installPage();
  const { appState } = jest.requireActual<typeof import('./index.web')>('./index.web');
  const states: string[] = [];
  const schemes: (string | null)[] = [];
  const onState = appState.onChange((state) => states.push(state));
  const onScheme = appState.onColorSchemeChange((scheme) => schemes.push(scheme));

  expect([appState.currentState(), appState.colorScheme()]).toEqual(['active', 'light']);
  visibility.state = 'hidden';
  visibility.listeners.forEach((listener) => listener());
  media.matches = true;
  media.listeners.forEach((listener) => listener({ matches: true }));
  expect([states, schemes, appState.colorScheme()]).toEqual([['background'], ['dark'], 'dark']);

  onState.remove();
  onScheme.remove();
  expect([visibility.listeners.size, media.listeners.size]).toEqual([0, 0]);
});
