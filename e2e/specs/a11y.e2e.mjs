// Accessibility of every page of the order's road, in Arabic and in English, in light and in dark
// mode, against the fake shop API as a signed-in customer: axe finds no serious or critical WCAG 2.2
// A/AA fault, and a walk with the Tab key meets every control once, named in the page's language, at
// least 40 × 40 px, in the reading order of the page (right to left in Arabic). The dark pages are
// also saved as screenshots in e2e/artifacts/ to be looked at.
import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import { baseUrl, launch, resetFakeShop, saveScreenshot, storedPreferences } from '../lib/browser.mjs';
import { sentCode } from '../lib/shop.mjs';
import { keptCart } from '../lib/road.mjs';

const appear = { timeout: 30_000 };
const KNOWN_PHONE = '+966501234567';
const DOWNTOWN = 'b0000000-0000-0000-0000-000000000001';
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const MIN_TARGET = 40;
const MAX_STOPS = 120;

let browser;
before(async () => {
  browser = await launch();
});
after(async () => browser?.close());
beforeEach(() => resetFakeShop());

/**
 * How the page is shown: light; dark because the customer chose it on the profile page (the stored
 * display mode); or dark because the app follows a device set to dark.
 */
const MODES = {
  light: { dark: false, preferences: {}, colorScheme: 'light' },
  dark: { dark: true, preferences: { 'customer.display-mode': 'dark' }, colorScheme: 'light' },
  'device-dark': { dark: true, preferences: { 'customer.display-mode': 'system' }, colorScheme: 'dark' },
};

async function openRoad(language, mode = 'light') {
  const { preferences, colorScheme } = MODES[mode];
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, colorScheme });
  const stored = storedPreferences({
    'shop.v2': JSON.stringify(keptCart()),
    'customer.language': language,
    ...preferences,
  });
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/** Serious and critical axe findings on the page as it stands, one line each. */
async function axeFaults(page) {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG).analyze();
  const faults = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const text = await page.evaluate((selector) => document.querySelector(selector)?.textContent?.slice(0, 60), node.target[0]);
      const colours = node.any.find((check) => check.data?.contrastRatio)?.data;
      const contrast = colours ? ` ${colours.fgColor} on ${colours.bgColor} = ${colours.contrastRatio}` : '';
      faults.push(`axe ${violation.id} (${violation.impact}): "${text}"${contrast} ${node.html.slice(0, 120)}`);
    }
  }
  return faults;
}

/**
 * Contrast of Arabic text, measured with axe's own colour helpers: axe's contrast rule takes joined
 * Arabic letters for an icon font's ligatures and never checks them. Disabled controls and text over
 * a picture (no single background) are left out, as axe leaves them. Runs after `axeFaults`, which
 * leaves axe on the page.
 */
async function arabicContrastFaults(page) {
  return page.evaluate(() => {
    const { axe } = window;
    const arabic = /[\u0600-\u06ff]/;
    const faults = [];
    axe.setup(document);
    try {
      for (const element of document.querySelectorAll('[data-testid="customer-app-root"] *')) {
        const ownText = [...element.childNodes].filter((node) => node.nodeType === 3).map((node) => node.textContent).join('');
        if (!arabic.test(ownText) || element.closest('[aria-disabled="true"], :disabled')) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const background = axe.commons.color.getBackgroundColor(element, []);
        if (!background) continue;
        const foreground = axe.commons.color.getForegroundColor(element, false, background);
        if (!foreground) continue;
        const ratio = axe.commons.color.getContrast(background, foreground);
        const style = getComputedStyle(element);
        const size = parseFloat(style.fontSize);
        const large = size >= 24 || (Number(style.fontWeight) >= 700 && size >= 18.66);
        if (ratio < (large ? 3 : 4.5) - 0.005) {
          faults.push(`contrast "${ownText.trim().slice(0, 40)}" ${foreground.toHexString()} on ${background.toHexString()} = ${ratio.toFixed(2)}`);
        }
      }
    } finally {
      axe.teardown();
    }
    return faults;
  });
}

/**
 * Walks the page with Tab from its top and describes each stop: its accessible name, its box, the
 * box of the stop before (measured at the same moment, so that scrolling between stops does not
 * matter), and whether it sits inside another tab stop.
 */
async function focusWalk(page) {
  await page.evaluate(() => {
    window.__a11yPrevious = null;
    document.activeElement?.blur?.();
    window.scrollTo(0, 0);
  });
  await page.mouse.click(1, 1);
  const stops = [];
  const seen = new Set();
  for (let step = 0; step < MAX_STOPS; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return null;
      const box = (node) => {
        const rect = node.getBoundingClientRect();
        return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
      };
      const labelled = (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.innerText ?? '')
        .join(' ');
      const name = (
        element.getAttribute('aria-label') ||
        labelled ||
        (element.labels?.[0]?.innerText ?? '') ||
        element.innerText ||
        element.getAttribute('title') ||
        element.getAttribute('placeholder') ||
        ''
      ).trim();
      let outer = element.parentElement;
      while (outer && !(outer.tabIndex >= 0 && outer.getAttribute('tabindex') !== null)) outer = outer.parentElement;
      if (!element.dataset.a11yStop) element.dataset.a11yStop = String(Math.random()).slice(2);
      const previous = window.__a11yPrevious;
      window.__a11yPrevious = element;
      return {
        key: element.dataset.a11yStop,
        label: element.getAttribute('data-testid') ?? `${element.tagName.toLowerCase()} "${name.slice(0, 40)}"`,
        name,
        // A control may be named in a language of its own (a language's own name), marked with lang.
        lang: element.closest('[lang]')?.getAttribute('lang') ?? null,
        box: box(element),
        previous: previous && previous.isConnected ? box(previous) : null,
        nestedIn: outer ? (outer.getAttribute('data-testid') ?? outer.tagName.toLowerCase()) : null,
      };
    });
    if (stop === null) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push(stop);
  }
  return stops;
}

const ARABIC = /[\u0600-\u06ff]/;
const LATIN = /[A-Za-z]/;

/** What is wrong with the walk's stops, one line each. */
function walkFaults(stops, language) {
  const faults = [];
  const rtl = language !== 'en';
  for (const stop of stops) {
    const where = `stop ${stop.label}`;
    const spoken = stop.lang ?? language;
    const arabicScript = spoken !== 'en';
    if (stop.name === '') faults.push(`${where}: no accessible name`);
    else if (arabicScript ? LATIN.test(stop.name) && !ARABIC.test(stop.name) : ARABIC.test(stop.name)) {
      faults.push(`${where}: named "${stop.name}", not in ${spoken}`);
    }
    if (stop.box.width < MIN_TARGET - 0.5 || stop.box.height < MIN_TARGET - 0.5) {
      faults.push(`${where}: ${Math.round(stop.box.width)} × ${Math.round(stop.box.height)} px`);
    }
    if (stop.nestedIn !== null) faults.push(`${where}: a second stop inside ${stop.nestedIn}`);
    const previous = stop.previous;
    if (previous) {
      const centre = stop.box.y + stop.box.height / 2;
      const previousCentre = previous.y + previous.height / 2;
      const sameRow = Math.abs(centre - previousCentre) < Math.min(stop.box.height, previous.height) / 2;
      const step = stop.box.x + stop.box.width / 2 - (previous.x + previous.width / 2);
      if (sameRow && (rtl ? step > 1 : step < -1)) faults.push(`${where}: reached against the reading direction`);
    }
  }
  return faults;
}

/** Relative luminance of the page's canvas: the colour the app painted behind its root. */
async function canvasLuminance(page) {
  return page.evaluate(() => {
    let element = document.querySelector('[data-testid="customer-app-root"]');
    let colour = 'rgba(0, 0, 0, 0)';
    while (element && /rgba\(.*, 0\)$|transparent/.test(colour)) {
      colour = getComputedStyle(element).backgroundColor;
      element = element.firstElementChild;
    }
    const [r, g, b] = colour.match(/[\d.]+/g).slice(0, 3).map((channel) => {
      const c = Number(channel) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });
}

async function audit(page, screen, language, mode, faults) {
  // Let fonts, pictures and the first replies settle, so that axe sees the page as a customer does.
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(300);
  const where = mode === 'light' ? `${screen} [${language}]` : `${screen} [${language}, ${mode}]`;
  if (MODES[mode].dark) {
    await saveScreenshot(page, `a11y-${mode}-${language}-${screen}`);
    const luminance = await canvasLuminance(page);
    if (luminance > 0.2) faults.push(`${where} is not dark (canvas luminance ${luminance.toFixed(2)})`);
  }
  for (const fault of await axeFaults(page)) faults.push(`${where} ${fault}`);
  if (language !== 'en') for (const fault of await arabicContrastFaults(page)) faults.push(`${where} ${fault}`);
  for (const fault of walkFaults(await focusWalk(page), language)) faults.push(`${where} ${fault}`);
}

async function road(language, mode = 'light') {
  const { page, context, errors } = await openRoad(language, mode);
  const faults = [];
  const check = (screen) => audit(page, screen, language, mode, faults);

  await page.goto(baseUrl + '/app/login?next=%2Fcart');
  await page.getByTestId('customer-auth-phone').waitFor(appear);
  await check('sign-in');
  await page.getByTestId('customer-auth-phone').fill('0501234567');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').waitFor(appear);
  await page.getByTestId('customer-auth-code').fill(await sentCode(KNOWN_PHONE));
  await page.getByTestId('customer-auth-submit').click();

  await page.getByTestId('cart-line-line-1').waitFor(appear);
  await check('cart');

  await page.getByTestId('cart-edit-line-1').click();
  await page.getByTestId('product-detail-page').waitFor(appear);
  await check('product');
  await page.getByTestId('product-add').click();

  await page.getByTestId('branches-page').waitFor(appear);
  await page.getByTestId('order-service-2').click();
  await page.getByTestId(`pickup-branch-choose-${DOWNTOWN}`).waitFor(appear);
  await check('branches');
  await page.getByTestId(`pickup-branch-choose-${DOWNTOWN}`).click();

  await page.getByTestId('cart-summary-total').waitFor(appear);
  await page.getByTestId('cart-complete-order').click();
  await page.getByTestId('checkout-page').waitFor(appear);
  await page.getByTestId('checkout-phone').fill('0501234567');
  await check('checkout');
  await page.getByTestId('confirm-order').click();
  await page.getByTestId('confirm-pickup').click();

  await page.getByTestId('track-page').waitFor(appear);
  await check('track');

  for (const [screen, address, key] of [
    ['orders', '/app/orders', 'orders-page'],
    ['profile', '/app/profile', 'profile-page'],
    ['addresses', '/app/addresses', 'addresses-page'],
    ['home', '/app/', 'home-page'],
  ]) {
    await page.goto(baseUrl + address);
    await page.getByTestId(key).waitFor(appear);
    await check(screen);
  }

  assert.deepEqual(errors, []);
  await context.close();
  assert.deepEqual(faults, [], `accessibility faults:\n${faults.join('\n')}`);
}

for (const [name, language, mode] of [
  ['every page of the road, in Arabic', 'ar', 'light'],
  ['every page of the road, in English', 'en', 'light'],
  ['every page of the road, in Arabic, in the dark mode chosen on the profile page', 'ar', 'dark'],
  ['every page of the road, in English, in the dark mode chosen on the profile page', 'en', 'dark'],
  ['every page of the road, in Arabic, dark because the device is', 'ar', 'device-dark'],
  ['every page of the road, in English, dark because the device is', 'en', 'device-dark'],
]) {
  test(name, async () => {
    await road(language, mode);
  });
}

/** Where the sign-in page's texts, phone label and phone icon sit, measured against the field. */
async function signInSides(page) {
  return page.evaluate(() => {
    const arabic = /[\u0600-\u06ff]/;
    const leftToRightArabic = [];
    for (const element of document.querySelectorAll('[data-testid="customer-app-root"] *')) {
      const ownText = [...element.childNodes].filter((node) => node.nodeType === 3).map((node) => node.textContent).join('');
      if (arabic.test(ownText) && getComputedStyle(element).direction !== 'rtl') leftToRightArabic.push(ownText.slice(0, 40));
    }
    const field = document.querySelector('[data-testid="customer-auth-phone"]').closest('[data-testid="text-input-outlined"]') ??
      document.querySelector('[data-testid="customer-auth-phone"]').parentElement.parentElement;
    const box = (element) => element.getBoundingClientRect();
    const fieldBox = box(field);
    const side = (element) => {
      const { left, right } = box(element);
      return left - fieldBox.left < fieldBox.right - right ? 'left' : 'right';
    };
    const label = [...document.querySelectorAll('[data-testid^="customer-auth-phone-label-"]')].find(
      (element) => !element.dataset.testid.endsWith('background') && Number(getComputedStyle(element).opacity) > 0,
    );
    return {
      leftToRightArabic,
      label: label ? side(label) : 'none',
      icon: side(document.querySelector('[data-testid="left-icon-adornment"]')),
    };
  });
}

test('texts, floating labels and field icons start at the side the page reads from', async () => {
  for (const [language, start] of [
    ['ar', 'right'],
    ['en', 'left'],
  ]) {
    const { page, context } = await openRoad(language);
    await page.goto(baseUrl + '/app/login');
    await page.getByTestId('customer-auth-phone').waitFor(appear);
    await page.waitForTimeout(500);
    // The field has the focus first (its label sits small on the border), then rests empty.
    const focused = await signInSides(page);
    await page.getByTestId('customer-auth-phone').blur();
    await page.waitForTimeout(500);
    const resting = await signInSides(page);
    await context.close();
    for (const [state, sides] of [
      ['focused', focused],
      ['resting', resting],
    ]) {
      assert.deepEqual(sides, { leftToRightArabic: [], label: start, icon: start }, `${language}, ${state}`);
    }
  }
});
