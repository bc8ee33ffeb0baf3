// The page stack over the browser's History API. Every entry is its own page layer; the location always
// names the top page. Each history entry we write carries a mark (session, generation, index, key) so that
// the browser's back and forward moves can be matched against the stack: back pops exactly the pages above
// the entry moved to, a forward move to a page that was popped brings that page back, and anything else
// (a reload's old entries, entries from before a "go") opens the location as a one-page stack.
import type { ReactNode } from 'react';
import {
  interceptBack,
  kPopDurationMs,
  TransitionInfo,
  transitionInfoOf,
  type NavOptions,
  type QVNavigator,
} from './nav';
import { routeObserver } from '../tessaro_util';
import { buildPageProps, type QVRoute } from './route';
import { QVParameters } from './serialization_util';

export type EntryKind = 'route' | 'error' | 'anonymous';

export interface NavEntry {
  readonly key: string;
  readonly kind: EntryKind;
  /** The route of a 'route' entry; null for a location that matches no route and for anonymous pages. */
  readonly route: QVRoute | null;
  /** The route's name; "" for a location that matches no route; an anonymous page takes the one below. */
  readonly routeName: string;
  readonly location: string;
  readonly params: QVParameters;
  /** The values the page is constructed with, read once when the entry is made. */
  readonly props: Readonly<Record<string, unknown>>;
  readonly transition: TransitionInfo;
  readonly render: ((close: () => void) => ReactNode) | null;
}

/**
 * entering: animating in; shown: in the stack; leaving: popped, animating out above the stack;
 * replaced: below a page that was gone to, until that page has finished coming in.
 */
export type LayerPhase = 'entering' | 'shown' | 'leaving' | 'replaced';

export interface Layer {
  readonly entry: NavEntry;
  readonly phase: LayerPhase;
}

interface HistoryMark {
  s: string;
  g: number;
  i: number;
  k: string;
  a?: 1;
}

/** The browser's session history, as the navigator uses it. */
export interface HistoryEnv {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
  /** The path and query of the current location. */
  location(): string;
  /** Calls `listener` with the state of every history entry moved to; returns the unsubscribe function. */
  listen(listener: (state: unknown) => void): () => void;
}

export const browserHistory: HistoryEnv = {
  get state(): unknown {
    return window.history.state;
  },
  pushState: (state, unused, url) => window.history.pushState(state, unused, url),
  replaceState: (state, unused, url) => window.history.replaceState(state, unused, url),
  go: (delta) => window.history.go(delta),
  location: () => window.location.pathname + window.location.search,
  listen(listener) {
    const onPopState = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};

/** How much longer than its animation a popped page may stay before it is dropped anyway. */
const kLeaveGraceMs = 150;

/**
 * How long a page takes to leave. Route pages always animate out for 300 ms; a page pushed without a route
 * (a full-screen image view) leaves with the length of its own transition, as it came in.
 */
export function popDurationOf(entry: Pick<NavEntry, 'kind' | 'transition'>): number {
  if (entry.kind === 'anonymous' && entry.transition.duration > 0) return entry.transition.duration;
  return kPopDurationMs;
}

/** How long a traversal we asked for may take before we stop waiting for its popstate. */
const kTraversalWatchdogMs = 1000;

export class StackNavigator implements QVNavigator {
  private readonly routesByName = new Map<string, QVRoute>();
  private readonly routesByPath = new Map<string, QVRoute>();
  private readonly session = Math.random().toString(36).slice(2, 10);
  private generation = 0;
  private keySeq = 0;
  private layers: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly refusals = new Map<string, number>();
  private pendingTraversals = 0;
  private traversalWatchdog: ReturnType<typeof setTimeout> | null = null;
  private readonly deferredHistoryOps: (() => void)[] = [];

  private readonly unlisten: () => void;

  constructor(
    routes: readonly QVRoute[],
    private readonly history: HistoryEnv = browserHistory,
  ) {
    for (const route of routes) {
      this.routesByName.set(route.name, route);
      if (!this.routesByPath.has(route.path)) this.routesByPath.set(route.path, route);
    }
    this.unlisten = this.history.listen(this.onPopState);
    this.openCurrentLocation();
  }

  dispose(): void {
    this.unlisten();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    if (this.traversalWatchdog) clearTimeout(this.traversalWatchdog);
    this.listeners.clear();
  }

  // ---- reading ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Every layer drawn, bottom first (the stack plus pages still animating out). */
  readonly getLayers = (): readonly Layer[] => this.layers;

  /** The pages of the stack, bottom first. */
  get stack(): NavEntry[] {
    return this.layers.filter((l) => isInStack(l.phase)).map((l) => l.entry);
  }

  get top(): NavEntry {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  routeNamed(name: string): QVRoute | undefined {
    return this.routesByName.get(name);
  }

  // ---- navigating ----

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed(name: string, opts: NavOptions = {}): void {
    const entry = this.routeEntry(this.requireRoute(name), opts.queryParameters ?? {}, opts.extra ?? {});
    this.pushEntry(entry);
  }

  goNamed(name: string, opts: NavOptions = {}): void {
    const entry = this.routeEntry(this.requireRoute(name), opts.queryParameters ?? {}, opts.extra ?? {});
    this.generation += 1;
    this.replaceStackWith(entry);
    this.historyOp(() => this.history.replaceState(this.markOf(entry, 0), '', entry.location));
  }

  pop(): void {
    const stack = this.stack;
    if (stack.length <= 1) return;
    this.popDownTo(stack.length - 2);
    this.historyOp(() => this.traverse(-1));
  }

  pushAnonymous(render: (close: () => void) => ReactNode, opts: { transition?: TransitionInfo } = {}): void {
    const below = this.top;
    const entry: NavEntry = {
      key: this.nextKey(),
      kind: 'anonymous',
      route: null,
      routeName: below.routeName,
      location: below.location,
      params: new QVParameters(),
      props: {},
      transition: opts.transition ?? TransitionInfo.appDefault,
      render,
    };
    this.pushEntry(entry);
  }

  /** Closes an anonymous page if it is the top page. */
  close(key: string): void {
    if (this.top.key === key) this.pop();
  }

  /** The system's back (Android back key): false when there is nothing to pop (the app may then close). */
  handleSystemBack(): boolean {
    if (interceptBack()) return true;
    if (this.refusesBack(this.top)) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Counted per page: while any component of the page refuses, the system's back does nothing there. */
  setBackRefusal(key: string, refuse: boolean): void {
    const count = (this.refusals.get(key) ?? 0) + (refuse ? 1 : -1);
    if (count > 0) this.refusals.set(key, count);
    else this.refusals.delete(key);
  }

  // ---- internals ----

  private requireRoute(name: string): QVRoute {
    const route = this.routesByName.get(name);
    if (!route) throw new Error(`No route named "${name}"`);
    return route;
  }

  private nextKey(): string {
    this.keySeq += 1;
    return `p${this.keySeq}`;
  }

  private routeEntry(
    route: QVRoute,
    query: Record<string, string | null | undefined>,
    extra: Record<string, unknown>,
    key = this.nextKey(),
  ): NavEntry {
    const queryParameters: Record<string, string> = {};
    for (const [name, value] of Object.entries(query))
      if (value !== null && value !== undefined) queryParameters[name] = value;
    const params = new QVParameters({ queryParameters, extra });
    return {
      key,
      kind: 'route',
      route,
      routeName: route.name,
      location: locationOf(route.path, queryParameters),
      params,
      props: route.page ? buildPageProps(route, params) : {},
      transition: transitionInfoOf(extra),
      render: null,
    };
  }

  /** The page of a location: its route with the query as parameters, or the error page. */
  private entryForLocation(location: string): NavEntry {
    const key = this.nextKey();
    const url = new URL(location, 'http://app.invalid');
    let path = url.pathname;
    if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
    const route = this.routesByPath.get(path);
    const query = Object.fromEntries(url.searchParams.entries());
    if (route) return { ...this.routeEntry(route, query, {}, key), location };
    return {
      key,
      kind: 'error',
      route: null,
      routeName: '',
      location,
      params: new QVParameters({ queryParameters: query }),
      props: {},
      transition: TransitionInfo.appDefault,
      render: null,
    };
  }

  private pushEntry(entry: NavEntry, writeHistory = true): void {
    const below = this.stack.at(-1);
    const index = this.stack.length;
    const entering = entry.transition.duration > 0;
    this.layers = [...this.layers, { entry, phase: entering ? 'entering' : 'shown' }];
    if (entering) this.after(`enter:${entry.key}`, entry.transition.duration, () => this.settle(entry.key));
    if (writeHistory)
      this.historyOp(() => this.history.pushState(this.markOf(entry, index), '', entry.location));
    this.emit();
    routeObserver.didPush(below?.key);
  }

  private replaceStackWith(entry: NavEntry): void {
    const entering = entry.transition.duration > 0;
    const old = this.layers.filter((l) => l.phase !== 'leaving');
    for (const layer of old) {
      this.cancel(`enter:${layer.entry.key}`);
      this.refusals.delete(layer.entry.key);
    }
    const kept = entering
      ? this.layers.map((l): Layer => (l.phase === 'leaving' ? l : { entry: l.entry, phase: 'replaced' }))
      : this.layers.filter((l) => l.phase === 'leaving');
    this.layers = [...kept, { entry, phase: entering ? 'entering' : 'shown' }];
    // The replaced pages are gone for good: their subscribers are forgotten, nobody is told anything.
    for (const layer of old) routeObserver.didPop(layer.entry.key, undefined);
    if (entering) {
      this.after(`enter:${entry.key}`, entry.transition.duration, () => {
        this.layers = this.layers.filter((l) => l.phase !== 'replaced');
        this.settle(entry.key);
      });
    }
    this.emit();
  }

  /** Everything above stack index `index` leaves, animating out. */
  private popDownTo(index: number): void {
    const stack = this.stack;
    const leaving = new Set(stack.slice(index + 1).map((e) => e.key));
    this.layers = this.layers.map((l) =>
      leaving.has(l.entry.key) ? { entry: l.entry, phase: 'leaving' } : l,
    );
    for (const key of leaving) {
      this.cancel(`enter:${key}`);
      this.refusals.delete(key);
      // The layer goes when its animation ends; the timer covers animations that never run.
      const entry = stack.find((e) => e.key === key)!;
      this.after(`leave:${key}`, popDurationOf(entry) + kLeaveGraceMs, () => this.finishLeaving(key));
    }
    this.emit();
    // Top first: each popped page shows the one below it again.
    for (let i = stack.length - 1; i > index; i--) routeObserver.didPop(stack[i].key, stack[i - 1].key);
  }

  /** Drops a popped page's layer once it has animated out. */
  finishLeaving(key: string): void {
    if (!this.layers.some((l) => l.entry.key === key && l.phase === 'leaving')) return;
    this.cancel(`leave:${key}`);
    this.layers = this.layers.filter((l) => l.entry.key !== key);
    this.emit();
  }

  private settle(key: string): void {
    this.layers = this.layers.map((l) =>
      l.entry.key === key && l.phase === 'entering' ? { entry: l.entry, phase: 'shown' } : l,
    );
    this.emit();
  }

  private refusesBack(entry: NavEntry): boolean {
    return (this.refusals.get(entry.key) ?? 0) > 0;
  }

  /** The current location as a one-page stack (a cold start, or a history move we cannot match). */
  private openCurrentLocation(): void {
    this.generation += 1;
    const entry = this.entryForLocation(this.history.location());
    this.replaceStackWith(entry);
    this.history.replaceState(this.markOf(entry, 0), '', entry.location);
  }

  private readonly onPopState = (state: unknown): void => {
    if (this.pendingTraversals > 0) {
      this.traversalArrived();
      return;
    }
    const mark = readMark(state);
    const stack = this.stack;
    const topIndex = stack.length - 1;
    if (mark && mark.s === this.session && mark.g === this.generation) {
      if (mark.i < stack.length && stack[mark.i].key === mark.k) {
        if (mark.i >= topIndex) return;
        // An open alert or sheet takes one step of back (it closes); a refusing page stays.
        if (
          (mark.i === topIndex - 1 && interceptBack()) ||
          stack.slice(mark.i + 1).some((e) => this.refusesBack(e))
        ) {
          // Undo the browser's move: the page stays.
          this.traverse(topIndex - mark.i);
          return;
        }
        this.popDownTo(mark.i);
        return;
      }
      if (mark.i === stack.length && mark.i > 0) {
        // Forward to a page that was popped: it comes back (an anonymous page cannot, so step back again).
        if (mark.a) {
          this.traverse(-1);
          return;
        }
        const entry = this.entryForLocation(this.history.location());
        this.pushEntry(entry, false);
        this.history.replaceState(this.markOf(entry, mark.i), '', entry.location);
        return;
      }
    }
    this.openCurrentLocation();
  };

  /** A history move we started; its popstate is ours, and history writes wait for it. */
  private traverse(delta: number): void {
    this.pendingTraversals += 1;
    this.armWatchdog();
    this.history.go(delta);
  }

  private traversalArrived(): void {
    this.pendingTraversals = Math.max(0, this.pendingTraversals - 1);
    if (this.traversalWatchdog) clearTimeout(this.traversalWatchdog);
    this.traversalWatchdog = null;
    if (this.pendingTraversals > 0) {
      this.armWatchdog();
      return;
    }
    const ops = this.deferredHistoryOps.splice(0);
    for (let i = 0; i < ops.length; i++) {
      ops[i]();
      if (this.pendingTraversals > 0) {
        this.deferredHistoryOps.unshift(...ops.slice(i + 1));
        return;
      }
    }
    const top = this.top;
    if (this.history.location() !== top.location)
      this.history.replaceState(this.markOf(top, this.stack.length - 1), '', top.location);
  }

  private armWatchdog(): void {
    if (this.traversalWatchdog) clearTimeout(this.traversalWatchdog);
    this.traversalWatchdog = setTimeout(() => {
      this.traversalWatchdog = null;
      if (this.pendingTraversals > 0) {
        this.pendingTraversals = 1;
        this.traversalArrived();
      }
    }, kTraversalWatchdogMs);
  }

  /** History writes keep their order behind a traversal still under way. */
  private historyOp(op: () => void): void {
    if (this.pendingTraversals > 0) this.deferredHistoryOps.push(op);
    else op();
  }

  private markOf(entry: NavEntry, index: number): { qv: HistoryMark } {
    const mark: HistoryMark = { s: this.session, g: this.generation, i: index, k: entry.key };
    if (entry.kind === 'anonymous') mark.a = 1;
    return { qv: mark };
  }

  private after(id: string, ms: number, fn: () => void): void {
    this.cancel(id);
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
        fn();
      }, ms),
    );
  }

  private cancel(id: string): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function isInStack(phase: LayerPhase): boolean {
  return phase === 'entering' || phase === 'shown';
}

function readMark(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null || !('qv' in state)) return null;
  const mark = (state as { qv: unknown }).qv;
  if (typeof mark !== 'object' || mark === null) return null;
  const m = mark as Partial<HistoryMark>;
  if (
    typeof m.s !== 'string' ||
    typeof m.g !== 'number' ||
    typeof m.i !== 'number' ||
    typeof m.k !== 'string'
  )
    return null;
  return m as HistoryMark;
}

/** The path and the query, each name and value percent-encoded. */
export function locationOf(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
