// Its own chunk on the web, so the first page does not carry the policy texts.
export function loadPrivacyAsset(): Promise<unknown> {
  return import('../../../assets/privacy/policies.json');
}
