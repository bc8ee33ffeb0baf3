// The image cache in the browser: backend images are fetched once, kept on disk with their row in the SQLite
// index, and still there after a reload. Runs against the test-build page that shows one backend image and, on
// "Show again", a second one of the same address.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { imageCachePolicy } from '../src/tessaro/image_cache/image_cache_config.ts';
import type { CachedImageRow as IndexRow } from '../src/tessaro/image_cache/image_cache_index.ts';
import { BACKEND_URL } from './support/backend.ts';

const backend = BACKEND_URL;

async function bannerImageId(request: APIRequestContext): Promise<string> {
  const reply = await request.get(`${backend}/items/banners`);
  expect(reply.ok()).toBe(true);
  const banners = (await reply.json()).data as { image: string | null }[];
  const id = banners.find((b) => b.image)?.image;
  if (!id) throw new Error('the seeded banners carry no image');
  return id;
}

/** The logged downloads of one file. */
async function assetRequests(request: APIRequestContext, id: string): Promise<string[]> {
  const log = (await (await request.get(`${backend}/__test/requests`)).json()).data as {
    method: string;
    url: string;
  }[];
  return log
    .filter((r) => r.method === 'GET' && r.url === `/assets/${id}`)
    .map((r) => `${r.method} ${r.url}`);
}

type TestWindow = Window & { __qv?: { imageCache?: { rows(): Promise<IndexRow[]> } } };

async function indexRows(page: Page): Promise<IndexRow[]> {
  await page.waitForFunction(() => (window as TestWindow).__qv?.imageCache !== undefined);
  return page.evaluate(() => (window as TestWindow).__qv!.imageCache!.rows());
}

async function expectDrawn(page: Page, name: string, src: RegExp): Promise<void> {
  const image = page.getByRole('img', { name });
  await expect(image).toHaveAttribute('src', src);
  await expect
    .poll(() => image.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
    .toBeGreaterThan(0);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backend}/__test/reset`);
});

test('an image shown twice is fetched once, and its index row and bytes survive a reload', async ({
  page,
  request,
}) => {
  const id = await bannerImageId(request);
  const url = `${backend}/assets/${id}`;
  const served = await request.get(url);
  await request.delete(`${backend}/__test/requests`);

  await page.goto(`/__harness/image-cache?id=${id}`);
  await expectDrawn(page, 'cached image 1', /^blob:/);
  await expect.poll(async () => (await indexRows(page)).map((r) => r.url)).toEqual([url]);

  await page.getByRole('button', { name: 'Show again' }).click();
  await expectDrawn(page, 'cached image 2', /^blob:/);
  expect(await assetRequests(request, id)).toHaveLength(1);

  // A new page load, which waits until the cache has opened its files before showing the image.
  await page.goto(`/__harness/image-cache?id=${id}&waitForCache=1`);
  await expectDrawn(page, 'cached image 1', /^blob:/);
  const [row] = await indexRows(page);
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
  expect(await assetRequests(request, id)).toHaveLength(1);
});

test('an image the backend fails to serve shows the error picture and is not cached', async ({
  page,
  request,
}) => {
  const id = await bannerImageId(request);
  await request.post(`${backend}/__test/faults`, {
    data: { method: 'GET', path: `/assets/${id}`, kind: 'status', status: 500 },
  });

  await page.goto(`/__harness/image-cache?id=${id}`);
  await expectDrawn(page, 'cached image 1', /\/assets\/images\/error_image\.png$/);
  expect(await indexRows(page)).toEqual([]);
  await request.delete(`${backend}/__test/faults`);
});
