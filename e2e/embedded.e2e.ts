// The embedded-content controls on their own pages (/__harness/…, test builds only): the web view's HTML
// mode, the PDF viewer and reader, the video player and the rich-text editor.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { expect, test } from './support/fixtures.ts';

// The entry point mounts the harness pages in test builds; until it does, these tests have nothing to open.
test.skip(
  !readFileSync(new URL('../src/main.tsx', import.meta.url), 'utf8').includes('__harness'),
  'the entry point does not mount the harness pages',
);

/**
 * Globals that the tests and their init scripts share with the page. __pwned stays undefined
 * unless something inside the displayed HTML runs, __opened collects the addresses passed to
 * window.open, and __yt holds one record for each player created, with the calls made on it in
 * order.
 */
type TestWindow = Window & {
  __pwned?: unknown;
  __opened: string[];
  __yt: { videoId: string; calls: string[] }[];
};

/** A PDF of `pages` pages, each with its number in large type over a block of colour. */
async function makePdf(pages: number, colours: [number, number, number][] = [[0.85, 0.2, 0.5]]) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let i = 1; i <= pages; i++) {
    const page = doc.addPage([420, 595]);
    // Colours repeat when there are more pages than colours: with three, page 4 takes the first
    // again. With the default single colour every page looks the same but for its number.
    const [r, g, b] = colours[(i - 1) % colours.length];
    // The block covers 340 × 420 of a 420 × 595 page, about 57 percent. That is why a properly
    // drawn page passes the checks for more than 0.3 ink with room to spare.
    page.drawRectangle({ x: 40, y: 60, width: 340, height: 420, color: rgb(r, g, b) });
    page.drawText(`Halaman ${i}`, { x: 60, y: 520, size: 36, font, color: rgb(0, 0, 0) });
  }
  return Buffer.from(await doc.save());
}

/** Serves `body` at /__fixture/<name> (only that path: the page's own address names it in its query). */
async function servePdf(page: Page, name: string, body: Buffer | string) {
  // The match is on the path alone. A pattern that searched the whole address would also catch the
  // harness page, which carries the fixture's path in its src parameter, and answer it with the
  // PDF.
  await page.route(
    (url) => url.pathname === `/__fixture/${name}`,
    (route) => route.fulfill({ status: 200, contentType: 'application/pdf', body }),
  );
}

/** The share of a canvas's pixels that are not white, and its mean colour. */
function canvasInk(page: Page, selector: string) {
  // Reads the pixels inside the page and returns only the figures, so the whole bitmap need not
  // cross to the test. A canvas not yet drawn reads as zeros, which would count as ink, so the
  // result means something only once data-drawn is true.
  return page.locator(selector).evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')!;
    const { data } = ctx.getImageData(0, 0, c.width, c.height);
    let ink = 0;
    const sum = [0, 0, 0];
    // Each pixel takes four bytes: red, green, blue and alpha. Alpha is left out of both the ink
    // count and the mean.
    for (let i = 0; i < data.length; i += 4) {
      // One channel below 240 is enough to count as ink, so a strong colour with one bright
      // channel counts, while nearly white pixels do not.
      if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) ink++;
      sum[0] += data[i];
      sum[1] += data[i + 1];
      sum[2] += data[i + 2];
    }
    const n = data.length / 4;
    return { ink: ink / n, mean: sum.map((s) => s / n) };
  });
}

test.describe('web view in HTML mode', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the replacement is
    // already there when the app first loads.
    await page.addInitScript(() => {
      const w = window as unknown as TestWindow;
      w.__opened = [];
      // Links leave through window.open; record them instead of opening tabs on a closed network.
      w.open = ((url?: string | URL) => {
        w.__opened.push(String(url));
        // window.open returns null when a window is blocked. Returning an object with an opener
        // lets the calling code go on as if the window had opened.
        return { opener: null } as unknown as Window;
      }) as typeof window.open;
    });
  });

  test('runs none of the HTML’s scripts and hands its links on', async ({ page, hooks }) => {
    // Three elements try to run code in different ways: a script element, an error handler on an
    // image that cannot load, and an animation event in an SVG. Each writes its own word to
    // __pwned, so a failing test names the one that ran. The two links at the end are for the
    // second half of the test.
    const html =
      '<p id="t">Langkah <b>satu</b></p>' +
      '<script>window.__pwned = "script"</script>' +
      '<img src="/__missing.png" onerror="window.__pwned = \'onerror\'">' +
      '<svg><animate onbegin="window.__pwned = \'svg\'" attributeName="x" dur="1s"/></svg>' +
      '<a id="chat" href="https://api.whatsapp.com/send?phone=6281234">chat</a> ' +
      '<a id="web" href="https://example.com/cara">web</a>';
    await page.goto(`/__harness/webview?html=1&content=${encodeURIComponent(html)}`);
    await expect(page.locator('#t')).toHaveText('Langkah satu');
    // Give a surviving handler every chance to run: the broken image has failed by the time it is complete.
    await page.waitForFunction(() => {
      // The HTML is shown inside a shadow root, which document.querySelector does not enter, so
      // the root is opened by hand; Playwright's own locators, such as #t, pass through it. An
      // image counts as complete after a failed load too, and while there is no image the wait
      // goes on.
      const img = document.querySelector('[data-testid="qv-webview-html"]')?.shadowRoot?.querySelector('img');
      return img?.complete === true;
    });
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as TestWindow).__pwned)).toBeUndefined();
    await expect(page.locator('[data-testid="qv-webview-html"] script')).toHaveCount(0);

    await page.locator('#chat').click();
    await page.locator('#web').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).__opened))
      .toEqual(['https://api.whatsapp.com/send?phone=6281234', 'https://example.com/cara']);
    // Both links leave through window.open in the order they were clicked, but the app keeps them
    // in separate records: the WhatsApp address goes to externalApp, the ordinary web address to
    // launchedUrls.
    const w = await hooks.evaluate((qv) => ({ externalApp: qv.externalApp, launchedUrls: qv.launchedUrls }));
    expect(w.externalApp).toEqual(['https://api.whatsapp.com/send?phone=6281234']);
    expect(w.launchedUrls).toEqual(['https://example.com/cara']);
    // The app's own page stayed where it was.
    expect(new URL(page.url()).pathname).toBe('/__harness/webview');
  });
});

test.describe('PDF viewer', () => {
  test('draws the pages of a long document as they come near the screen', async ({ page }) => {
    await servePdf(page, 'long.pdf', await makePdf(40));
    await page.goto('/__harness/pdf?src=/__fixture/long.pdf');
    const pages = page.getByTestId('qv-pdf-page');
    // All 40 page boxes exist from the start, so the scroll height is that of the whole document
    // even though few of the pages are drawn.
    await expect(pages).toHaveCount(40);
    const drawn = page.locator('[data-testid="qv-pdf-canvas"][data-drawn="true"]');
    await expect(drawn.first()).toBeVisible();
    const first = await canvasInk(page, '[data-page="1"] canvas');
    expect(first.ink).toBeGreaterThan(0.3);
    // Only the pages near the screen are drawn.
    await page.waitForTimeout(500);
    // The pause before this lets any surplus drawing happen first; checked at once, the limit
    // could pass too early. Six is an upper bound, not the exact number expected.
    expect(await drawn.count()).toBeLessThanOrEqual(6);

    await page.getByTestId('qv-pdf-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.locator('[data-page="40"] canvas')).toHaveAttribute('data-drawn', 'true');
    expect((await canvasInk(page, '[data-page="40"] canvas')).ink).toBeGreaterThan(0.3);
    // The first pages gave their drawings back.
    await expect(page.locator('[data-page="1"] canvas')).toHaveAttribute('data-drawn', 'false');
    expect(await drawn.count()).toBeLessThanOrEqual(6);
  });

  test('draws its pages on an older web view, one without the newest Map methods', async ({ page }) => {
    // Chromium 145 brought Map's and WeakMap's getOrInsert methods; the web views the app supports lack them, on
    // the page and in the engine's worker alike.
    const dropNewMethods = `for (const C of [Map, WeakMap]) {
      delete C.prototype.getOrInsert;
      delete C.prototype.getOrInsertComputed;
    }`;
    await page.addInitScript(dropNewMethods);
    // The worker has its own globals, which an init script does not reach. Its script is therefore
    // fetched and served again with the deletions placed in front, so that they run before the
    // engine's code. Passing the fetched response along keeps its status and headers while the
    // body is replaced.
    await page.route(/\/assets\/pdf\.worker[^/]*\.m?js$/, async (route) => {
      const worker = await route.fetch();
      await route.fulfill({ response: worker, body: `${dropNewMethods}\n${await worker.text()}` });
    });
    await servePdf(page, 'older.pdf', await makePdf(2));
    await page.goto('/__harness/pdf?src=/__fixture/older.pdf');
    // Confirms that the method is really gone from the page; otherwise the test could pass without
    // having tried the older case.
    expect(await page.evaluate(() => 'getOrInsertComputed' in Map.prototype)).toBe(false);
    await expect(page.getByTestId('qv-pdf-page')).toHaveCount(2);
    await expect(page.locator('[data-page="1"] canvas')).toHaveAttribute('data-drawn', 'true');
    expect((await canvasInk(page, '[data-page="1"] canvas')).ink).toBeGreaterThan(0.3);
  });

  test('shows an empty box for a file that is not a PDF, and fetches nothing without an address', async ({
    page,
  }) => {
    // The answer still has status 200 and the PDF content type, so the failure can come only from
    // the bytes themselves.
    await servePdf(page, 'broken.pdf', 'not a pdf');
    await page.goto('/__harness/pdf?src=/__fixture/broken.pdf');
    const viewer = page.getByTestId('qv-pdf-viewer');
    await expect(viewer).toHaveAttribute('data-status', 'failed');
    await expect(viewer).toBeEmpty();

    // The listener is added after the broken document has loaded, so it records only the second
    // visit. With src empty, that page's own address does not contain the word it looks for.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('__fixture')) fetched.push(r.url());
    });
    await page.goto('/__harness/pdf?src=');
    // No address is a state of its own, "none", distinct from the "failed" of a document that
    // could not be read, though the viewer is empty in both.
    await expect(viewer).toHaveAttribute('data-status', 'none');
    await expect(viewer).toBeEmpty();
    expect(fetched).toEqual([]);
  });
});

test.describe('PDF reader', () => {
  test('moves between pages with its bar and zooms to twice the size', async ({ page }) => {
    const red: [number, number, number] = [0.9, 0.1, 0.1];
    const green: [number, number, number] = [0.1, 0.8, 0.1];
    const blue: [number, number, number] = [0.1, 0.1, 0.9];
    await servePdf(page, 'three.pdf', await makePdf(3, [red, green, blue]));
    await page.goto('/__harness/reader?src=/__fixture/three.pdf');
    const view = page.getByTestId('qv-reader-page');
    const canvas = page.locator('[data-testid="qv-reader-page"] canvas');
    // Tells which page is really drawn from its strongest colour channel, independently of the
    // page number the reader reports. White paper raises all three channels alike, so the block
    // decides: on the red page the means are roughly 240 for red against 124 for green and blue,
    // and index 0 gives "red".
    const dominant = async () => {
      await expect(canvas).toHaveAttribute('data-drawn', 'true');
      const { mean } = await canvasInk(page, '[data-testid="qv-reader-page"] canvas');
      return ['red', 'green', 'blue'][mean.indexOf(Math.max(...mean))];
    };
    await expect(view).toHaveAttribute('data-page', '1');
    await expect(view).toHaveAttribute('data-page-count', '3');
    expect(await dominant()).toBe('red');

    // The bar stops at both ends: previous on page 1 stays there, and of the two next taps made
    // from page 2 below, the second has no effect.
    await page.getByTestId('qv-reader-previous').click();
    await expect(view).toHaveAttribute('data-page', '1');
    await page.getByTestId('qv-reader-next').click();
    await expect(view).toHaveAttribute('data-page', '2');
    expect(await dominant()).toBe('green');
    await page.getByTestId('qv-reader-next').click();
    await page.getByTestId('qv-reader-next').click();
    await expect(view).toHaveAttribute('data-page', '3');
    expect(await dominant()).toBe('blue');
    await page.getByTestId('qv-reader-previous').click();
    await expect(view).toHaveAttribute('data-page', '2');

    const before = (await canvas.boundingBox())!.width;
    await page.getByTestId('qv-reader-zoom').click();
    await expect(view).toHaveAttribute('data-zoom', '2');
    await expect(canvas).toHaveAttribute('data-drawn', 'true');
    // A precision of -1 allows a difference of just under 5 px, which leaves room for rounding of
    // the canvas size.
    expect((await canvas.boundingBox())!.width).toBeCloseTo(before * 2, -1);
    // The button does not switch back and forth: a second tap leaves the zoom at 2 and the width
    // doubled.
    await page.getByTestId('qv-reader-zoom').click();
    await expect(view).toHaveAttribute('data-zoom', '2');
    expect((await canvas.boundingBox())!.width).toBeCloseTo(before * 2, -1);

    // The bar floats 20 from the bottom and 20 in from each side.
    const bar = (await page.locator('.qv-reader-bar').boundingBox())!;
    const box = (await page.getByTestId('qv-pdf-reader').boundingBox())!;
    // Positions are taken relative to the reader's own box, so the check holds wherever the reader
    // stands on the page. A precision of 0 allows less than half a pixel.
    expect(bar.x - box.x).toBeCloseTo(20, 0);
    expect(box.y + box.height - (bar.y + bar.height)).toBeCloseTo(20, 0);
  });
});

test.describe('video player', () => {
  test('cues the video of its address, pauses while its page is covered, and stops when it leaves', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as TestWindow & {
        __qvYoutubeStub: (host: HTMLElement, config: { videoId: string }) => Record<string, () => void>;
      };
      w.__yt = [];
      // Takes the place of the YouTube player, so the test needs no network. It is given the host
      // element and the configuration, writes the video's id into the host, and returns four
      // methods that do nothing but note their names.
      w.__qvYoutubeStub = (host, config) => {
        const rec = { videoId: config.videoId, calls: [] as string[] };
        // The same record is kept in __yt and used by the returned methods, so calls made later
        // appear in the list the test polls.
        w.__yt.push(rec);
        host.textContent = `video ${config.videoId}`;
        const call = (name: string) => () => void rec.calls.push(name);
        return {
          playVideo: call('playVideo'),
          pauseVideo: call('pauseVideo'),
          stopVideo: call('stopVideo'),
          destroy: call('destroy'),
        };
      };
    });
    await page.goto(
      `/__harness/video?url=${encodeURIComponent('https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=5')}`,
    );
    const yt = () => page.evaluate(() => (window as unknown as TestWindow).__yt);
    // The address also carries t=5, yet only the id after v= must arrive as videoId. A single
    // record also shows that just one player was made.
    await expect.poll(yt).toEqual([{ videoId: 'dQw4w9WgXcQ', calls: [] }]);
    const box = (await page.getByTestId('qv-youtube-player').boundingBox())!;
    expect(box.width).toBe(390);
    expect(box.height).toBe(253);

    await page.getByRole('button', { name: 'cover' }).click();
    await expect.poll(yt).toEqual([{ videoId: 'dQw4w9WgXcQ', calls: ['pauseVideo'] }]);
    await page.getByRole('button', { name: 'uncover' }).click();
    await page.getByRole('button', { name: 'leave' }).click();
    // Uncovering adds no call: stopVideo follows directly after pauseVideo, so the video does not
    // start again by itself. On leaving, the player is stopped before it is destroyed.
    await expect
      .poll(yt)
      .toEqual([{ videoId: 'dQw4w9WgXcQ', calls: ['pauseVideo', 'stopVideo', 'destroy'] }]);
  });

  test('an unsecured address gives no player, only a transparent box', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as TestWindow & { __qvYoutubeStub: () => never };
      w.__yt = [];
      w.__qvYoutubeStub = () => {
        // The record is written before the error is thrown, so an attempt to create a player shows
        // in __yt even if the app catches the error.
        w.__yt.push({ videoId: 'made', calls: [] });
        throw new Error('no player expected');
      };
    });
    await page.goto(`/__harness/video?url=${encodeURIComponent('http://youtu.be/dQw4w9WgXcQ')}`);
    const player = page.getByTestId('qv-youtube-player');
    await expect(player).toBeEmpty();
    await expect(player).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    expect(await page.evaluate(() => (window as unknown as TestWindow).__yt)).toEqual([]);
  });
});

/** Two fingers above and below the centre of the screen, `from` px apart, moving to `to` px apart, then lifted. */
async function pinch(page: Page, from: number, to: number, turnDegrees = 0) {
  // Playwright's own touchscreen offers only single taps, so the two fingers are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const cx = 195;
  const cy = 422;
  // Places the fingers on opposite sides of the centre, each half of d away. At 0 degrees they
  // stand one above the other: d = 100 puts them at y 372 and 472, both at x 195. The fixed ids
  // let the browser follow each finger from one event to the next.
  const points = (d: number, deg: number) => {
    const a = (deg * Math.PI) / 180;
    const dx = (Math.sin(a) * d) / 2;
    const dy = (Math.cos(a) * d) / 2;
    return [
      { x: cx - dx, y: cy - dy, id: 1 },
      { x: cx + dx, y: cy + dy, id: 2 },
    ];
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from, 0) });
  const steps = 12;
  // Distance and angle change together in twelve equal steps, so the page sees a movement rather
  // than a jump. Going from 100 to 450, the sixth step has the fingers 275 px apart.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / steps, (turnDegrees * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('full-screen image view', () => {
  const photo =
    '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#5BA1C8"/></svg>';

  test('zooms up to three times, stays open when a pinch ends at 0.5, closes below 0.3', async ({ page }) => {
    await page.route(
      (url) => url.pathname === '/__fixture/photo.svg',
      (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: photo }),
    );
    await page.goto('/__harness/image?src=/__fixture/photo.svg');
    const view = page.getByTestId('qv-expanded-image');
    const closed = page.getByTestId('closed-count');

    await page.getByAltText('kecil').click();
    await expect(view).toBeVisible();
    // The fingers end 4.5 times as far apart as they began, but the scale stops at its limit of 3.
    await pinch(page, 100, 450);
    await expect(view).toHaveAttribute('data-scale', '3');
    // Taken alone, 100 / 450 is about 0.22, which would be under the closing limit. The view stays
    // open because the pinch starts from the enlarged image, and it comes to rest at scale 1.
    await pinch(page, 450, 100);
    await expect(view).toHaveAttribute('data-scale', '1');
    // From scale 1 the ratio is 40 / 200 = 0.2, below 0.3, so lifting the fingers closes the view
    // and the closed count goes up by one.
    await pinch(page, 200, 40);
    await expect(view).toBeHidden();
    await expect(closed).toHaveText('1');

    await page.getByAltText('kecil').click();
    // Here the ratio is 100 / 200 = 0.5: smaller than normal but above 0.3, so the image goes back
    // to scale 1. The pause below gives a late close time to show, and the count must still be 1.
    await pinch(page, 200, 100);
    await expect(view).toHaveAttribute('data-scale', '1');
    await page.waitForTimeout(300);
    await expect(view).toBeVisible();
    await expect(closed).toHaveText('1');

    await page.getByRole('button', { name: 'Tutup' }).click();
    await expect(view).toBeHidden();
    await expect(closed).toHaveText('2');
  });

  for (const allowed of [true, false]) {
    test(`a two-finger turn ${allowed ? 'turns' : 'does not turn'} the image when rotation is ${allowed ? 'allowed' : 'off'}`, async ({
      page,
    }) => {
      await page.route(
        (url) => url.pathname === '/__fixture/photo.svg',
        (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: photo }),
      );
      await page.goto(`/__harness/image?src=/__fixture/photo.svg&rotate=${allowed ? 1 : 0}`);
      await page.getByAltText('kecil').click();
      // The turn is combined with a spread from 200 to 300 px, so with rotation off the gesture
      // still does something while the angle must stay at exactly 0. With rotation on, more than
      // half of the 40 degrees is enough, in either direction.
      await pinch(page, 200, 300, 40);
      const transform = await page.locator('.qv-expanded-image-pose').evaluate((el) => el.style.transform);
      // If the style holds no rotate(...deg), the result is NaN, which fails both checks below, so
      // a missing transform cannot pass as an angle of 0.
      const angle = Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1]);
      if (allowed) expect(Math.abs(angle)).toBeGreaterThan(20);
      else expect(angle).toBe(0);
    });
  }
});

test.describe('rich-text editor', () => {
  test('formats with its toolbar, reads back the HTML, and fails to read once it is gone', async ({
    page,
  }) => {
    await page.goto('/__harness/editor');
    const text = page.getByLabel('Cara Bermain');
    await expect(text).toBeVisible();
    await expect(page.locator('[data-placeholder="Cara Bermain"]')).toBeVisible();
    const read = page.getByTestId('editor-read');
    await page.getByRole('button', { name: 'read' }).click();
    // An editor without text reads back as nothing after the "ok:" prefix, not as an empty
    // paragraph.
    await expect(read).toHaveText('ok:');

    await text.click();
    // The bold button acts on what is typed next: on before the first word and off after it, so
    // only "Siapkan" ends up inside strong. Enter then starts a new paragraph, and the list button
    // turns that one into a bullet item, leaving the first as it was.
    await page.getByRole('button', { name: 'Tebal' }).click();
    await page.keyboard.type('Siapkan');
    await page.getByRole('button', { name: 'Tebal' }).click();
    await page.keyboard.type(' kertas');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Daftar berpoin' }).click();
    await page.keyboard.type('gunting');
    await page.getByRole('button', { name: 'read' }).click();
    await expect(read).toHaveText(
      'ok:<p><strong>Siapkan</strong> kertas</p><ul><li><p>gunting</p></li></ul>',
    );

    // Seven groups' worth of buttons do not fit a phone: the row scrolls sideways.
    const row = page.getByRole('toolbar', { name: 'Format teks' });
    const { scrollWidth, clientWidth } = await row.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    expect(scrollWidth).toBeGreaterThan(clientWidth);
    expect((await page.getByTestId('qv-html-editor').boundingBox())!.height).toBe(350);

    // The read button outlives the editor. Once the editor is gone its key no longer leads to
    // anything, and the read must report that error rather than return the last text.
    await page.getByRole('button', { name: 'close editor' }).click();
    await page.getByRole('button', { name: 'read' }).click();
    await expect(read).toHaveText('error:The GlobalKey for editorKeyValue: editorA is not available');
  });
});
