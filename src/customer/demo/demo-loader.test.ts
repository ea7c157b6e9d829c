// The demo's data loads with the first demo start, once, and a failed load can be tried again.
type Loader = typeof import('./demo-loader');

function freshLoader(): Loader {
  let loader: Loader | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loader = require('./demo-loader');
  });
  return loader!;
}

afterEach(() => jest.dontMock('./demo-kit'));

it('has nothing before the first load, then keeps what it loaded', async () => {
  const loader = freshLoader();
  expect(loader.loadedDemoKit()).toBeNull();
  expect(() => loader.demoKit()).toThrow('before its data loaded');
  const first = loader.loadDemoKit();
  expect(loader.loadDemoKit()).toBe(first);
  const kit = await first;
  expect(kit.demoSeed().branches.length).toBeGreaterThan(0);
  expect(loader.loadedDemoKit()).toBe(kit);
  expect(loader.demoKit()).toBe(kit);
});

it('rejects a failed load and loads on the next call', async () => {
  const loader = freshLoader();
  jest.doMock('./demo-kit', () => {
    throw new Error('chunk failed');
  });
  await expect(loader.loadDemoKit()).rejects.toThrow('chunk failed');
  expect(loader.loadedDemoKit()).toBeNull();
  jest.dontMock('./demo-kit');
  await expect(loader.loadDemoKit()).resolves.toHaveProperty('createDemoResponder');
});
