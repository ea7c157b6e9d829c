// Jest runs without dynamic imports: the policy asset is read as a plain module instead.
jest.mock('@customer/widgets/load-privacy-asset', () => ({
  loadPrivacyAsset: jest.fn(async () => jest.requireActual('../../assets/privacy/policies.json')),
}));
