/*
 * Runs the navigator and the router against a session history kept in memory, and checks the page
 * stack, the location and the drawn layers against each other. `start` replaces the shared
 * `history`, `notifier` and `router`, draws the router and, unless told otherwise, lifts the
 * start-up cover. A call on the navigator changes the stack at once, but history traversals land
 * on timers, so a test awaits `settle` before it relies on where a pop or a browser back has led.
 * Test pages note each mount in a shared list, which is how a test tells a page that was kept from
 * one that was built again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeObserver } from '../tessaro_util';
import {
  addBackInterceptor,
  AppStateNotifier,
  kTransitionInfoKey,
  safePop,
  TransitionInfo,
  usePageCovered,
  usePageLayer,
  usePreventBack,
  type NavOptions,
} from './nav';
import type { HistoryEnv, StackNavigator } from './navigator';
import { defineRoute, lazyPage, preloadPagesWhenIdle, text, type QVRoute } from './route';
import { createRouter, kDrawnBelowTop, QVRouter, type QVRouterHandle } from './router';
import { DrawBoundRequest, TessaroModel, useModel, usePageStart, useSafeSetState } from '../tessaro_model';

/**
 * `vi.mock` is lifted above the imports, so the array its factory writes to has to be created
 * through `vi.hoisted`; a plain constant would not be initialised yet when the factory or the
 * mocked function needs it.
 */
const analytics = vi.hoisted(() => [] as Array<[string, Record<string, unknown> | undefined]>);
vi.mock('../../backend/firebase_analytics/analytics', () => ({
  logFirebaseEvent: (name: string, params?: Record<string, unknown>) => analytics.push([name, params]),
}));

/**
 * Session history in memory, as in Chromium: traversals land asynchronously, at most 50 entries are kept (a
 * push beyond them drops the oldest), and a traversal past either end does nothing at all.
 */
class MemoryHistory implements HistoryEnv {
  entries: { state: unknown; url: string }[];
  index = 0;
  /** Traversals asked for that have not landed yet. */
  pending = 0;
  /**
   * Told only when a traversal lands. As in a browser, `pushState` and `replaceState` notify
   * nobody, so the navigator hears only of moves made with `go`.
   */
  private readonly listeners = new Set<(state: unknown) => void>();
  constructor(
    url: string,
    private readonly cap = 50,
  ) {
    this.entries = [{ state: null, url }];
  }
  get state() {
    return this.entries[this.index].state;
  }
  get length() {
    return this.entries.length;
  }
  pushState(state: unknown, _: string, url: string) {
    // A push cuts off the forward entries first: with entries 0 to 3 and the index at 1, entries 2
    // and 3 go and the new one becomes entry 2.
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
    // At the cap the oldest entry falls off and the index steps back with it, so it still points
    // at the entry just pushed. With 50 entries and index 49, a push makes 51 entries and index
    // 50, then 50 entries and index 49.
    if (this.entries.length > this.cap) {
      this.entries.shift();
      this.index -= 1;
    }
  }
  replaceState(state: unknown, _: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  go(delta: number) {
    // Counted when asked for, not when landed, so `settle` can see a traversal whose timer has not
    // run yet.
    this.pending += 1;
    setTimeout(() => {
      // Lowered before the listeners run: a listener that answers with another `go` raises the
      // count again, and `settle` goes on waiting for that one too. A traversal past either end is
      // also counted off here, though it tells nobody.
      this.pending -= 1;
      // The target is worked out on landing, not when asked for, so two `go(-1)` calls made
      // together move two entries rather than both aiming at the same one.
      const target = this.index + delta;
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      for (const listener of this.listeners) listener(this.state);
    }, 0);
  }
  location() {
    return this.entries[this.index].url;
  }
  listen(listener: (state: unknown) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get urls() {
    return this.entries.map((e) => e.url);
  }
}

/**
 * Labels of test pages in the order they mounted. A page that is kept adds nothing, and one that
 * is torn down and built again adds its label a second time.
 */
const mounts: string[] = [];

/**
 * Prints what the layer tells its page as one string, such as `a:a:covered:overlay`: label, route
 * name, covered or top, and whether there is an overlay element. The typed note lives in component
 * state alone, so it survives only as long as the page stays mounted.
 */
function TestPage({ label, x }: { label: string; x?: string | null }) {
  const [note, setNote] = useState('');
  const covered = usePageCovered();
  const { routeName, overlayElement } = usePageLayer();
  // The initialiser of `useState` runs on the first render of a mount and not on later ones, so
  // redrawing a page does not add to the list.
  useState(() => mounts.push(label));
  return (
    <div data-testid={`page-${label}`}>
      <span>{`${label}:${routeName}:${covered ? 'covered' : 'top'}:${overlayElement ? 'overlay' : '-'}`}</span>
      <span>{`x=${JSON.stringify(x)}`}</span>
      <input aria-label={`note ${label}`} value={note} onChange={(e) => setNote(e.target.value)} />
    </div>
  );
}

function GuardedPage() {
  usePreventBack();
  return <TestPage label="guarded" />;
}

const loadLazy = vi.fn(async () => ({
  default: ({ x }: { x?: string | null }) => <TestPage label="lazy" x={x} />,
}));

/**
 * One table for the whole run. The split page `lazy` is therefore the same object in each test
 * that starts with it, and its code is loaded once.
 */
const routes = [
  defineRoute({ name: '_initialize', path: '/', page: null }),
  defineRoute({ name: 'home', page: () => <TestPage label="home" /> }),
  defineRoute({ name: 'splashscreens', page: () => <TestPage label="splash" /> }),
  defineRoute({ name: 'a', params: [text('x', 'def')], page: ({ x }) => <TestPage label="a" x={x} /> }),
  defineRoute({ name: 'b', path: '/bee', page: () => <TestPage label="b" /> }),
  defineRoute({ name: 'guarded', page: GuardedPage }),
  defineRoute({ name: 'lazy', params: [text('x')], page: lazyPage(loadLazy) }),
];

let history: MemoryHistory;
let notifier: AppStateNotifier;
let router: QVRouterHandle;

/**
 * `loaded: false` stops before the notifier is told anything, so the start-up cover can be
 * examined. With `loaded` left on, both calls the cover waits for are made: the auth user becomes
 * known, and the splash image is released. `extraRoutes` go after the shared ones.
 */
function start(url = '/', { loaded = true, loggedIn = false, extraRoutes = [] as QVRoute[] } = {}) {
  history = new MemoryHistory(url);
  notifier = new AppStateNotifier();
  router = createRouter(notifier, [...routes, ...extraRoutes], history);
  render(<QVRouter router={router} />);
  if (loaded) {
    act(() => {
      notifier.update({ loggedIn, uid: loggedIn ? 'u1' : undefined });
      notifier.stopShowingSplashImage();
    });
  }
}

/**
 * Read through `router` on each call, because `start` puts a new router there; a navigator kept
 * from an earlier start would belong to another history.
 */
const nav = () => router.navigator;
/**
 * Layers come in document order, the lowest page first, so `layers()[1]` is the page directly
 * above the first one. Layers that are still animating out are included, and the count can be
 * higher than the stack's length.
 */
const layers = () => Array.from(document.querySelectorAll<HTMLElement>('.qv-layer'));
const stackNames = () => nav().stack.map((e) => e.routeName);
const act$ = (fn: () => void) => act(fn);
/** Lets queued history traversals land. */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Waits `ms`, then until every traversal asked for (also those the navigator asks for in reply) has landed,
 * so a busy machine that runs timers late cannot cut a chain of traversals short.
 */
const settle = (ms = 10) =>
  act(async () => {
    await sleep(ms);
    // At most 200 rounds of 10 ms, about two seconds, so a navigator that kept answering
    // traversals with new ones would fail an expectation instead of hanging the run.
    for (let i = 0; i < 200 && history.pending > 0; i++) await sleep(10);
    await sleep(0);
  });
const fade300: NavOptions = {
  extra: {
    [kTransitionInfoKey]: new TransitionInfo({ hasTransition: true, transitionType: 'fade', duration: 300 }),
  },
};
const slide300: NavOptions = {
  extra: {
    [kTransitionInfoKey]: new TransitionInfo({
      hasTransition: true,
      transitionType: 'rightToLeft',
      duration: 300,
    }),
  },
};

// Emptied in place, since the pages hold on to this same array.
beforeEach(() => {
  mounts.length = 0;
});
// The drawn tree is taken down first, while its navigator still works, and the navigator is
// disposed of after it.
afterEach(() => {
  cleanup();
  router.navigator.dispose();
});

describe('start-up cover', () => {
  it('covers every page and mounts none while loading', () => {
    start('/a?x=1', { loaded: false });
    expect(document.querySelector('.qv-startup-cover img')).toHaveAttribute('src', '/assets/images/Logo.png');
    // Knowing the auth user is only half of what lifts the cover: it stays until the splash image
    // is released as well, and up to then no page may mount.
    act$(() => notifier.update({ loggedIn: false }));
    expect(document.querySelector('.qv-startup-cover')).not.toBeNull();
    expect(mounts).toEqual([]);
    act$(() => notifier.stopShowingSplashImage());
    expect(document.querySelector('.qv-startup-cover')).toBeNull();
    expect(mounts).toEqual(['a']);
  });

  it('mounts the page once however often the router is told to rebuild', () => {
    start('/', { loaded: false });
    act$(() => notifier.update({ loggedIn: false }));
    act$(() => notifier.stopShowingSplashImage());
    // A repeated update with the same signed-in state must not build the page again; a second
    // `splash` in the list would mean that the splash page started twice.
    act$(() => notifier.update({ loggedIn: false }));
    expect(mounts).toEqual(['splash']);
  });

  // The notifier is told nothing here, yet the page shows: a location without a route becomes a
  // stack entry of kind `error`, keeps its full location with the query, and does not wait for the
  // cover.
  it('shows a location that matches no route without the cover', () => {
    start('/nowhere?q=1', { loaded: false });
    expect(document.querySelector('.qv-startup-cover')).toBeNull();
    expect(screen.getByTestId('page-splash')).toBeInTheDocument();
    expect(nav().stack.map((e) => [e.kind, e.location])).toEqual([['error', '/nowhere?q=1']]);
  });
});

describe('the page of "/"', () => {
  it.each([
    ['/', false, 'splash'],
    // The start always runs the splash page; it leads a signed-in mother on to home itself.
    ['/', true, 'splash'],
    ['/no/such/page', false, 'splash'],
    ['/no/such/page', true, 'home'],
  ])('a start at %s with signed-in %s shows %s', (url, loggedIn, page) => {
    start(url, { loggedIn });
    expect(screen.getByTestId(`page-${page}`)).toBeInTheDocument();
  });

  // Starts at `/a` on purpose, so that `/` is reached by navigation. Unlike a start at `/`, this
  // does look at the signed-in state: true gives home, false gives the splash page.
  it.each([
    [false, 'splash'],
    [true, 'home'],
  ])('going to "/" later with signed-in %s shows %s', (loggedIn, page) => {
    start('/a', { loggedIn });
    act$(() => nav().goNamed('_initialize'));
    expect(screen.getByTestId(`page-${page}`)).toBeInTheDocument();
  });

  // The stack entry stays the same; only the page drawn for `/` changes with the notifier, in both
  // directions and without any call on the navigator.
  it('follows a sign-in and a sign-out made while "/" is shown', () => {
    start('/a');
    act$(() => nav().goNamed('_initialize'));
    expect(screen.getByTestId('page-splash')).toBeInTheDocument();
    act$(() => notifier.update({ loggedIn: true, uid: 'u1' }));
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
    act$(() => notifier.update({ loggedIn: false }));
    expect(screen.getByTestId('page-splash')).toBeInTheDocument();
  });
});

describe('cold start', () => {
  // The default applies only when the parameter is missing: `/a` gives `def`, while `/a?x=` gives
  // the empty string. A plus sign in the query reads as a space, and `%2B` as a real plus. The
  // location itself is left as it was typed.
  it.each([
    ['/a?x=1', 'x="1"'],
    ['/a?x=', 'x=""'],
    ['/a', 'x="def"'],
    ['/a?x=a%20b%2Bc', 'x="a b+c"'],
    ['/a?x=a+b', 'x="a b"'],
  ])('%s opens one page with %s', (url, shown) => {
    start(url);
    expect(stackNames()).toEqual(['a']);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(history.location()).toBe(url);
  });

  it('loads a split page once, starting while the cover is still up', async () => {
    start('/lazy?x=1', { loaded: false });
    // Checked before the notifier is told anything: the page's code is asked for under the cover,
    // so the wait for the download overlaps the start-up.
    expect(loadLazy).toHaveBeenCalledTimes(1);
    await act(async () => {
      notifier.update({ loggedIn: false });
      notifier.stopShowingSplashImage();
    });
    expect(await screen.findByText('x="1"')).toBeInTheDocument();
    act$(() => nav().pushNamed('lazy', { queryParameters: { x: '2' } }));
    expect(await screen.findByText('x="2"')).toBeInTheDocument();
    expect(loadLazy).toHaveBeenCalledTimes(1);
  });

  it('finds a route by its own path', () => {
    start('/bee');
    expect(stackNames()).toEqual(['b']);
  });
});

describe('push, go and pop', () => {
  // The lower page has to stay mounted under the new one of the same route. The typed note proves
  // it, and so does the mount list: two entries, one for each page, and no third after the pop.
  it('pushes a new page even for the route on top, keeping the lower one and its state', async () => {
    start('/a?x=1');
    fireEvent.change(screen.getByLabelText('note a'), { target: { value: 'typed' } });
    act$(() => nav().pushNamed('a', { queryParameters: { x: '2' } }));
    expect(stackNames()).toEqual(['a', 'a']);
    expect(history.location()).toBe('/a?x=2');
    const [lower, upper] = layers();
    expect(lower).toHaveAttribute('aria-hidden', 'true');
    expect(lower).toHaveAttribute('inert');
    expect(lower.textContent).toContain('a:a:covered:overlay');
    expect(upper.textContent).toContain('a:a:top:overlay');
    expect(upper.querySelector('.qv-layer-overlay')).not.toBeNull();
    act$(() => nav().pop());
    expect(stackNames()).toEqual(['a']);
    // Longer than the 300 ms of a pop's animation, so the leaving layer is gone when the layers
    // are counted.
    await settle(500);
    expect(layers()).toHaveLength(1);
    expect(screen.getByLabelText('note a')).toHaveValue('typed');
    expect(mounts).toEqual(['a', 'a']);
    expect(history.location()).toBe('/a?x=1');
  });

  // Before the `go` the history holds `/` and `/a` with the index at 1; afterwards the index is 0.
  // Without that step back, the browser's back would lead into the stack that was just replaced.
  it('goes to a route by replacing the stack and its history', async () => {
    start('/');
    act$(() => nav().pushNamed('a'));
    act$(() => nav().goNamed('b', { queryParameters: { q: 'x y' } }));
    expect(stackNames()).toEqual(['b']);
    expect(nav().canPop()).toBe(false);
    expect(layers()).toHaveLength(1);
    await settle();
    // The new page takes the oldest entry of the stack it replaced.
    expect([history.index, history.location()]).toEqual([0, '/bee?q=x%20y']);
  });

  // The old page has already left the stack but is drawn until the fade ends, since the new page
  // would otherwise fade in over nothing. It is inert meanwhile, so it takes no clicks or focus.
  it('keeps the replaced pages under a page that fades in, then drops them', async () => {
    start('/');
    act$(() => nav().goNamed('a', fade300));
    expect(layers().map((l) => l.dataset.phase)).toEqual(['replaced', 'entering']);
    expect(layers()[0]).toHaveAttribute('inert');
    await settle(350);
    expect(layers().map((l) => l.dataset.phase)).toEqual(['shown']);
  });

  it.each([
    ['no transition', {}, '', ''],
    ['an extra object without a transition', { extra: { other: 1 } }, '', ''],
    ['a fade of 300 ms', fade300, 'qv-fade-in', '300ms'],
    ['a slide from the right of 300 ms', slide300, 'qv-slide-in', '300ms'],
  ])('a push with %s animates with "%s"', (_, opts: NavOptions, name, duration) => {
    start('/');
    act$(() => nav().pushNamed('b', opts));
    const top = layers()[1];
    expect(top.style.animationName).toBe(name);
    expect(top.style.animationDuration).toBe(duration);
  });

  // A pop animates even when the push did not. The way out follows the way in: a page that slid in
  // slides out, and the others fade. The page below is usable at once, before the animation has
  // ended.
  it.each([
    ['default', {}, 'qv-fade-out'],
    ['fade', fade300, 'qv-fade-out'],
    ['slide', slide300, 'qv-slide-out'],
  ])('every pop animates for 300 ms (%s)', async (_, opts: NavOptions, name) => {
    start('/');
    act$(() => nav().pushNamed('b', opts));
    act$(() => nav().pop());
    const leaving = layers()[1];
    expect([leaving.dataset.phase, leaving.style.animationName, leaving.style.animationDuration]).toEqual([
      'leaving',
      name,
      '300ms',
    ]);
    expect(leaving).toHaveAttribute('inert');
    expect(layers()[0]).not.toHaveAttribute('aria-hidden');
    expect(layers()[0]).not.toHaveAttribute('inert');
    await settle(500);
    expect(layers()).toHaveLength(1);
  });

  it('drops a popped page as soon as its animation has ended', () => {
    start('/');
    act$(() => nav().pushNamed('b', slide300));
    act$(() => nav().pop());
    // Under jsdom React listens for the prefixed event name.
    const animationEnd = () => new Event('webkitAnimationEnd', { bubbles: true });
    // The end of an animation inside the page bubbles up to the layer as well. Only an event whose
    // target is the layer itself may drop it, or a small animation in the page would cut the
    // transition short.
    fireEvent(layers()[1].querySelector('div')!, animationEnd());
    expect(layers()).toHaveLength(2);
    fireEvent(layers()[1], animationEnd());
    expect(layers()).toHaveLength(1);
  });

  it('takes the pages below out of the layout, all but the one a page coming in shows', async () => {
    start('/');
    act$(() => nav().pushNamed('a'));
    act$(() => nav().pushNamed('b', fade300));
    // While `b` fades in, `a` has to be visible beneath it, but the first page is already out of
    // the layout. Once the fade is over `a` is hidden too, and a pop brings it back at once so
    // that the leaving page uncovers it.
    expect(layers().map((l) => l.style.display)).toEqual(['none', '', '']);
    await settle(350);
    expect(layers().map((l) => l.style.display)).toEqual(['none', 'none', '']);
    act$(() => nav().pop());
    expect(layers().map((l) => l.style.display)).toEqual(['none', '', '']);
  });

  it('safePop pops, and on the first page goes to "/"', async () => {
    start('/bee');
    act$(() => nav().pushNamed('a'));
    act$(() => safePop(nav()));
    expect(stackNames()).toEqual(['b']);
    // Lets the traversal of the first pop land before the second `safePop`, which then finds a
    // single page and goes to `/` instead of popping.
    await settle();
    act$(() => safePop(nav()));
    expect(stackNames()).toEqual(['_initialize']);
    expect(history.location()).toBe('/');
    expect(screen.getByTestId('page-splash')).toBeInTheDocument();
  });

  it('does nothing when popping the only page', () => {
    start('/a');
    act$(() => nav().pop());
    expect(stackNames()).toEqual(['a']);
  });

  // The two pops ask for traversals that land later, while the push belongs to the stack as it is
  // now. Written into the history straight away, the new entry would follow the old `/b`; the
  // expected result has it directly after `/`, with nothing left ahead.
  it('keeps the history in step with pops and pushes made at once', async () => {
    start('/');
    act$(() => nav().pushNamed('a'));
    act$(() => nav().pushNamed('b'));
    act$(() => {
      nav().pop();
      nav().pop();
      nav().pushNamed('a', { queryParameters: { x: 'new' } });
    });
    await settle(30);
    expect(stackNames()).toEqual(['_initialize', 'a']);
    expect(history.urls).toEqual(['/', '/a?x=new']);
    expect(history.index).toBe(1);
  });

  describe('past the 50 entries the browser keeps', () => {
    // The navigator alone, without drawing: these are about the history only.
    const wait = () => new Promise((done) => setTimeout(done, 10));
    // Nothing is drawn and the notifier is never told of a user, so the stack and the history can
    // be driven without `act`.
    const startBare = () => {
      history = new MemoryHistory('/');
      notifier = new AppStateNotifier();
      router = createRouter(notifier, routes, history);
      return router.navigator;
    };
    const pushMany = (navigator: StackNavigator, n: number) => {
      for (let i = 0; i < n; i++) navigator.pushNamed('a', { queryParameters: { x: String(i) } });
    };

    // 120 pushes make 121 pages, but the history keeps only the last 50, those from `x=70` to
    // `x=119`. Popping down to the first page must still show `/`, whose own entry was dropped
    // long ago, and after one more push the browser's back must lead there again.
    it.each([
      ['one at a time', true],
      ['all at once', false],
    ])('120 pushes popped %s, then one more push', async (_, landEach) => {
      const navigator = startBare();
      pushMany(navigator, 120);
      expect(history.location()).toBe('/a?x=119');
      for (let i = 0; i < 120; i++) {
        navigator.pop();
        if (landEach) await wait();
      }
      await wait();
      expect([navigator.stack.length, history.location()]).toEqual([1, '/']);
      navigator.pushNamed('a', { queryParameters: { x: 'new' } });
      await wait();
      expect(history.location()).toBe('/a?x=new');
      history.go(-1);
      await wait();
      expect([navigator.stack.length, history.location()]).toEqual([1, '/']);
    });

    // 60 pushes make 61 pages, and the entries kept are `x=10` to `x=59`. The loop goes back 49
    // times, from 58 to 10, which leaves 12 pages and the history at its oldest entry. The next
    // pop has no entry to go back to, so the location becomes `/a?x=9` in place.
    it('the browser back pops one page while the browser has an entry for it; then the app pops in place', async () => {
      const navigator = startBare();
      pushMany(navigator, 60);
      for (let i = 58; i >= 10; i--) {
        history.go(-1);
        await wait();
        expect(history.location()).toBe(`/a?x=${i}`);
      }
      expect(navigator.stack).toHaveLength(12);
      navigator.pop();
      await wait();
      expect([navigator.stack.length, history.location()]).toEqual([11, '/a?x=9']);
    });
  });

  it('throws for a route name that is not in the table', () => {
    start('/');
    expect(() => nav().pushNamed('nope')).toThrow(/nope/);
  });
});

describe('browser back and forward', () => {
  it('back pops exactly one page', async () => {
    start('/');
    act$(() => nav().pushNamed('a'));
    act$(() => nav().pushNamed('b'));
    // Goes through the history rather than the navigator, as the browser's own button does; the
    // stack changes only once the traversal has landed.
    history.go(-1);
    await settle();
    expect(stackNames()).toEqual(['_initialize', 'a']);
    expect(history.location()).toBe('/a');
  });

  // The popped page is gone for good, so forward builds another from what the history entry holds,
  // with its parameters. It is an ordinary page on the stack afterwards: one more back pops it.
  it('forward brings a popped page back as a new page', async () => {
    start('/');
    act$(() => nav().pushNamed('a', { queryParameters: { x: 'v' } }));
    history.go(-1);
    await settle();
    history.go(1);
    await settle();
    expect(stackNames()).toEqual(['_initialize', 'a']);
    expect(nav().top.props).toEqual({ x: 'v' });
    expect(history.location()).toBe('/a?x=v');
    history.go(-1);
    await settle();
    expect(stackNames()).toEqual(['_initialize']);
  });

  it('after a "go" no page of the replaced stack can be reached, back or forward', async () => {
    start('/');
    act$(() => nav().goNamed('a'));
    act$(() => nav().pushNamed('home'));
    await settle();
    act$(() => nav().goNamed('b'));
    await settle();
    // Back from the oldest entry does nothing, and the two forward steps must not bring up a page
    // of the old stack. The mount list checked at the end shows that none of them was built again,
    // even for a moment.
    for (const delta of [-1, 1, 1]) {
      history.go(delta);
      await settle();
      expect([stackNames(), history.location()]).toEqual([['b'], '/bee']);
    }
    // At the bottom of the stack the back is the root's: nothing to pop.
    expect(nav().handleSystemBack()).toBe(false);
    expect(mounts).toEqual(['splash', 'a', 'home', 'b']);
  });

  // The browser has already moved when the page gets to refuse, so the navigator has to move the
  // location back to `/guarded`. The refusal covers only the back: a `pop` called by the app still
  // removes the page.
  it('a page that refuses back stays, and the location is put back', async () => {
    start('/');
    act$(() => nav().pushNamed('guarded'));
    history.go(-1);
    await settle(30);
    expect(stackNames()).toEqual(['_initialize', 'guarded']);
    expect(history.location()).toBe('/guarded');
    // True means that the back was dealt with, not that a page was popped. A refused back counts
    // as dealt with.
    expect(nav().handleSystemBack()).toBe(true);
    expect(stackNames()).toEqual(['_initialize', 'guarded']);
    act$(() => nav().pop());
    expect(stackNames()).toEqual(['_initialize']);
  });

  it('the system back pops, and reports when there is nothing to pop', () => {
    start('/');
    act$(() => nav().pushNamed('a'));
    let handled = false;
    act$(() => {
      handled = nav().handleSystemBack();
    });
    expect([handled, stackNames()]).toEqual([true, ['_initialize']]);
    expect(nav().handleSystemBack()).toBe(false);
  });

  // An interceptor that returns true uses the back up, and one that returns false passes it on.
  // The alert at 20 is asked before the sheet at 10, although it was added later; with both
  // closed, the third back reaches the page.
  it('an open overlay takes the back first, in priority order, and the page stays', () => {
    start('/');
    act$(() => nav().pushNamed('a'));
    const open = new Set(['sheet', 'alert']);
    const closed: string[] = [];
    const closer = (name: string) => () => {
      if (!open.delete(name)) return false;
      closed.push(name);
      return true;
    };
    const offSheet = addBackInterceptor(closer('sheet'), 10);
    const offAlert = addBackInterceptor(closer('alert'), 20);
    try {
      act$(() => void nav().handleSystemBack());
      act$(() => void nav().handleSystemBack());
      expect([closed, stackNames()]).toEqual([
        ['alert', 'sheet'],
        ['_initialize', 'a'],
      ]);
      act$(() => void nav().handleSystemBack());
      expect(stackNames()).toEqual(['_initialize']);
    } finally {
      // Interceptors are registered outside the router, so `start` does not clear them; one left
      // behind would be asked in the tests that follow.
      offSheet();
      offAlert();
    }
  });
});

describe('page code', () => {
  // Each test makes its own split pages: a split page loads once per run.
  const splitPages = () => {
    const loadLater = vi.fn(async () => ({ default: () => <TestPage label="later" /> }));
    const loadNever = vi.fn(() => new Promise<never>(() => {}));
    const extraRoutes = [
      defineRoute({ name: 'later', page: lazyPage(loadLater) }),
      defineRoute({ name: 'never', page: lazyPage(loadNever) }),
    ];
    return { loadLater, loadNever, extraRoutes };
  };

  it('of every page is fetched once the first page has been painted, not before', async () => {
    const { loadLater, loadNever, extraRoutes } = splitPages();
    start('/', { loaded: false, extraRoutes });
    // Gives the background loading ample time to begin while the cover is up; both counts must
    // still be zero, so that it does not compete with the first page.
    await settle(200);
    expect([loadLater, loadNever].map((load) => load.mock.calls.length)).toEqual([0, 0]);
    act$(() => {
      notifier.update({ loggedIn: false });
      notifier.stopShowingSplashImage();
    });
    await vi.waitFor(() => expect(loadNever).toHaveBeenCalledTimes(1));
    expect(loadLater).toHaveBeenCalledTimes(1);
    act$(() => nav().pushNamed('later'));
    expect(await screen.findByTestId('page-later')).toBeInTheDocument();
    expect(loadLater).toHaveBeenCalledTimes(1);
  });

  it('that has arrived draws at once, also the first time the page is shown', async () => {
    const { loadLater, extraRoutes } = splitPages();
    start('/', { extraRoutes });
    await vi.waitFor(() => expect(loadLater).toHaveBeenCalled());
    await settle();
    act$(() => nav().pushNamed('later'));
    // Looked up straight after the push, without waiting, so even one pass through the spinner
    // would fail here.
    expect(layers()[1].querySelector('[data-testid="page-later"]')).not.toBeNull();
  });

  // With two places and a wait of 300 ms, `a` and `b` are asked for first. The arrival of `a`
  // frees a place for `c`; `b` never arrives, and its place is freed for `d` when the wait is
  // over.
  it("is asked for in the table's order, two pages at a time, the next once one has arrived or was waited for", async () => {
    const pending: Record<string, () => void> = {};
    const asked: string[] = [];
    const page = (name: string, arrives = true) =>
      defineRoute({
        name,
        page: lazyPage(() => {
          asked.push(name);
          return new Promise<{ default: () => null }>((resolve) => {
            if (arrives) pending[name] = () => resolve({ default: () => null });
          });
        }),
      });
    const stop = preloadPagesWhenIdle([page('a'), page('b', false), page('c'), page('d'), page('e')], {
      atOnce: 2,
      waitMs: 300,
    });
    await vi.waitFor(() => expect(asked).toEqual(['a', 'b']));
    await settle(150);
    expect(asked).toEqual(['a', 'b']);
    act$(() => pending.a());
    await vi.waitFor(() => expect(asked).toEqual(['a', 'b', 'c']));
    // "b" never arrives: its turn ends after the wait.
    await vi.waitFor(() => expect(asked).toEqual(['a', 'b', 'c', 'd']));
    stop();
    // After `stop`, neither the arrival of `c` nor the end of a wait may bring `e`; the 400 ms
    // that follow outlast the 300 ms wait.
    act$(() => pending.c());
    await settle(400);
    expect(asked).toEqual(['a', 'b', 'c', 'd']);
  });

  it('still on its way shows the page background with the spinner', () => {
    start('/', { extraRoutes: splitPages().extraRoutes });
    act$(() => nav().pushNamed('never'));
    const top = layers()[1];
    expect(top.querySelector('.qv-page-loading [role="progressbar"]')).not.toBeNull();
  });

  describe('that arrives while its layer waits', () => {
    // The code's promise is settled by hand, outside React's act(), as a download ends; timers are held, so
    // a page that waited for one (React holds a shown fallback for a while) would never show.
    const pushWaiting = () => {
      // Inside this group `settle` is the pair of outcomes for the page's code, not the waiting
      // helper above. It is filled in before `pushWaiting` returns, because a promise runs its
      // executor synchronously.
      let settle!: { arrive: () => void; fail: () => void };
      const loaded = new Promise<{ default: () => ReactElement }>((resolve, reject) => {
        settle = {
          arrive: () => resolve({ default: () => <TestPage label="waited" /> }),
          fail: () => reject(new Error('chunk failed')),
        };
      });
      start('/', { extraRoutes: [defineRoute({ name: 'waited', page: lazyPage(() => loaded) })] });
      act$(() => nav().pushNamed('waited'));
      return settle;
    };
    const top = () => layers()[1];
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['arrives: the page shows as soon as it is there', 'arrive', '[data-testid="page-waited"]'],
      ['cannot be loaded: the error layer shows', 'fail', '.qv-layer-error'],
    ] as const)('%s', async (_, outcome, shown) => {
      const settle = pushWaiting();
      expect(top().querySelector('.qv-page-loading [role="progressbar"]')).not.toBeNull();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Keeps the expected report of the failed load out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => {});
      settle[outcome]();
      await vi.waitFor(() => expect(top().querySelector(shown)).not.toBeNull(), { timeout: 2000 });
      expect(top().querySelector('.qv-page-loading')).toBeNull();
      // The stack goes on working over a page that failed.
      act$(() => nav().pop());
      expect(stackNames()).toEqual(['_initialize']);
    });

    // She leaves before the page's code is there: once it arrives, the page on its way out must not start.
    it.each([
      ['popped', () => nav().pop()],
      ['replaced by a "go"', () => nav().goNamed('b', fade300)],
    ] as const)('after its layer was %s: the page never starts', async (_, leave) => {
      const started: string[] = [];
      function StartingPage() {
        usePageStart('waited', () => {
          started.push('on-load');
        });
        return <TestPage label="waited" />;
      }
      let arrive!: () => void;
      const loaded = new Promise<{ default: () => ReactElement }>((resolve) => {
        arrive = () => resolve({ default: () => <StartingPage /> });
      });
      start('/', { extraRoutes: [defineRoute({ name: 'waited', page: lazyPage(() => loaded) })] });
      act$(() => nav().pushNamed('waited', slide300));
      // Emptied just before she leaves, so the check for `screen_view` sees only what is logged
      // from then on.
      analytics.length = 0;
      act$(leave);
      const gone = document.querySelector('.qv-layer[data-route="waited"]');
      // The layer must still be in the document, animating out or lying under the page that fades
      // in. Were it already gone, the code would arrive with no place to start in and the test
      // would prove nothing.
      expect(gone).not.toBeNull();
      arrive();
      await act(async () => {
        await loaded;
      });
      await settle(50);
      expect(mounts).not.toContain('waited');
      expect(started).toEqual([]);
      expect(analytics).not.toContainEqual(['screen_view', { screen_name: 'waited' }]);
      await settle(500);
      expect(document.querySelector('.qv-layer[data-route="waited"]')).toBeNull();
      expect(started).toEqual([]);
    });
  });
});

describe('a page far below the top', () => {
  const events: string[] = [];
  class KeptModel extends TessaroModel {
    typed = '';
    override dispose() {
      events.push('disposed');
    }
  }
  /** A page with a model, an on-load action and a reply it shows through its drawing. */
  function KeptPage() {
    const model = useModel(() => new KeptModel(), KeptModel);
    usePageStart('kept', () => {
      events.push('on-load');
    });
    const redraw = useSafeSetState();
    // Noted once for each mount, not for each render, so a second `drawn` means that the page was
    // taken out of its layer and built again.
    useState(() => events.push('drawn'));
    return (
      <div data-testid="kept">
        <input
          aria-label="kept note"
          value={model.typed}
          onChange={(e) => redraw(() => (model.typed = e.target.value))}
        />
        <DrawBoundRequest
          request={async () => {
            events.push('asked');
            return 'reply';
          }}
        >
          {(reply) => <span>{reply ?? 'none'}</span>}
        </DrawBoundRequest>
      </div>
    );
  }
  /** The same page drawn again whenever it is covered or uncovered. */
  function CoverFollowingPage() {
    usePageCovered();
    return <KeptPage />;
  }
  const keptRoutes = [
    defineRoute({ name: 'kept', page: KeptPage }),
    defineRoute({ name: 'keptFollowing', page: CoverFollowingPage }),
  ];
  const keptLayer = () => layers()[1];
  beforeEach(() => {
    events.length = 0;
  });

  // The request is a new function each time the page renders. The page that follows its cover
  // state therefore asks again when covered and when uncovered, and the other does not. Being
  // built again from the kept model asks nothing in either case.
  it.each([
    ['a page that does not redraw when covered asks nothing again', 'kept', [], []],
    ['a page that redraws when covered asks as it always does', 'keptFollowing', ['asked'], ['asked']],
  ])(
    'draws nothing, keeps its model and draws again from it: %s',
    async (_, route, whenCovered, whenUncovered) => {
      start('/', { extraRoutes: keptRoutes });
      act$(() => nav().pushNamed(route));
      await settle(50);
      fireEvent.change(screen.getByLabelText('kept note'), { target: { value: 'typed' } });
      expect(keptLayer().textContent).toContain('reply');
      // Taken after the typing, so the later slices hold only what covering, uncovering and
      // popping caused.
      const opened = [...events];
      expect(opened.filter((e) => e === 'on-load')).toHaveLength(1);

      // With exactly `kDrawnBelowTop` pages above it the page is still drawn; the one pushed next
      // is the first that makes its layer draw nothing.
      for (let i = 0; i < kDrawnBelowTop; i++) act$(() => nav().pushNamed('a'));
      expect(keptLayer().querySelector('[data-testid="kept"]')).not.toBeNull();
      act$(() => nav().pushNamed('b'));
      expect(keptLayer().querySelector('[data-testid="kept"]')).toBeNull();
      expect(keptLayer()).toHaveAttribute('data-drawn', 'false');

      act$(() => nav().pop());
      await settle(50);
      expect(keptLayer().querySelector('[data-testid="kept"]')).not.toBeNull();
      expect(screen.getByLabelText('kept note')).toHaveValue('typed');
      expect(keptLayer().textContent).toContain('reply');
      // Only `drawn` is added by the return: the page's elements are new, but its on-load action
      // does not run again, and the text and the reply come from what was kept.
      expect(events.slice(opened.length)).toEqual([...whenCovered, 'drawn']);

      for (let i = 0; i < kDrawnBelowTop; i++) act$(() => nav().pop());
      await settle(400);
      expect(events.slice(opened.length)).toEqual([...whenCovered, 'drawn', ...whenUncovered]);
      expect(keptLayer().textContent).toContain('reply');

      act$(() => nav().pop());
      await settle(500);
      expect(events.at(-1)).toBe('disposed');
    },
  );

  it('pushed under others at once, starts before it draws nothing; gone, it gives its model up', async () => {
    start('/', { extraRoutes: keptRoutes });
    act$(() => {
      nav().pushNamed('kept');
      // The `<=` makes one page more than `kDrawnBelowTop`, all within one `act`, so the page is
      // already too deep when it is first drawn. It must still run its on-load action before its
      // layer is emptied.
      for (let i = 0; i <= kDrawnBelowTop; i++) nav().pushNamed('a');
    });
    await settle(50);
    expect(events).toEqual(['drawn', 'asked', 'on-load']);
    expect(keptLayer()).toHaveAttribute('data-drawn', 'false');
    expect(events).not.toContain('disposed');
    act$(() => nav().goNamed('b'));
    await settle(50);
    // An emptied layer keeps its model alive; only leaving the stack disposes of it, and exactly
    // once.
    expect(events.filter((e) => e === 'disposed')).toHaveLength(1);
  });
});

describe('anonymous pages', () => {
  it('cover the top page without changing the location; close or back pops them', async () => {
    start('/a');
    const render = vi.fn((close: () => void) => (
      <button type="button" onClick={close}>
        close
      </button>
    ));
    act$(() => nav().pushAnonymous(render));
    expect(history.location()).toBe('/a');
    // The entry takes the route name of the page it covers, so names alone do not tell the two
    // apart; the kind does.
    expect(nav().stack.map((e) => [e.kind, e.routeName])).toEqual([
      ['route', 'a'],
      ['anonymous', 'a'],
    ]);
    expect(layers()[0].textContent).toContain('covered');
    fireEvent.click(screen.getByText('close'));
    expect(stackNames()).toEqual(['a']);
    await settle();
    act$(() => nav().pushAnonymous(render));
    // The anonymous page has a history entry of its own with the same location. Without one, this
    // back would run past the oldest entry and pop nothing.
    history.go(-1);
    await settle();
    expect(stackNames()).toEqual(['a']);
    expect(history.location()).toBe('/a');
  });
});

describe('routeObserver', () => {
  /** A component of a page that follows its page through the app's route observer. */
  function Watcher({ log }: { log: string[] }) {
    const { pageKey, routeName } = usePageLayer();
    useEffect(() => {
      if (!pageKey) return;
      const aware = {
        didPushNext: () => log.push(`${routeName} covered`),
        didPopNext: () => log.push(`${routeName} shown`),
      };
      routeObserver.subscribe(pageKey, aware);
      return () => routeObserver.unsubscribe(aware);
    }, [pageKey, routeName, log]);
    return null;
  }

  it('tells a page when a page goes over it and when it shows again; a page gone to forgets the old ones', async () => {
    const log: string[] = [];
    history = new MemoryHistory('/a');
    notifier = new AppStateNotifier();
    const watched = [
      ...routes.filter((r) => r.name !== 'a' && r.name !== 'b'),
      defineRoute({ name: 'a', page: () => <Watcher log={log} /> }),
      defineRoute({ name: 'b', page: () => <Watcher log={log} /> }),
    ];
    router = createRouter(notifier, watched, history);
    render(<QVRouter router={router} />);
    act(() => {
      notifier.update({ loggedIn: false });
      notifier.stopShowingSplashImage();
    });
    act$(() => nav().pushNamed('b'));
    act$(() => nav().pushAnonymous(() => null));
    act$(() => nav().pop());
    await settle();
    act$(() => nav().pop());
    await settle();
    // The anonymous page counts as a page over `b`, though it has no location of its own, so `b`
    // is told when it comes and when it goes.
    expect(log).toEqual(['a covered', 'b covered', 'b shown', 'a shown']);
    act$(() => nav().pushNamed('b'));
    act$(() => nav().goNamed('a'));
    act$(() => nav().pushNamed('b'));
    // One line is from the first `a`, covered by `b`, and the other from the new `a` after the
    // `go`. A replaced page is not told that it shows again, nor of the push made over the new
    // one.
    expect(log.slice(4)).toEqual(['a covered', 'a covered']);
  });
});
