/*
 * Drives the app's navigator through the test hooks and through the browser's own back, forward
 * and reload, then compares what results: the stack, the page layers in the DOM, the address, the
 * recorded animations and the logged screen views. A recorder installed before each test keeps its
 * log on the page's window, so tests read it back by evaluating in the page. A test opens a start
 * location, moves with the `nav` helpers, and usually waits for the top layer or the address to
 * settle before it reads the stack. The closing tests leave navigation aside and check by hit
 * testing how one layer's parts are stacked.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test, type Hooks, type TestNavOptions } from './support/fixtures.ts';

type Transition = NonNullable<TestNavOptions['transition']>;
/**
 * The recorder writes this log inside the page and `animations` reads it from the test. `elapsed`
 * is in seconds, as the browser's animation events give it, so a 300 ms transition ends with 0.3.
 */
type AnimationWindow = Window & {
  __animations: { name: string; phase: string; elapsed?: number; route: string }[];
};

// The page the stack tests start on: one that stays put ("/" is the splash page, which moves on by itself).
const kBase = 'collectionEbook';
const kBasePath = `/${kBase}`;

/** Records, from the first script of the page on, each page layer's own animations as they start and end. */
async function recordAnimations(page: Page) {
  // An init script runs again in each new document before the page's own scripts. The log
  // therefore catches the very first layer, and a reload starts it empty.
  await page.addInitScript(() => {
    const w = window as unknown as AnimationWindow;
    w.__animations = [];
    const record = (phase: string) => (e: AnimationEvent) => {
      // Animation events from elements inside a layer reach the document too. Comparing the target
      // with its closest layer keeps the layer's own animations and drops those of its contents. A
      // target outside any layer gives null here and is dropped as well, which is why `layer!`
      // holds further down.
      const layer = (e.target as Element).closest('.qv-layer');
      if (e.target !== layer) return;
      w.__animations.push({
        name: e.animationName,
        phase,
        elapsed: e.elapsedTime,
        route: layer!.getAttribute('data-route')!,
      });
    };
    // Listening in the capture phase lets the document see the event before it reaches its target,
    // so a handler deeper down that stops propagation cannot hide it.
    document.addEventListener('animationstart', record('start'), true);
    document.addEventListener('animationend', record('end'), true);
  });
}

// An init script affects only documents loaded after it is added, so this has to run before the
// test's first `app.open`.
test.beforeEach(async ({ page }) => {
  await recordAnimations(page);
});

const stack = (hooks: Hooks) => hooks.evaluate((qv) => qv.nav.stack);
const routeNames = async (hooks: Hooks) => (await stack(hooks)).map((e) => e.routeName);
const layers = (hooks: Hooks) => hooks.evaluate((qv) => qv.nav.layers);
/**
 * Each helper runs one navigator call inside the page. Name and options travel as a single tuple
 * because the evaluated function gets one argument besides `qv` and cannot close over variables of
 * the test.
 */
const nav = (hooks: Hooks) => ({
  push: (name: string, opts?: TestNavOptions) =>
    hooks.evaluate((qv, [n, o]) => qv.navigator.pushNamed(n, o), [name, opts] as const),
  go: (name: string, opts?: TestNavOptions) =>
    hooks.evaluate((qv, [n, o]) => qv.navigator.goNamed(n, o), [name, opts] as const),
  pop: () => hooks.evaluate((qv) => qv.navigator.pop()),
  safePop: () => hooks.evaluate((qv) => qv.navigator.safePop()),
  canPop: () => hooks.evaluate((qv) => qv.navigator.canPop()),
});
const animations = (page: Page) => page.evaluate(() => (window as unknown as AnimationWindow).__animations);
/** The JavaScript objects and functions alive in the page after a full garbage collection. */
async function liveObjects(cdp: CDPSession): Promise<number> {
  // Collecting first leaves out objects that are merely waiting to be freed, so two counts can be
  // compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  // The snapshot arrives as pieces of one JSON text through events while the command runs. The
  // listener must be on before the command is sent, and the pieces can be parsed only once joined.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  // `nodes` is one flat array of numbers, with a run of `fields.length` numbers for each heap
  // node. If there were 6 fields with `type` first, the loop would read indexes 0, 6, 12 and so
  // on. Each number read is an index into `types`, which holds the type names.
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  let count = 0;
  for (let i = fields.indexOf('type'); i < nodes.length; i += fields.length)
    if (types[nodes[i]] === 'object' || types[nodes[i]] === 'closure') count++;
  return count;
}

/**
 * Covered layers are `inert`, so this matches the page on top. Being a locator, it is looked up
 * afresh at each use and follows the stack as it changes.
 */
const topLayer = (page: Page) => page.locator('.qv-layer:not([inert])');
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

test.describe('deep links', () => {
  test('open their page with the values and defaults of the route table', async ({ page, app, hooks }) => {
    // The query mixes the cases that matter: an empty `title`, a boolean, JSON values and an
    // escaped space. `title` must stay '' while the absent `theme` becomes '-', and `userCreated`
    // must arrive as an object. `toEqual` accepts no extra defined key, so `photos` must not show
    // up among the props.
    await app.open(
      '/detailStimulation?title=&age=3-4&isPreviewSubmition=true&photos=%5B%22p1%22%5D' +
        '&userCreated=%7B%22first_name%22%3A%22Ani%22%7D&time=10%20menit',
    );
    const [entry] = await stack(hooks);
    expect(entry.routeName).toBe('detailStimulation');
    expect(entry.props).toEqual({
      title: '',
      theme: '-',
      level: '-',
      age: '3-4',
      surah: '-',
      howToPlay: '-',
      materialsNeeded: '-',
      time: '10 menit',
      goals: null,
      status: null,
      isPreviewSubmition: true,
      id: null,
      skill: null,
      thumbnail: null,
      ayat: null,
      userCreated: { first_name: 'Ani' },
      description: null,
    });
    const row = (label: string) => topLayer(page).locator('.qv-detail-stim-row', { hasText: label });
    await expect(row('Tema')).toHaveText(/^Tema\s*-$/);
    await expect(row('Rekomendasi Usia')).toHaveText(/3-4$/);
    // The value already reads "10 menit" and the row adds its own unit, hence the doubled word.
    // The pattern is anchored at the end because the row's label comes first in the text.
    await expect(row('Waktu Persiapan')).toHaveText(/10 menit Menit$/);
    await expect(topLayer(page).locator('.qv-detail-stim-name')).toHaveText('Ani');
    expect(await nav(hooks).canPop()).toBe(false);
  });

  // Each row shows one parsing rule: a location may differ from its route name, an empty parameter
  // stays '' while a missing one takes its default, a boolean given as "yes" reads as false, and a
  // JSON list is decoded. `toMatchObject` leaves the other props unchecked.
  for (const [url, routeName, props] of [
    ['/addStimulasi', 'add-stimulasi', {}],
    ['/addPlaySnap?contentId=', 'addPlaySnap', { contentId: '', type: 'stimulation' }],
    [
      '/detailKnowledge?isLike=yes&isSetPlaysnap=true',
      'detailKnowledge',
      { isLike: false, isSetPlaysnap: true },
    ],
    [
      '/resultStimulation?filterAge=%5B%221-2%22%5D',
      'resultStimulation',
      { filterAge: ['1-2'], searchText: null },
    ],
  ] as const) {
    test(`${url} opens "${routeName}"`, async ({ app, hooks }) => {
      await app.open(url);
      const [entry] = await stack(hooks);
      expect(entry.routeName).toBe(routeName);
      expect(entry.props).toMatchObject(props);
    });
  }

  test('an unknown location shows the splash page, which moves on to the welcome page', async ({
    page,
    app,
    hooks,
    analytics,
  }) => {
    // The splash page may be gone before the test can look at it, so its visit is proved by the
    // screen views. The stack must then hold the welcome page alone, with no splash page beneath
    // it.
    await app.open('/no/such/page?x=1');
    await expect(topLayer(page)).toHaveAttribute('data-route', 'welcoming');
    await expect.poll(() => analytics.screenViews()).toEqual(['splashscreens', 'welcoming']);
    expect(await stack(hooks)).toMatchObject([{ kind: 'route', routeName: 'welcoming' }]);
  });
});

test.describe('push, go and pop', () => {
  const fade300: Transition = { transitionType: 'fade', duration: 300 };
  const slide300: Transition = { transitionType: 'rightToLeft', duration: 300 };

  // `enter` is null where the page must appear without an animation. `leave` is set in all four
  // rows: even a page pushed with 0 ms fades out over 0.3 s when popped.
  for (const [label, transition, enter, leave] of [
    ['no transition (a fade of 0 ms)', undefined, null, 'qv-fade-out'],
    ['a fade of 0 ms', { transitionType: 'fade', duration: 0 } as Transition, null, 'qv-fade-out'],
    ['a fade of 300 ms', fade300, 'qv-fade-in', 'qv-fade-out'],
    ['a slide from the right of 300 ms', slide300, 'qv-slide-in', 'qv-slide-out'],
  ] as const) {
    test(`push and pop with ${label}`, async ({ page, app, hooks }) => {
      await app.open(kBasePath);
      await nav(hooks).push('points', { queryParameters: { a: 'x y' }, transition });
      await expect(topLayer(page)).toHaveAttribute('data-route', 'points');
      expect(pathOf(page)).toBe('/points?a=x%20y');
      if (enter) {
        await expect
          .poll(() => animations(page))
          .toContainEqual({ name: enter, phase: 'end', elapsed: 0.3, route: 'points' });
      } else {
        // Shown at once: fully opaque, in place, with no animation.
        const style = await topLayer(page).evaluate((el) => {
          const s = getComputedStyle(el);
          return [s.animationName, s.opacity, el.getBoundingClientRect().left];
        });
        // No animation name, full opacity and a left edge at 0 together rule out a page caught
        // halfway through a fade or a slide.
        expect(style).toEqual(['none', '1', 0]);
      }
      await nav(hooks).pop();
      await expect(topLayer(page)).toHaveAttribute('data-route', kBase);
      await expect
        .poll(() => animations(page))
        .toContainEqual({ name: leave, phase: 'end', elapsed: 0.3, route: 'points' });
      // A popped layer stays in the DOM while it animates out, so the count drops to 1 only after
      // its end.
      await expect(page.locator('.qv-layer')).toHaveCount(1);
      expect(pathOf(page)).toBe(kBasePath);
      // The page underneath must stay still throughout: neither being covered nor being uncovered
      // may start an animation on its layer.
      expect((await animations(page)).filter((a) => a.route === kBase)).toEqual([]);
    });
  }

  test('go replaces the stack, with its transition', async ({ page, app, hooks }) => {
    await app.open(kBasePath);
    await nav(hooks).push('points');
    await nav(hooks).push('historyCoins');
    await nav(hooks).go('child', { transition: slide300 });
    await expect
      .poll(() => animations(page))
      .toContainEqual({ name: 'qv-slide-in', phase: 'end', elapsed: 0.3, route: 'child' });
    // Three layers were stacked before the "go". Once the new page has slid in, all of them must
    // have been removed, not just hidden beneath it.
    await expect(page.locator('.qv-layer')).toHaveCount(1);
    expect(await routeNames(hooks)).toEqual(['child']);
    expect(await nav(hooks).canPop()).toBe(false);
    expect(pathOf(page)).toBe('/child');
  });

  test('the same route pushed twice gives two pages, and the lower keeps its state', async ({
    page,
    app,
    hooks,
    analytics,
  }) => {
    await app.open(kBasePath);
    await nav(hooks).push('searchStimulation');
    await topLayer(page).getByLabel('Cari Aktifitas ..').fill('halo bunda');
    // A property set on the DOM element itself would be lost if the layer were built anew. Finding
    // it again after the pop proves that the same element was kept, which the typed text alone
    // would not.
    await topLayer(page).evaluate((el) => ((el as HTMLElement & { __mark?: string }).__mark = 'first'));
    await nav(hooks).push('searchStimulation', { transition: fade300 });
    expect(await routeNames(hooks)).toEqual([kBase, 'searchStimulation', 'searchStimulation']);
    // Both layers carry the same route name, so the lower one is picked by document order: the
    // first match is the earlier push.
    const lower = page.locator('.qv-layer[data-route="searchStimulation"]').first();
    await expect(lower).toHaveAttribute('aria-hidden', 'true');
    await expect(lower).toHaveAttribute('inert', '');
    expect(await lower.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    await expect(topLayer(page).getByLabel('Cari Aktifitas ..')).toHaveValue('');
    await nav(hooks).pop();
    await expect(page.locator('.qv-layer')).toHaveCount(2);
    await expect(topLayer(page).getByLabel('Cari Aktifitas ..')).toHaveValue('halo bunda');
    expect(await topLayer(page).evaluate((el) => (el as HTMLElement & { __mark?: string }).__mark)).toBe(
      'first',
    );
    expect(await analytics.screenViews()).toEqual([kBase, 'searchStimulation', 'searchStimulation']);
  });

  test('safePop on the first page goes to "/": the splash page, which moves on', async ({
    page,
    app,
    hooks,
    analytics,
  }) => {
    await app.open('/ebook');
    await nav(hooks).push('detailEbook', { queryParameters: { title: 'Buku' } });
    // The first `safePop` has a page beneath to return to and acts as a plain pop. The second
    // finds `ebook` alone on the stack and takes the route to "/" instead.
    await nav(hooks).safePop();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'ebook');
    await nav(hooks).safePop();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'welcoming');
    await expect
      .poll(() => analytics.screenViews())
      .toEqual(['ebook', 'detailEbook', 'splashscreens', 'welcoming']);
    expect(pathOf(page)).toBe('/welcoming');
  });

  test('"screen_view" is logged once per page opened', async ({ page, app, hooks, analytics }) => {
    await app.open(kBasePath);
    // A layer shows before its page's code has arrived; the page logs its "screen_view" once it draws. Each step
    // waits for the views it leaves, as a mother sees each page before she moves on: a page still loading when
    // the next one opens would log its view after that one's.
    const views = () => expect.poll(() => analytics.screenViews());
    await views().toEqual([kBase]);
    await nav(hooks).push('knowledge');
    await views().toEqual([kBase, 'knowledge']);
    await nav(hooks).push('ebook', { transition: fade300 });
    await views().toEqual([kBase, 'knowledge', 'ebook']);
    // Uncovering a page logs no view of it again.
    await nav(hooks).pop();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'knowledge');
    await nav(hooks).go('stimulation');
    await views().toEqual([kBase, 'knowledge', 'ebook', 'stimulation']);
    // Pushing the route that is already on top must still open a second page, and so log a second
    // view.
    await nav(hooks).push('stimulation');
    await expect(page.locator('.qv-layer')).toHaveCount(2);
    await views().toEqual([kBase, 'knowledge', 'ebook', 'stimulation', 'stimulation']);
  });
});

test.describe('browser history', () => {
  test('back pops exactly one page, forward brings it back', async ({ page, app, hooks }) => {
    await app.open(kBasePath);
    await nav(hooks).push('points');
    await nav(hooks).push('historyCoins', { queryParameters: { n: '1' } });
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'points');
    expect(await routeNames(hooks)).toEqual([kBase, 'points']);
    expect(pathOf(page)).toBe('/points');
    await page.goForward();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'historyCoins');
    expect((await stack(hooks)).map((e) => e.location)).toEqual([kBasePath, '/points', '/historyCoins?n=1']);
    await page.goBack();
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route', kBase);
    expect(await routeNames(hooks)).toEqual([kBase]);
  });

  test('a pop made by the app moves the history back with it', async ({ page, app, hooks }) => {
    await app.open(kBasePath);
    await nav(hooks).push('points');
    await nav(hooks).push('child');
    await nav(hooks).pop();
    // A browser moves through its history asynchronously, so the address is polled before the next
    // push. If the pop had left the history where it was, the later back from `profiles` would
    // land on `child` instead of `points`.
    await expect.poll(() => pathOf(page)).toBe('/points');
    await nav(hooks).push('profiles');
    await expect.poll(() => pathOf(page)).toBe('/profiles');
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'points');
    expect(await routeNames(hooks)).toEqual([kBase, 'points']);
  });

  test('after a "go" the back never walks into the replaced pages: it leaves the app', async ({
    page,
    app,
    hooks,
    backend,
  }) => {
    // The mother came from another site; the splash page leads her on to the welcome page, from which she goes
    // through the walkthrough to login.
    const elsewhere = `${backend.url}/server/ping`;
    await page.goto(elsewhere);
    await app.open('/');
    await expect(topLayer(page)).toHaveAttribute('data-route', 'welcoming');
    await nav(hooks).push('onboarding');
    await expect.poll(() => pathOf(page)).toBe('/onboarding');
    await nav(hooks).go('login');
    await expect.poll(() => pathOf(page)).toBe('/login');
    // A single step back has to reach the other site, so neither the welcome page nor the
    // walkthrough may keep a history entry behind `login`. Going forward again loads the app
    // afresh at `/login`, as a stack of one.
    await page.goBack();
    expect(page.url()).toBe(elsewhere);
    await page.goForward();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'login');
    expect(await routeNames(hooks)).toEqual(['login']);
  });

  test('a stack far deeper than the browser keeps: 120 pushes, pop all, push one more', async ({
    page,
    app,
    hooks,
  }) => {
    await app.open(kBasePath);
    // All 120 pushes run in one go inside the page, without waiting for the address to follow. The
    // ids run from 0 to 119, so the address must settle on 119.
    await hooks.evaluate((qv) => {
      const { navigator } = qv;
      for (let i = 0; i < 120; i++)
        navigator.pushNamed('detailChild', { queryParameters: { id: String(i) } });
    });
    await expect.poll(() => pathOf(page)).toBe('/detailChild?id=119');
    // Popped one by one, a frame apart, as fast as a thumb on a back button.
    await hooks.evaluate(async (qv) => {
      const { navigator } = qv;
      while (navigator.canPop()) {
        navigator.pop();
        await new Promise(requestAnimationFrame);
      }
    });
    // The short time limits are part of the check: the address must catch up within a second of
    // the last pop, and within half a second of the new push.
    await expect.poll(() => pathOf(page), { timeout: 1000 }).toBe(kBasePath);
    await nav(hooks).push('points', { queryParameters: { n: 'last' } });
    await expect.poll(() => pathOf(page), { timeout: 500 }).toBe('/points?n=last');
    expect(await routeNames(hooks)).toEqual([kBase, 'points']);
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route', kBase);
  });

  test('100 pushes and 100 pops leave nothing behind, round after round', async ({ page, app, hooks }) => {
    await app.open(kBasePath);
    const cdp = await page.context().newCDPSession(page);
    const round = () =>
      hooks.evaluate(async (qv) => {
        const { navigator } = qv;
        for (let i = 0; i < 100; i++) {
          navigator.pushNamed('detailStimulation', { queryParameters: { id: String(i), title: 'Main' } });
          // Waiting a frame lets each page begin to draw before the next one covers it, so the
          // round creates real pages and not just stack entries.
          await new Promise(requestAnimationFrame);
        }
        while (navigator.canPop()) {
          navigator.pop();
          await new Promise(requestAnimationFrame);
        }
        // Every popped page has animated out. What the tests themselves record goes too.
        await new Promise((done) => setTimeout(done, 600));
        // Setting the length to 0 empties both arrays in place. The code that appends to them
        // keeps its reference, and logged entries do not count as objects left behind.
        qv.analytics.length = 0;
        (window as unknown as AnimationWindow).__animations.length = 0;
      });
    await round(); // the first round warms up what stays for good
    const after = [await liveObjects(cdp)];
    await round();
    after.push(await liveObjects(cdp));
    expect(pathOf(page)).toBe(kBasePath);
    await expect(page.locator('.qv-layer')).toHaveCount(1);
    // A single object kept for each page would add 100 over the second round. The limit of 20
    // allows for small fluctuations yet still catches such a leak.
    expect(after[1] - after[0]).toBeLessThan(20);
  });

  test('a reload opens the location as a one-page stack', async ({ page, app, hooks }) => {
    await app.open(kBasePath);
    await nav(hooks).push('points');
    await nav(hooks).push('historyCoins', { queryParameters: { n: '2' } });
    await page.reload();
    // The reload bypasses `app.open`, so the test waits here for the startup cover to go before it
    // reads the stack.
    await expect(page.locator('.qv-startup-cover')).toHaveCount(0);
    expect(await stack(hooks)).toMatchObject([{ routeName: 'historyCoins', location: '/historyCoins?n=2' }]);
    // The history entries outlive the reload but the pages beneath do not. Going back therefore
    // opens `points` by itself, without the start page under it.
    await page.goBack();
    await expect(topLayer(page)).toHaveAttribute('data-route', 'points');
    expect(await routeNames(hooks)).toEqual(['points']);
    expect((await layers(hooks)).length).toBeGreaterThan(0);
  });
});

// What a page lays over itself (its sheets, its snack bar) goes into its layer's overlay, which must lie over
// everything the page draws, the navigation bar included.
for (const route of ['home', 'stimulation', 'knowledge', 'ebook']) {
  test(`${route}: the page's overlay covers its navigation bar`, async ({ app, page }) => {
    await app.open(`/${route}`, { as: 'rani' });
    const layer = page.locator(`.qv-layer[data-route="${route}"]:not([inert])`);
    await expect(layer.locator('.qv-navbar')).toBeVisible();
    // A probe filling the screen is put into the overlay, and the browser is asked which element
    // lies at the centre of each navigation item. An item 80 wide at x 100, for example, is tested
    // at x 140. Getting the probe back means that the overlay lies above the bar at that point.
    const hits = await layer.evaluate((el) => {
      const probe = document.createElement('div');
      probe.style.cssText = 'position: fixed; inset: 0';
      el.querySelector('.qv-layer-overlay')!.append(probe);
      const found = [...el.querySelectorAll('.qv-navbar-item')].map((item) => {
        const box = item.getBoundingClientRect();
        return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === probe;
      });
      // The probe covers the whole page, so it is taken out again before the results are returned.
      probe.remove();
      return found;
    });
    // Comparing with four values also checks that four items were found; an empty bar would give
    // an empty list and fail.
    expect(hits).toEqual([true, true, true, true]);
  });
}
