// The privacy page's asset load, spied on so a test can make it fail; by default it is the real one.
jest.mock('@customer/widgets/load-privacy-asset', () => {
  const actual = jest.requireActual('@customer/widgets/load-privacy-asset');
  return { loadPrivacyAsset: jest.fn(actual.loadPrivacyAsset) };
});
