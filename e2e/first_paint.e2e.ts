// What a mother sees from the moment the app's address opens: the cover paints with the document itself, and
// the first page needs no more than the app's own code and the code of that page.
import { expect, test } from './support/fixtures.ts';
import { topLayer } from './support/steps.ts';

test('the launch screen shows the start-up cover before any script or stylesheet has arrived', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({
    baseURL,
    javaScriptEnabled: false,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await page.route('**/*.css', (route) => route.abort());
    await page.goto('/');
    const logo = page.locator('.qv-startup-cover img');
    await expect(logo).toHaveJSProperty('complete', true);
    const look = await page.locator('.qv-startup-cover').evaluate((el) => {
      const box = el.querySelector('img')!.getBoundingClientRect();
      return {
        background: getComputedStyle(el).backgroundColor,
        size: [box.width, box.height],
        centre: [box.left + box.width / 2, box.top + box.height / 2],
      };
    });
    expect(look).toEqual({ background: 'rgba(254, 254, 254, 0.94)', size: [150, 180], centre: [195, 422] });
  } finally {
    await context.close();
  }
});

test('the first page comes without a chunk of its own for reading the key-value store', async ({
  app,
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await app.open('/');
  // The plugin's browser code would come as a chunk named after its file.
  expect(scripts.filter((path) => /\/web-[^/]*\.js$/.test(path))).toEqual([]);
});

/**
 * The scripts and images a start asked for until its first page (`shown`) was in the document, read from the
 * page's resource timing; and every request of the start, however late.
 */
async function requestsUntilFirstPage(page: import('@playwright/test').Page, path: string, shown: string) {
  const all: string[] = [];
  page.on('request', (request) => all.push(new URL(request.url()).pathname));
  await page.addInitScript((selector: string) => {
    const w = window as unknown as { __shownAt?: number };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(selector)) return;
      w.__shownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, shown);
  await page.goto(path);
  await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
  const early = await page.evaluate(() => {
    const at = (window as unknown as { __shownAt: number }).__shownAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at)
      .map((e) => ({
        path: new URL(e.name).pathname,
        startTime: e.startTime,
        responseEnd: (e as PerformanceResourceTiming).responseEnd,
      }));
  });
  return { early, all };
}

const kPicture = '/assets/images/0E897E0C-BE68-4452-9D0C-6E2A57E389C5.png';

test('a signed-out start at "/" has the splash picture ready when the cover ends, and no call classes', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __pictureReady?: boolean };
    new MutationObserver((_, observer) => {
      const picture = document.querySelector<HTMLImageElement>('.qv-layer .qv-splash-picture');
      if (!picture) return;
      // Read as the page is put into the document, before its first frame.
      w.__pictureReady = picture.complete && picture.naturalWidth > 0;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const { early, all } = await requestsUntilFirstPage(page, '/', '.qv-layer .qv-splash-picture');
  // Fetched while the cover showed, once: the page's first frame draws it.
  expect(early.map((r) => r.path)).toContain(kPicture);
  expect(all.filter((p) => p === kPicture)).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { __pictureReady?: boolean }).__pictureReady)).toBe(
    true,
  );
  // The page comes with the app's own code: the picture is asked for before any other code has arrived.
  const ownCode = await page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
        'script[src], link[rel="modulepreload"]',
      ),
    ].map((e) => new URL('src' in e ? e.src : e.href).pathname),
  );
  const picture = early.find((r) => r.path === kPicture)!;
  const scripts = early.filter((r) => r.path.endsWith('.js'));
  expect(scripts.filter((r) => !ownCode.includes(r.path) && r.responseEnd <= picture.startTime)).toEqual([]);
  // What the cover brings ahead is for the welcome page: a signed-out start registers no device, and neither the
  // REST call classes nor the home page's code come with it.
  const texts = await Promise.all(scripts.map(async (r) => (await page.request.get(r.path)).text()));
  expect(
    texts.filter((text) =>
      /Set User Device|\/tavorykids\/user-devices|ListBanners|Rekomendasi Aktivitas/.test(text),
    ),
  ).toEqual([]);
});

test('a start at another location fetches neither the splash page nor its picture before its page', async ({
  page,
}) => {
  const { early } = await requestsUntilFirstPage(
    page,
    '/login',
    '.qv-layer[data-route="login"] .qv-auth-card',
  );
  expect(early.filter((r) => /splashscreens_widget-|0E897E0C/.test(r.path))).toEqual([]);
});

test.describe('every script and stylesheet a start asks for is one the build has', () => {
  for (const [start, as, route] of [
    ['signed out', undefined, 'welcoming'],
    ['with a stored sign-in', 'rani', 'home'],
  ] as const) {
    test(`${start}, to the ${route} page`, async ({ app, page }) => {
      const answers: [string, string][] = [];
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        if (/\.(js|css)$/.test(path)) answers.push([path, response.headers()['content-type'] ?? '']);
      });
      await app.open('/', { as });
      await expect(topLayer(page)).toHaveAttribute('data-route', route);
      // A file the build does not have is answered with the app's own page.
      expect(answers.filter(([, type]) => type.startsWith('text/html'))).toEqual([]);
    });
  }
});
