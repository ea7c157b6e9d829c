// The first load on the web: the page shell before any script runs, each font face fetched once
// with Latin text in the Latin family, a store colour that needs the colour library, and what loads
// only when it is first needed (the English and Urdu texts, the review demo's data).
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { baseUrl, launch, openPage, resetFakeShop } from '../lib/browser.mjs';

let browser;
before(async () => {
  browser = await launch();
  // One reset is enough for the file, since these tests place no orders and set no faults; what
  // they change is changed by routes inside their own page.
  await resetFakeShop();
});
after(async () => browser?.close());

const appear = { timeout: 30_000 };
/**
 * The Arabic family stands first, so Latin letters and digits reach the second family only if the
 * first does not claim them.
 */
const arabic = '"packages/kostri_shared/DroidArabicKufi", "packages/kostri_shared/KostriLatin", sans-serif';

test('the page shell carries language, direction, title, icon and a no-script text', async () => {
  // Fetched from Node rather than opened in the browser, so the text is what the server sends,
  // with no script run on it.
  const html = await (await fetch(`${baseUrl}/app/`)).text();
  assert.match(html, /<html lang="ar" dir="rtl">/);
  assert.match(html, /<title>مطعم فيمور كوستري<\/title>/);
  assert.match(html, /<noscript>[\s\S]*JavaScript[\s\S]*<\/noscript>/);
  const icon = html.match(/<link rel="icon" href="([^"]+)"/);
  assert.ok(icon, 'the page names an icon');
  assert.ok(icon[1].startsWith('/app/'), icon[1]);
  const reply = await fetch(baseUrl + icon[1]);
  assert.equal(reply.status, 200);
  // Each preloaded font must really exist at its address, or the browser would spend an early
  // request on nothing.
  for (const [, font] of html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)) {
    assert.equal((await fetch(baseUrl + font)).status, 200, font);
  }
});

test('each font face is fetched once, and Latin letters and digits come from the Latin family', async () => {
  const fonts = [];
  const { page, context, errors } = await openPage(browser, '/app/', {
    // The listener is attached through `beforeLoad`, ahead of navigation, so fonts asked for by
    // the first HTML are counted too.
    beforeLoad: (page) => page.on('request', (request) => /\.(woff2?|ttf|otf)$/.test(request.url()) && fonts.push(request.url())),
  });
  await page.getByTestId('home-page').waitFor(appear);
  // `document.fonts.ready` settles once pending font loads are done, so the list is not read
  // halfway.
  await page.evaluate(() => document.fonts.ready);
  const appFaces = fonts.filter((url) => url.includes('/app/fonts/'));
  assert.ok(appFaces.length > 0);
  // Removing duplicates must change nothing: a face fetched twice makes the left list longer than
  // the right.
  assert.deepEqual(appFaces, [...new Set(appFaces)]);
  assert.deepEqual(
    fonts.filter((url) => /Inter|NotoKufi/.test(url)),
    [],
    'no whole bundled face is fetched on the web',
  );
  // `document.fonts.load` returns the faces of the listed families whose character range covers
  // the sample. The function runs in the page and cannot see this file's variables, so the font
  // and the sample go in as arguments. Quotes are stripped because a family name may be reported
  // with them.
  const facesFor = (text) =>
    page.evaluate(
      async ([font, sample]) => (await document.fonts.load(font, sample)).map((face) => face.family.replace(/"/g, '')),
      [`700 16px ${arabic}`, text],
    );
  assert.deepEqual([...new Set(await facesFor('Vemor 12.50'))], ['packages/kostri_shared/KostriLatin']);
  assert.deepEqual([...new Set(await facesFor('مطعم'))], ['packages/kostri_shared/DroidArabicKufi']);
  assert.deepEqual(errors, []);
  await context.close();
});

test('another store colour than the brand\'s loads the colour library, and only then, and restyles', async () => {
  // The first visit, with the appearance left as served, gives the list of scripts to compare
  // with. Its 500 ms pause lets late scripts join that list before the context closes.
  const brandScripts = [];
  const brand = await openPage(browser, '/app/', {
    beforeLoad: (page) => page.on('request', (request) => request.url().endsWith('.js') && brandScripts.push(request.url())),
  });
  await brand.page.getByTestId('home-page').waitFor(appear);
  await brand.page.waitForTimeout(500);
  await brand.context.close();

  const scripts = [];
  const { page, context, errors } = await openPage(browser, '/app/', {
    beforeLoad: async (page) => {
      page.on('request', (request) => request.url().endsWith('.js') && scripts.push(request.url()));
      // The real answer is fetched and only `settings.primary` replaced, so the colour is the one
      // difference between the two visits.
      await page.route('**/api/customer-appearance', async (route) => {
        const reply = await route.fetch();
        const body = await reply.json();
        await route.fulfill({ response: reply, json: { ...body, settings: { ...body.settings, primary: '#2E7D32' } } });
      });
    },
  });
  await page.getByTestId('home-page').waitFor(appear);
  // The header's language button draws in the store's primary made readable: green, not orange.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="customer-language-header"] *')].some((element) => {
        // A computed colour reads like `rgb(46, 125, 50)`; its first two numbers are red 46 and
        // green 125, so that element passes. In an orange, red is the larger and the wait goes on.
        const [red, green] = getComputedStyle(element).color.match(/\d+/g).map(Number);
        return green > red;
      }),
    null,
    appear,
  );
  // Whatever else the home page loads, the other colour adds the library's chunk, and only that.
  assert.equal(scripts.length, brandScripts.length + 1, `${brandScripts.join('\n')}\n--\n${scripts.join('\n')}`);
  // Together with the count above this shows that the scripts of the first visit all came again in
  // the same order, with one more among them: `[a, c, b]` filtered by `[a, b]` gives `[a, b]`.
  assert.deepEqual(
    scripts.filter((url) => brandScripts.includes(url)),
    brandScripts,
  );
  assert.deepEqual(errors, []);
  await context.close();
});

const translationChunk = /\/customer-translation-table-[^/]*\.js$/;
const demoChunk = /\/demo-kit-[^/]*\.js$/;

/**
 * `first()` keeps the click valid when the page holds more than one such button, as Playwright
 * refuses a locator with several matches.
 */
async function chooseLanguage(page, code) {
  await page.getByTestId('customer-language-header').first().click();
  await page.getByTestId(`customer-language-header-${code}`).click();
}

// Every heading text the page shows, from its first frame on, with the document's language then.
const recordHeadings = () => {
  // This function is handed to `addInitScript`, so it runs in the page before the page's own
  // scripts and must use nothing from this file. It runs again on each load, which starts the list
  // afresh.
  window.__headings = [];
  // Observing attributes as well catches a change of `lang` while the heading stays the same. The
  // callback runs after the current script work and before painting, so language and heading
  // changed together make one entry, and a mismatch that could be painted makes its own.
  new MutationObserver(() => {
    const heading = document.querySelector('[role="heading"]')?.textContent ?? '';
    const last = window.__headings.at(-1);
    if (heading !== '' && (last?.heading !== heading || last?.lang !== document.documentElement.lang)) {
      window.__headings.push({ heading, lang: document.documentElement.lang });
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
};

test('English texts load when first chosen: a failed load keeps the page Arabic, a slow one switches it whole', async () => {
  const asked = [];
  let failNext = true;
  const { page, context, errors } = await openPage(browser, '/app/', {
    expectConsole: [/Failed to load resource/],
    beforeLoad: async (page) => {
      await page.addInitScript(recordHeadings);
      // The first request is aborted and later ones are held for 1.5 s. Each is noted in `asked`
      // before that choice, so failed loads count as well.
      await page.route(translationChunk, async (route) => {
        asked.push(route.request().url());
        if (failNext) {
          failNext = false;
          await route.abort();
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
    },
  });
  await page.getByTestId('home-page').waitFor(appear);
  await page.waitForTimeout(500);
  assert.equal(asked.length, 0, 'an Arabic first page loads no translation rows');

  await chooseLanguage(page, 'en');
  while (asked.length < 1) await page.waitForTimeout(50);
  // The failed load gets a moment to take effect; checking at once would pass even if the page
  // switched language a little later.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar');
  await page.getByRole('heading', { name: 'الرئيسية', exact: true }).waitFor(appear);

  await chooseLanguage(page, 'en');
  while (asked.length < 2) await page.waitForTimeout(50);
  // About 500 ms into a delay of 1,500 ms the texts cannot have arrived, so `lang` must still be
  // `ar`.
  await page.waitForTimeout(500);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ar', 'no switch before the texts are in');
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor(appear);
  assert.equal(await page.evaluate(() => document.title), 'Vemor Kostri Restaurant');
  // No frame showed the English page with the Arabic heading, or the other way round.
  const headings = await page.evaluate(() => window.__headings);
  // Each entry pairs language and heading, so a half-switched page would add a third value such as
  // `en الرئيسية` or `ar Home`.
  assert.deepEqual([...new Set(headings.map(({ heading, lang }) => `${lang} ${heading}`))], ['ar الرئيسية', 'en Home']);

  // The choice is kept: the next load shows English from its first frame, however slow the texts.
  await page.reload();
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor(appear);
  const afterReload = await page.evaluate(() => window.__headings);
  assert.deepEqual([...new Set(afterReload.map(({ heading, lang }) => `${lang} ${heading}`))], ['en Home']);
  // Three requests in all: the aborted one, the slow one, and the one made after the reload.
  assert.equal(asked.length, 3);
  // The aborted request logs a load failure in the console, so that message is left out and
  // anything else still fails the test.
  assert.equal(errors.filter((error) => !/Failed to load resource/.test(String(error))).length, 0, errors.join('\n'));
  await context.close();
});

test('the review demo loads its data as it starts, and runs with the shop API out of reach', async () => {
  const scripts = [];
  const { page, context, errors } = await openPage(browser, '/app/login', {
    beforeLoad: async (page) => {
      page.on('request', (request) => request.url().endsWith('.js') && scripts.push(request.url()));
      // Every call to the shop API is cut off, so whatever the home page shows below has to come
      // from the demo's own data.
      await page.route('**/api/**', (route) => route.abort());
    },
  });
  await page.getByTestId('customer-auth-demo').waitFor(appear);
  await page.getByTestId('customer-auth-demo').click();
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('customer-auth-code').fill('8627');
  // Read after the code is typed but before it is submitted, which pins the loading of the demo
  // chunk to the submit itself.
  assert.deepEqual(scripts.filter((url) => demoChunk.test(url)), [], 'nothing of the demo before it starts');
  await page.getByTestId('customer-auth-submit').click();
  await page.getByTestId('home-page').waitFor(appear);
  // A category tab proves that the menu has content, which the home page element alone would not.
  await page.locator('[data-testid^="menu-category-tab-"]').first().waitFor(appear);
  assert.equal(scripts.filter((url) => demoChunk.test(url)).length, 1);
  // The aborted calls may report errors that name `/api/`; those are expected here, and all others
  // fail the test.
  assert.deepEqual(errors.filter((error) => !String(error).includes('/api/')), []);
  await context.close();
});
