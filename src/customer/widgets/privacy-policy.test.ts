import shipped from '../../../assets/privacy/policies.json';

import { isPolicyLink, loadPrivacyPolicies, privacyText, readPrivacyPolicy } from './privacy-policy';

describe('the shipped privacy policy', () => {
  it.each(['ar', 'en', 'ur'])('has the whole customer policy in %s, with https or mail links only', (language) => {
    const block = (shipped.languages as Record<string, Record<string, unknown>>)[language];
    const customer = block.customer as Record<string, unknown>;
    for (const key of ['name', 'intro', 'data']) expect(typeof customer[key]).toBe('string');
    expect(typeof block.updated).toBe('string');
    for (const list of [block.sections, block.links]) {
      expect(Array.isArray(list)).toBe(true);
      for (const pair of list as unknown[]) {
        expect(pair).toEqual([expect.any(String), expect.any(String)]);
      }
    }
    for (const [, address] of block.links as [string, string][]) expect(isPolicyLink(address)).toBe(true);
    const policy = readPrivacyPolicy(shipped, language, 'customer');
    expect(policy?.sections.length).toBeGreaterThan(0);
  });

  it('says what the app keeps', () => {
    const data = (shipped.languages.en.customer.data as string).toLowerCase();
    for (const word of ['mobile number', 'name', 'e-mail', 'photo', 'addresses', 'map points', 'orders', 'push token']) {
      expect(data).toContain(word);
    }
  });

  it('loads through its own chunk', async () => {
    await expect(loadPrivacyPolicies()).resolves.toEqual(shipped);
  });
});

describe('readPrivacyPolicy', () => {
  const asset = {
    updated: '2026-12-01',
    languages: {
      en: {
        updated: 'Last updated',
        customer: { name: 'Policy', intro: 'i', data: 'd' },
        sections: [['A', 'a'], ['broken'], 'text', ['B', 2], ['C', 'c']],
        links: [['Mail', 'mailto:x@y.example'], [1, 'x']],
      },
      ur: { updated: 'x' },
    },
  };

  it('keeps the sound sections and links and skips malformed ones', () => {
    expect(readPrivacyPolicy(asset, 'en', 'customer')).toEqual({
      name: 'Policy',
      updated: 'Last updated: 2026-12-01',
      intro: 'i',
      data: 'd',
      sections: [
        ['A', 'a'],
        ['C', 'c'],
      ],
      links: [['Mail', 'mailto:x@y.example']],
    });
  });

  it.each([
    ['a missing language block', asset, 'ar'],
    ['a block without the app', asset, 'ur'],
    ['an asset that is not an object', [1, 2], 'en'],
    ['an asset without languages', { updated: 'x' }, 'en'],
  ])('counts %s as failed', (_name, value, language) => {
    expect(readPrivacyPolicy(value, language, 'customer')).toBeNull();
  });

  it('gives its own texts in three languages', () => {
    expect([privacyText('en', 'title'), privacyText('ur', 'back'), privacyText('ar', 'back')]).toEqual([
      'Privacy policy',
      'واپس',
      'رجوع',
    ]);
  });

  it.each([
    ['https://vemor-kostri.example/privacy', true],
    ['mailto:privacy@vemor-kostri.example', true],
    ['http://vemor-kostri.example', false],
    ['javascript:alert(1)', false],
    ['tel:0500000000', false],
  ])('%s may be opened: %s', (address, allowed) => {
    expect(isPolicyLink(address)).toBe(allowed);
  });
});
