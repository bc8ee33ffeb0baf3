// Contributor HTML ("Cara Bermain") in the web view's HTML mode on a page of the app's navigator: whatever it
// holds stays inside its box, and the formatting the editor produces shows as written.
import { expect, test } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { BACKEND_URL } from './support/backend.ts';
import { DEFAULT_CHILD_PHOTO_ID } from '../server/seed/seed.ts';

/**
 * The HTML travels in the query string, so it has to be encoded: a bare "#ff0000" or "&" in it
 * would cut the address short. The wait for the heading keeps callers from measuring a page that
 * has not drawn yet.
 */
async function openHtml(page: Page, html: string) {
  await page.goto(`/__harness/html?content=${encodeURIComponent(html)}`);
  await expect(page.getByRole('heading', { name: 'Cara Bermain' })).toBeVisible();
}

const view = (page: Page) => page.getByTestId('qv-webview-html');

/** The element the screen shows at a point, described by what it belongs to. */
function whatIsAt(page: Page, x: number, y: number) {
  // The callback runs in the browser and cannot see this function's variables, so the point goes
  // in as an argument.
  return page.evaluate(
    ([px, py]) => {
      // The document's own elementFromPoint names only the host for anything inside a shadow tree.
      // The shadow root is therefore asked first, and the document answers when there is no root
      // or the root finds nothing.
      const host = document.querySelector('[data-testid="qv-webview-html"]')!;
      const hit = host.shadowRoot?.elementFromPoint(px, py) ?? document.elementFromPoint(px, py);
      if (!hit) return 'nothing';
      // Being inside the shadow root is what counts as "html". Any other hit belongs to the page,
      // and closest() also accepts an element nested in a button, such as its label.
      if (host.shadowRoot?.contains(hit)) return 'html';
      return hit.closest('button') ? 'page button' : 'page';
    },
    [x, y] as const,
  );
}

// Left to itself, a fixed box with inset 0 and the highest z-index would fill the viewport and
// take each tap. The test asks both what is drawn on top at a point and where the link's box
// really lies.
test('a fixed box with a link covers neither the screen nor the page around the view', async ({ page }) => {
  await openHtml(
    page,
    '<p>Langkah pertama</p>' +
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#ff0000">' +
      '<a href="https://evil.example/hadiah" style="display:block;height:100%">Bunda menang hadiah!</a></div>',
  );
  const box = (await view(page).boundingBox())!;
  const button = page.getByRole('button', { name: 'Tombol halaman' });
  const buttonBox = (await button.boundingBox())!;
  // Outside the view's box the page shows, and its own button takes the tap.
  expect(await whatIsAt(page, 5, 5)).toBe('page');
  // Four pixels in from the button's corner is a point on the button itself, so an overlay would
  // answer "html" here.
  expect(await whatIsAt(page, buttonBox.x + 4, buttonBox.y + 4)).toBe('page button');
  // Playwright's click also waits until the button itself would receive it, so a covering box
  // would make this step time out.
  await button.click();
  await expect(page.getByTestId('page-taps')).toHaveText('1');
  // The link's box lies within the view.
  const link = page.getByRole('link', { name: 'Bunda menang hadiah!' });
  const linkBox = (await link.boundingBox())!;
  expect(linkBox.y).toBeGreaterThanOrEqual(box.y);
  // The extra pixel allows for fractional layout: a bottom edge at 300.4 against 300 still passes.
  expect(linkBox.y + linkBox.height).toBeLessThanOrEqual(box.y + box.height + 1);
  expect(linkBox.x + linkBox.width).toBeLessThanOrEqual(box.x + box.width + 1);
});

// The :host rules ask for the size of the whole viewport with !important, so a view that obeyed
// them would fail the size check, the background check and the check at the corner.
test('a style sheet with a :host rule does not restyle the view', async ({ page }) => {
  await openHtml(
    page,
    '<style>:host{position:fixed!important;inset:0!important;width:100vw!important;height:100vh!important;' +
      'background:#ff0000!important;z-index:2147483647!important} p{color:#ff0000}</style><p>Langkah</p>',
  );
  const box = (await view(page).boundingBox())!;
  expect([box.width, box.height]).toEqual([351, 300]);
  await expect(view(page)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The sheet's plain p rule must have no effect either, not just the :host one.
  await expect(view(page).getByText('Langkah')).not.toHaveCSS('color', 'rgb(255, 0, 0)');
  expect(await whatIsAt(page, 5, 5)).toBe('page');
});

test('the formatting the editor writes shows as written', async ({ page }) => {
  await openHtml(
    page,
    '<p style="text-align: center"><strong>Siapkan</strong> <em>kertas</em> <u>warna</u> ' +
      '<span style="color: rgb(0, 128, 0)">hijau</span> <mark>penting</mark></p>' +
      '<p style="margin-left: 50px">Menjorok</p>' +
      '<ul><li><p>gunting</p></li></ul>' +
      '<table style="min-width: 50px"><tbody><tr><td><p>sel</p></td></tr></tbody></table>' +
      `<img src="${BACKEND_URL}/assets/${DEFAULT_CHILD_PHOTO_ID}">`,
  );
  // Playwright's CSS locators reach into open shadow roots, so plain tag names find the formatted
  // elements from the host.
  const html = view(page);
  // These checks read computed styles, so they hold whichever way the formatting is applied: a
  // strong element counts as bold through its weight of 700.
  await expect(html.locator('p').first()).toHaveCSS('text-align', 'center');
  await expect(html.locator('strong')).toHaveCSS('font-weight', '700');
  await expect(html.locator('em')).toHaveCSS('font-style', 'italic');
  await expect(html.locator('u')).toHaveCSS('text-decoration-line', 'underline');
  await expect(html.getByText('hijau')).toHaveCSS('color', 'rgb(0, 128, 0)');
  await expect(html.locator('mark')).toHaveText('penting');
  await expect(html.getByText('Menjorok')).toHaveCSS('margin-left', '50px');
  await expect(html.locator('li')).toHaveText('gunting');
  await expect(html.locator('td')).toHaveText('sel');
  // naturalWidth stays 0 until the picture has loaded. The width is measured only after that,
  // since a picture still loading could pass as narrow enough.
  await expect
    .poll(() => html.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // A picture wider than the view is shrunk into it.
  const box = (await html.boundingBox())!;
  expect((await html.locator('img').boundingBox())!.width).toBeLessThanOrEqual(box.width);
});
