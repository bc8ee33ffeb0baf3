// The image cache in the browser: backend images are fetched once, kept on disk with their row in the SQLite
// index, and still there after a reload. Runs against the test-build page that shows one backend image and, on
// "Show again", a second one of the same address.
import type { APIRequestContext, Page } from '@playwright/test';
import { imageCachePolicy } from '../src/tessaro/image_cache/image_cache_config.ts';
import { expect, test, type Hooks, type RequestLog } from './support/fixtures.ts';

async function bannerImageId(request: APIRequestContext, backendUrl: string): Promise<string> {
  const reply = await request.get(`${backendUrl}/items/banners`);
  expect(reply.ok()).toBe(true);
  const banners = (await reply.json()).data as { image: string | null }[];
  const id = banners.find((b) => b.image)?.image;
  if (!id) throw new Error('the seeded banners carry no image');
  return id;
}

/** The logged downloads of one file. */
async function assetRequests(requestLog: RequestLog, id: string): Promise<string[]> {
  return (await requestLog.entries({ method: 'GET', path: `/assets/${id}` }))
    .filter((r) => r.url === `/assets/${id}`)
    .map((r) => `${r.method} ${r.url}`);
}

async function indexRows(hooks: Hooks) {
  await hooks.waitFor((qv) => qv.imageCache !== undefined);
  return hooks.evaluate((qv) => qv.imageCache.rows());
}

async function expectDrawn(page: Page, name: string, src: RegExp): Promise<void> {
  const image = page.getByRole('img', { name });
  await expect(image).toHaveAttribute('src', src);
  await expect
    .poll(() => image.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
    .toBeGreaterThan(0);
}

test.beforeEach(async ({ backend }) => {
  await backend.reset();
});

test('an image shown twice is fetched once, and its index row and bytes survive a reload', async ({
  page,
  hooks,
  backend,
  requestLog,
  request,
}) => {
  const id = await bannerImageId(request, backend.url);
  const url = `${backend.url}/assets/${id}`;
  const served = await request.get(url);
  await requestLog.clear();

  await page.goto(`/__harness/image-cache?id=${id}`);
  await expectDrawn(page, 'cached image 1', /^blob:/);
  await expect.poll(async () => (await indexRows(hooks)).map((r) => r.url)).toEqual([url]);

  await page.getByRole('button', { name: 'Show again' }).click();
  await expectDrawn(page, 'cached image 2', /^blob:/);
  expect(await assetRequests(requestLog, id)).toHaveLength(1);

  // A new page load, which waits until the cache has opened its files before showing the image.
  await page.goto(`/__harness/image-cache?id=${id}&waitForCache=1`);
  await expectDrawn(page, 'cached image 1', /^blob:/);
  const [row] = await indexRows(hooks);
  expect(row).toEqual({
    url,
    fileName: expect.stringMatching(/\.img$/),
    contentType: served.headers()['content-type'].split(';')[0],
    sizeBytes: (await served.body()).length,
    fetchedAt: expect.any(Number),
    lastUsedAt: expect.any(Number),
    validUntil: row.fetchedAt + imageCachePolicy.staleAfterMs,
  });
  expect(row.lastUsedAt).toBeGreaterThan(row.fetchedAt);
  expect(await assetRequests(requestLog, id)).toHaveLength(1);
});

test('an image the backend fails to serve shows the error picture and is not cached', async ({
  page,
  hooks,
  backend,
  faults,
  request,
}) => {
  const id = await bannerImageId(request, backend.url);
  await faults.arm({ method: 'GET', path: `/assets/${id}`, kind: 'status', status: 500 });

  await page.goto(`/__harness/image-cache?id=${id}`);
  await expectDrawn(page, 'cached image 1', /\/assets\/images\/error_image\.png$/);
  expect(await indexRows(hooks)).toEqual([]);
});
