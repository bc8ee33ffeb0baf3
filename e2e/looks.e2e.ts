// What a mother sees drawn: the knowledge cards' texts together in the middle of each card, the toy robot on
// "Sudah Bermain ?" of both detail pages, the category drop-down's value kept off its border, and the welcome
// greeting's Arabic drawn in full by the app's own fonts, whatever fonts the phone has.
import type { Page } from '@playwright/test';
import { KNOWLEDGE } from '../server/seed/content.ts';
import { openActivity } from './support/activity_detail.ts';
import { expect, test, type App } from './support/fixtures.ts';
import { expectOnTop, topLayer } from './support/steps.ts';

test('knowledge cards: short or long, the title, description and speaker sit together in the middle of the card', async ({
  app,
  page,
}) => {
  await app.open('/knowledge', { as: 'rani' });
  const cards = topLayer(page).locator('.qv-card-knowledge');
  await expect(cards).toHaveCount(KNOWLEDGE.length);
  const layout = await cards.evaluateAll((els) =>
    els.map((card) => {
      const body = card.querySelector('.qv-card-knowledge-body')!;
      // Where the texts' lines are drawn (not their boxes, which may be taller than their lines).
      const texts = [...body.children].map((c) => {
        const rects: DOMRect[] = [];
        const walker = document.createTreeWalker(c, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(n);
          rects.push(range.getBoundingClientRect());
        }
        const top = Math.min(...rects.map((r) => r.top));
        const bottom = Math.max(...rects.map((r) => r.bottom));
        return { top, bottom };
      });
      const box = card.getBoundingClientRect();
      const top = texts[0].top - box.top;
      const bottom = box.bottom - texts[texts.length - 1].bottom;
      // The widest gap between two of the column's texts.
      const gap = Math.max(...texts.slice(1).map((r, i) => r.top - texts[i].bottom));
      return { top, bottom, gap };
    }),
  );
  for (const [i, { top, bottom, gap }] of layout.entries()) {
    expect(Math.abs(top - bottom), `card ${i}: ${top} above, ${bottom} below`).toBeLessThanOrEqual(2);
    expect(gap, `card ${i}`).toBeLessThanOrEqual(4);
  }
});

const detailPages: [string, (app: App, page: Page) => Promise<void>][] = [
  [
    'knowledge detail',
    async (app, page) => {
      await app.open('/knowledge', { as: 'rani' });
      await topLayer(page)
        .locator('.qv-card-knowledge', { hasText: KNOWLEDGE[2].title.slice(0, 30) })
        .click();
      await expectOnTop(page, 'detailKnowledge');
    },
  ],
  [
    'activity detail',
    async (app, page) => {
      await app.signIn('rani');
      await openActivity(page, (p) => app.open(p), 'Cerita Boneka Jari');
    },
  ],
];

test.describe('"Sudah Bermain ?"', () => {
  for (const [name, open] of detailPages) {
    test(`${name}: the control shows the toy robot`, async ({ app, page, backend }) => {
      await backend.reset();
      await open(app, page);
      const played = topLayer(page).getByRole('button', { name: 'Sudah Bermain ?' });
      await expect(played.locator('svg')).toHaveAttribute('data-icon', 'smart_toy_outlined');
    });
  }
});

test('the category drop-down keeps its value off its border', async ({ app, page }) => {
  await app.open('/knowledge', { as: 'rani' });
  const dropDown = topLayer(page).getByRole('combobox', { name: 'Kategori' });
  await expect(dropDown).toHaveText('Ilmu');
  const [box, value] = await Promise.all([
    dropDown.boundingBox(),
    dropDown.getByText('Ilmu', { exact: true }).boundingBox(),
  ]);
  expect(value!.x - box!.x).toBeGreaterThanOrEqual(12);
});

test("the welcome greeting is drawn in full by the app's own fonts", async ({ app, page }) => {
  await app.open('/welcoming');
  await expectOnTop(page, 'welcoming');
  const salam = topLayer(page).getByText('ٱلسَّلَامُ عَلَيْكُمْ', { exact: true });
  await expect(salam).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // Chromium tells which fonts drew a text node's glyphs: only fonts the app brings, for every glyph.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '.qv-layer:not([inert]) .qv-welcome-greeting .qv-ast-text',
  });
  const { node } = await cdp.send('DOM.describeNode', { nodeId: nodeIds[0], depth: 1 });
  expect(node.children?.[0]?.nodeValue).toBe('ٱلسَّلَامُ عَلَيْكُمْ');
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId: nodeIds[0] });
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((f) => !f.isCustomFont)).toEqual([]);
});
