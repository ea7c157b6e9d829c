/*
 * Exercises `lazyScreen` inside a real `PageHost`, which supplies the spinner while a screen is
 * loading and the failure view with its retry button. The loaders are hand-controlled promises or
 * counted functions, so a test can stop between asking for a screen and receiving it. Counting the
 * calls matters as much as what is shown: a loaded screen is never fetched again, and a failed one
 * is fetched again only after a retry or a forgotten preload.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy-screen';
import { PageHost } from './page-host';

// React reports the errors a boundary caught; the tests that make them silence that report.
afterEach(() => jest.restoreAllMocks());

function Loaded({ label }: { label: string }) {
  return <Text testID="loaded">{label}</Text>;
}

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('shows a spinner until the screen arrives, then the screen with its props; it loads once', async () => {
  const load = deferred<typeof Loaded>();
  const loader = jest.fn(() => load.promise);
  const Screen = lazyScreen(loader);
  const view = await renderAsync(
    <PageHost>
      <Screen label="first" />
    </PageHost>,
  );
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await act(async () => load.resolve(Loaded));
  expect(screen.getByTestId('loaded')).toHaveTextContent('first');

  // By now the component is stored, so this render takes it directly without suspending, and only
  // the props change.
  await view.rerenderAsync(
    <PageHost>
      <Screen label="second" />
    </PageHost>,
  );
  expect(screen.getByTestId('loaded')).toHaveTextContent('second');
  expect(loader).toHaveBeenCalledTimes(1);
});

test('a failed load offers a retry that asks again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // One promise for each expected load. A third call would find no entry and throw, so a loop of
  // repeated requests could not go unnoticed.
  const attempts = [deferred<typeof Loaded>(), deferred<typeof Loaded>()];
  let attempt = 0;
  const Screen = lazyScreen(() => attempts[attempt++].promise);
  await renderAsync(
    <PageHost>
      <Screen label="again" />
    </PageHost>,
  );
  await act(async () => attempts[0].reject(new Error('chunk not found')));
  expect(screen.getByTestId('page-failed')).toBeTruthy();
  // A failed load shows the connection message; an error thrown by the page itself shows a
  // different one, as the last test checks.
  expect(screen.getByText('تعذر الاتصال. تحقق من الإنترنت وأعد المحاولة.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('page-retry')));
  // The spinner is back because the retry dropped the kept failure and a second load is now
  // pending.
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  await act(async () => attempts[1].resolve(Loaded));
  expect(screen.getByTestId('loaded')).toHaveTextContent('again');
  expect(attempt).toBe(2);
});

test('preload fetches the screen before the page opens', async () => {
  const loader = jest.fn(async () => Loaded);
  const Screen = lazyScreen(loader);
  await Screen.preload();
  await renderAsync(
    <PageHost>
      <Screen label="ready" />
    </PageHost>,
  );
  // `getByTestId` does not wait, so this passes only if the first render already had the
  // component.
  expect(screen.getByTestId('loaded')).toHaveTextContent('ready');
  expect(loader).toHaveBeenCalledTimes(1);
});

// The first call fails and `preload` forgets that failure while still resolving. Rendering then
// makes call 2, which succeeds, without the customer pressing retry.
test('a failed preload never fails its caller, and the page asks again when it opens', async () => {
  let calls = 0;
  const Screen = lazyScreen(async () => {
    calls += 1;
    if (calls === 1) throw new Error('offline');
    return Loaded;
  });
  await expect(Screen.preload()).resolves.toBeUndefined();
  await renderAsync(
    <PageHost>
      <Screen label="later" />
    </PageHost>,
  );
  expect(await screen.findByTestId('loaded')).toHaveTextContent('later');
  expect(calls).toBe(2);
});

test('a page that throws shows its failure in place of the whole app going blank, and retry renders it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  let broken = true;
  function Fragile() {
    if (broken) throw new Error('bad record');
    return <Text testID="loaded">fine</Text>;
  }
  await renderAsync(
    <PageHost>
      <Fragile />
    </PageHost>,
  );
  expect(screen.getByText('تعذر إكمال العملية. أعد المحاولة.')).toBeTruthy();
  // Must change before the press, since the retry renders the same component again and it would
  // throw once more.
  broken = false;
  await act(async () => fireEvent.press(screen.getByTestId('page-retry')));
  expect(screen.getByTestId('loaded')).toHaveTextContent('fine');
});
