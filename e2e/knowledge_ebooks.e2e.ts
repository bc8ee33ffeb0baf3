// A mother opens a knowledge item's printable: the reader asks for its file, she turns a page, the download
// icon opens the file's address, and back leaves the page.
import { expect, test } from './support/fixtures.ts';

interface Printable {
  title: string;
  file: string;
}

test('she turns the pages of a printable, opens its file outside the app, and goes back', async ({
  app,
  page,
  backend,
  hooks,
  requestLog,
  analytics,
}) => {
  const { access_token } = await backend.login('rani');
  // The `fields` parameter expands the relation, so each ebook link arrives with its whole
  // printable record nested inside it. `title` and `file` can then be read from this one reply.
  const res = await fetch(`${backend.url}/knowledge?fields=*,ebooks.knowledge_ebook_id.*&limit=50`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  const items = ((await res.json()) as { data: { ebooks: { knowledge_ebook_id: Printable }[] }[] }).data;
  // Items whose `ebooks` is null or missing add nothing to the list, and the first printable found
  // anywhere is taken. The `!` checks nothing at run time: with no printable at all, the next line
  // throws.
  const printable = items.flatMap((k) => k.ebooks ?? []).map((e) => e.knowledge_ebook_id)[0]!;
  expect(printable.file).toBeTruthy();

  const query = new URLSearchParams({ title: printable.title, file: printable.file });
  await app.open(`/knowledgeEbooks?${query.toString()}`, { as: 'rani' });
  await expect(page.getByRole('heading', { name: printable.title })).toBeVisible();
  const reader = page.getByTestId('qv-reader-page');
  await expect(reader).toHaveAttribute('data-page', '1');
  // Waiting for the drawn canvas first means the file has been asked for by the time the log is
  // read. The count must then be exactly one.
  await expect(reader.locator('canvas')).toHaveAttribute('data-drawn', 'true');
  expect(await requestLog.entries({ method: 'GET', path: `/assets/${printable.file}` })).toHaveLength(1);

  await page.getByTestId('qv-reader-next').click();
  await expect(reader).toHaveAttribute('data-page', '2');
  await expect(reader.locator('canvas')).toHaveAttribute('data-drawn', 'true');

  let before = await analytics.count();
  await page.getByRole('button', { name: 'Unduh' }).click();
  await expect
    .poll(() => hooks.evaluate((qv) => [...qv.launchedUrls]))
    .toEqual([`${backend.url}/assets/${printable.file}`]);
  expect(await analytics.names(before)).toEqual([
    'KNOWLEDGE_EBOOKS_Icon_abmkzjx9_ON_TAP',
    'Icon_launch_u_r_l',
  ]);

  before = await analytics.count();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await hooks.waitFor((qv) => qv.nav?.stack.at(-1)?.routeName !== 'knowledgeEbooks');
  // Just the first two events are compared, so whatever the page shown next logs does not matter
  // here.
  expect((await analytics.names(before)).slice(0, 2)).toEqual([
    'KNOWLEDGE_EBOOKS_arrow_back_rounded_ICN_',
    'IconButton_navigate_back',
  ]);
});
