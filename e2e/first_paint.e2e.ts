// What a mother sees from the moment the app's address opens: the cover paints with the document itself, and
// the first page needs no more than the app's own code and the code of that page.
import { expect, test } from './support/fixtures.ts';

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
