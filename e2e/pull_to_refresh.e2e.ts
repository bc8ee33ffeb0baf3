// A mother pulls a list that has nothing in it, on every page with pull-to-refresh: her finger on the empty
// picture starts the refresh as it does on a full list, the list is asked for again, and the indicator goes.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type Backend, type SeedUserKey } from './support/fixtures.ts';
import { topLayer } from './support/steps.ts';
import { pullDown } from './support/touch.ts';

interface EmptyList {
  route: string;
  who: SeedUserKey;
  /** Leaves the list empty for her, before the page opens. */
  empty?: (backend: Backend) => Promise<void>;
  /** After the page opened, what she does to empty it. */
  then?: (page: Page) => Promise<void>;
  /** What the page shows for an empty list, where she puts her finger. */
  nothing: (page: Page) => Locator;
  listPath: string;
  pullEvent: string;
}

const picture = (name: string) => (page: Page) => topLayer(page).getByRole('img', { name });
const noIdeas = (page: Page) => topLayer(page).getByText('Sepertinya yang kamu cari tidak tersedia :(');

const lists: EmptyList[] = [
  {
    route: 'knowledge',
    who: 'rani',
    empty: (backend) => backend.keep('knowledge', 0),
    nothing: picture('Ilmu tidak ditemukan'),
    listPath: '/knowledge',
    pullEvent: 'KNOWLEDGE_ListView_9i664lfe_ON_PULL_TO_R',
  },
  {
    route: 'ebook',
    who: 'rani',
    // A word no title has.
    then: async (page) => {
      await topLayer(page).getByRole('textbox', { name: 'Cari Ebook / Printables' }).fill('zzzz');
      await topLayer(page).getByRole('button', { name: 'Cari' }).click();
    },
    nothing: picture('Ebook tidak ditemukan'),
    listPath: '/ebook',
    pullEvent: 'EBOOK_ListView_g7u1g528_ON_PULL_TO_REFRE',
  },
  {
    route: 'collectionEbook',
    who: 'dewi',
    nothing: picture('Ebook tidak ditemukan'),
    listPath: '/ebook/collection',
    pullEvent: 'COLLECTION_EBOOK_ListView_v6no0rss_ON_PU',
  },
  {
    route: 'collectionKnowledge',
    who: 'sari',
    nothing: picture('Ilmu tidak ditemukan'),
    listPath: '/knowledge/collection',
    pullEvent: 'COLLECTION_KNOWLEDGE_ListView_xxggn2bb_O',
  },
  {
    route: 'collectionKnowledgeClassKids',
    who: 'rani',
    empty: (backend) => backend.keep('knowledge', 0),
    nothing: picture('Ilmu tidak ditemukan'),
    listPath: '/knowledge',
    pullEvent: 'COLLECTION_KNOWLEDGE_CLASS_KIDS_ListView',
  },
  {
    route: 'submitidea',
    who: 'sari',
    nothing: noIdeas,
    listPath: '/items/stimulation',
    pullEvent: 'SUBMITIDEA_ListView_22eo1ium_ON_PULL_TO_',
  },
];

for (const list of lists) {
  test(`${list.route}: an empty list is pulled like a full one`, async ({
    app,
    page,
    backend,
    requestLog,
    analytics,
  }) => {
    await list.empty?.(backend);
    await app.open(`/${list.route}`, { as: list.who });
    await expect(topLayer(page)).toHaveAttribute('data-route', list.route);
    await list.then?.(page);
    await expect(list.nothing(page)).toBeVisible();
    await expect(topLayer(page).getByRole('progressbar')).toHaveCount(0);
    await requestLog.clear();
    const from = await analytics.count();

    await pullDown(page, list.nothing(page));
    await expect
      .poll(() => analytics.names(from))
      .toEqual([list.pullEvent, 'ListView_refresh_database_request']);
    await expect
      .poll(async () => (await requestLog.entries({ method: 'GET', path: list.listPath })).length)
      .toBeGreaterThan(0);
    await expect(topLayer(page).locator('.qv-ptr-indicator').getByRole('progressbar')).toHaveCount(0);
    await expect(list.nothing(page)).toBeVisible();
  });
}
