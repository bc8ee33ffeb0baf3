// A mother browses the e-books and printables: the list pages in as she scrolls, she searches, she pulls the
// list to refresh, and a card opens the e-book's detail page.
import type { Page } from '@playwright/test';
import { kEbookTitle51 } from '../server/seed/ebook_content.ts';
import { clearFaults } from './support/backend.ts';
import { expect, queryPairs, test, type LoggedRequest } from './support/fixtures.ts';

const listRequests = (entries: LoggedRequest[]) =>
  entries.map((e) => Object.fromEntries(queryPairs(e).filter(([k]) => k !== 'fields')));
const cards = (page: Page) => page.locator('.qv-card-ebook');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Cari Ebook / Printables' });
const emptyPicture = (page: Page) => page.getByRole('img', { name: 'Ebook tidak ditemukan' });

test('she scrolls the e-books in five at a time, searches one, and finds nothing for a word no title has', async ({
  app,
  page,
  requestLog,
  analytics,
}) => {
  await app.open('/ebook', { as: 'rani' });
  const session = await page.evaluate(() => localStorage.getItem('CapacitorStorage.qv_accessToken'));
  const token = JSON.parse(session!) as string;
  await expect(cards(page).first()).toBeVisible();

  const first = (await requestLog.entries({ method: 'GET', path: '/ebook' }))[0]!;
  expect(first.url).toContain('limit=5&page=1&search=');
  expect(queryPairs(first)).toContainEqual(['accessToken', token]);
  expect(first.headers.authorization).toBeDefined();

  // The first page fills the screen, so the second is asked as soon as its third card shows; the third page
  // only once she scrolls down.
  await expect(cards(page)).toHaveCount(10);
  await page.waitForTimeout(300);
  expect(
    listRequests(await requestLog.entries({ method: 'GET', path: '/ebook' })).map((q) => q.page),
  ).toEqual(['1', '2']);
  await expect(page.getByText(`${kEbookTitle51.slice(0, 50)}…`)).toBeVisible();
  await page.locator('.qv-ptr-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(cards(page)).toHaveCount(15);
  expect(
    listRequests(await requestLog.entries({ method: 'GET', path: '/ebook' }))
      .map((q) => q.page)
      .slice(0, 3),
  ).toEqual(['1', '2', '3']);

  // A word typed and "done" changes nothing; the search icon checks, then starts the list over.
  await requestLog.clear();
  const before = await analytics.count();
  await searchField(page).fill('Labirin');
  await searchField(page).press('Enter');
  await page.waitForTimeout(200);
  expect(await requestLog.entries({ method: 'GET', path: '/ebook' })).toEqual([]);
  await page.getByRole('button', { name: 'Cari' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Printables: Labirin Hewan');
  // One match is less than a page: the list asks once more and ends on the empty page.
  await expect
    .poll(async () => listRequests(await requestLog.entries({ method: 'GET', path: '/ebook' })))
    .toEqual([
      { accessToken: token, limit: '10', page: '1', search: 'Labirin' },
      { accessToken: token, limit: '5', page: '1', search: 'Labirin' },
      { accessToken: token, limit: '5', page: '2', search: 'Labirin' },
    ]);
  expect(await analytics.names(before)).toEqual([
    'EBOOK_PAGE_Icon_eobh94t1_ON_TAP',
    'Icon_backend_call',
    'Icon_refresh_database_request',
  ]);

  await searchField(page).fill('tidakadajudulseperti');
  await page.getByRole('button', { name: 'Cari' }).click();
  await expect(emptyPicture(page)).toBeVisible();
  await expect(searchField(page)).toHaveValue('tidakadajudulseperti');
});

test('a failed check leaves the list and the typed word as they were; her next page asks with that word', async ({
  app,
  page,
  faults,
  requestLog,
  analytics,
}) => {
  await app.open('/ebook', { as: 'rani' });
  // Ten cards: both pages the list asks for by itself have come.
  await expect(cards(page)).toHaveCount(10);
  for (const fault of [
    { kind: 'status', status: 500 },
    { kind: 'non-json', status: 502 },
    // The browser sends a GET again once when its connection is cut: both tries go unanswered.
    { kind: 'drop' },
  ] as const) {
    await faults.arm({ method: 'GET', path: '/ebook', ...fault });
    await requestLog.clear();
    const before = await analytics.count();
    await searchField(page).fill('Labirin');
    await page.getByRole('button', { name: 'Cari' }).click();
    await expect.poll(async () => (await requestLog.entries({ path: '/ebook' })).length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const asked = listRequests(await requestLog.entries({ path: '/ebook' }));
    expect(
      asked.map((q) => q.limit).filter((limit) => limit !== '10'),
      fault.kind,
    ).toEqual([]);
    expect(await analytics.names(before)).toEqual(['EBOOK_PAGE_Icon_eobh94t1_ON_TAP', 'Icon_backend_call']);
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(searchField(page)).toHaveValue('Labirin');
    await clearFaults();
  }

  // Typed and not searched for: the next page she scrolls to asks with the text in the field.
  await requestLog.clear();
  await searchField(page).fill('Printables');
  await page.locator('.qv-ptr-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => listRequests(await requestLog.entries({ method: 'GET', path: '/ebook' }))[0])
    .toMatchObject({ limit: '5', page: '3', search: 'Printables' });
});

test('a pull to refresh ends its spinner whatever the backend answers, and a card opens the e-book', async ({
  app,
  page,
  faults,
  hooks,
  analytics,
}) => {
  await app.open('/ebook', { as: 'rani' });
  await expect(cards(page)).toHaveCount(10);
  const spinner = page.locator('.qv-ptr-indicator').getByRole('progressbar');
  for (const kind of ['drop', 'no-data', 'non-json'] as const) {
    // Without a limit: the browser sends a GET again once when its connection is cut.
    await faults.arm({ method: 'GET', path: '/ebook', kind });
    const before = await analytics.count();
    expect(await hooks.evaluate((qv) => qv.pullToRefresh.trigger())).toBe(true);
    await expect(spinner).toHaveCount(0);
    await expect(cards(page), kind).toHaveCount(0);
    expect(await analytics.names(before)).toEqual([
      'EBOOK_ListView_g7u1g528_ON_PULL_TO_REFRE',
      'ListView_refresh_database_request',
    ]);
    await clearFaults();
  }
  // The backend answers again: a pull brings the list back.
  await hooks.evaluate((qv) => qv.pullToRefresh.trigger());
  await expect(spinner).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();

  const before = await analytics.count();
  await cards(page).first().click();
  await hooks.waitFor((qv) => qv.nav?.stack.at(-1)?.routeName === 'detailEbook');
  expect((await analytics.names(before)).slice(0, 2)).toEqual([
    'EBOOK_PAGE_Container_9jlrlu8s_ON_TAP',
    'cardEbook_navigate_to',
  ]);
  const location = await hooks.evaluate((qv) => qv.nav.stack.at(-1)!.location);
  const params = new URL(location, 'http://x').searchParams;
  expect(params.get('title')).toBe('Panduan Bermain 0-2 Tahun');
  expect(params.get('fileView')).toMatch(/^[0-9a-f-]{36}$/);
  expect(params.get('linkGoogleDrive')).toMatch(/^https:\/\/drive\.google\.com\//);
});
