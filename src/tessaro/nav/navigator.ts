// The page stack over the browser's History API. Every entry is its own page layer; the location always
// names the top page. Each history entry we write carries a mark (session, generation, stack index, key and
// its position in the session history) so that the browser's back and forward moves can be matched against
// the stack: back pops exactly the pages above the entry moved to, a forward move to a page that was popped
// brings that page back, a move onto a page that is gone is undone, and an entry of another run (a reload's
// old entries) opens its location as a one-page stack.
//
// The browser keeps a bounded number of entries (Chromium: 50) and drops the oldest ones beyond it, so the
// navigator tracks which of its pages still have an entry it can go back to. Below the oldest one it replaces
// the current entry instead of going back; a "go" first returns to the oldest entry of the stack, so that the
// browser's back from the new page leaves the app, as the Android back does at the root. A move we ask of the
// browser always lands (we never ask for one beyond the entries we know), and while it is under way the
// history simply waits: when it lands, the history is brought in line with the stack as it is by then.
import type { ReactNode } from 'react';
import {
  interceptBack,
  kPopDurationMs,
  TransitionInfo,
  transitionInfoOf,
  type NavOptions,
  type QVNavigator,
} from './nav';
import { routeObserver } from '../route_observer';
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
  /** The entry's position in this session's history. */
  h: number;
  a?: 1;
}

/** A history entry of ours that the browser can still go back to: the page it shows and its stack index. */
interface WrittenEntry {
  readonly key: string;
  readonly i: number;
}

/** The browser's session history, as the navigator uses it. */
export interface HistoryEnv {
  readonly state: unknown;
  /** The number of entries in the session history (the browser caps it). */
  readonly length: number;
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
  get length(): number {
    return window.history.length;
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

export class StackNavigator implements QVNavigator {
  private readonly routesByName = new Map<string, QVRoute>();
  private readonly routesByPath = new Map<string, QVRoute>();
  private session = newSessionId();
  private generation = 0;
  private keySeq = 0;
  private layers: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly refusals = new Map<string, number>();
  /**
   * Our entries the browser can go back to, oldest first; the last one is the current entry (once a move under
   * way has landed). `writtenBase` is the position of the first one.
   */
  private written: WrittenEntry[] = [];
  private writtenBase = 0;
  /** Pages that have had a history entry of their own. */
  private readonly hadEntry = new WeakSet<NavEntry>();
  /** A move we asked the browser for has not landed yet. */
  private traversing = false;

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
    this.syncHistory();
  }

  goNamed(name: string, opts: NavOptions = {}): void {
    const entry = this.routeEntry(this.requireRoute(name), opts.queryParameters ?? {}, opts.extra ?? {});
    this.generation += 1;
    this.replaceStackWith(entry);
    this.syncHistory();
  }

  pop(): void {
    const stack = this.stack;
    if (stack.length <= 1) return;
    this.popDownTo(stack.length - 2);
    this.syncHistory();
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
    this.syncHistory();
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

  private pushEntry(entry: NavEntry): void {
    const below = this.stack.at(-1);
    const entering = entry.transition.duration > 0;
    this.layers = [...this.layers, { entry, phase: entering ? 'entering' : 'shown' }];
    if (entering) this.after(`enter:${entry.key}`, entry.transition.duration, () => this.settle(entry.key));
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

  /** The current location as a one-page stack (a cold start, or an entry of another run). */
  private openCurrentLocation(): void {
    // Entries from before this one cannot be placed relative to it: they count as another session's.
    this.session = newSessionId();
    this.generation += 1;
    this.traversing = false;
    const entry = this.entryForLocation(this.history.location());
    this.replaceStackWith(entry);
    this.written = [];
    this.writtenBase = 0;
    this.writeEntry('replace', entry, 0);
  }

  private readonly onPopState = (state: unknown): void => {
    const mark = readMark(state);
    if (!mark || mark.s !== this.session) {
      this.openCurrentLocation();
      return;
    }
    if (this.traversing && mark.h === this.currentPosition()) {
      // The move we asked for has landed.
      this.traversing = false;
      this.syncHistory();
      return;
    }
    this.traversing = false;
    this.onMove(mark);
  };

  /** The browser moved to one of this session's entries by itself (back, forward, or a jump in its list). */
  private onMove(mark: HistoryMark): void {
    const current = this.currentPosition();
    const stack = this.stack;
    const topIndex = stack.length - 1;
    if (mark.h < current) {
      const j = mark.h - this.writtenBase;
      const target = j >= 0 ? this.written[j] : undefined;
      if (!target || target.key !== mark.k || stack[target.i]?.key !== target.key) {
        this.traverse(current - mark.h);
        return;
      }
      // An open alert or sheet takes one step of back (it closes); a refusing page stays.
      if (
        (target.i === topIndex - 1 && interceptBack()) ||
        stack.slice(target.i + 1).some((e) => this.refusesBack(e))
      ) {
        this.traverse(current - mark.h);
        return;
      }
      this.written.length = j + 1;
      this.popDownTo(target.i);
      return;
    }
    if (mark.h === current) return;
    const last = this.written.at(-1);
    // Forward to the page popped last: it comes back (an anonymous page cannot).
    if (
      mark.h === current + 1 &&
      mark.g === this.generation &&
      !mark.a &&
      mark.i === stack.length &&
      last?.i === topIndex
    ) {
      const entry = this.entryForLocation(this.history.location());
      this.pushEntry(entry);
      this.written.push({ key: entry.key, i: mark.i });
      this.writeEntry('replace', entry, mark.i);
      return;
    }
    // Anything else lies outside the stack (a page gone to or popped for good): the browser goes back.
    this.traverse(current - mark.h);
  }

  /** The position the browser is at, or will be once the move under way has landed. */
  private currentPosition(): number {
    return this.writtenBase + this.written.length - 1;
  }

  /**
   * Brings the session history in line with the stack: the current entry shows the top page, and as many pages
   * under it as the browser keeps have their entries below it. Waits while a move is under way.
   */
  private syncHistory(): void {
    if (this.traversing) return;
    const stack = this.stack;
    const inStack = (w: WrittenEntry) => stack[w.i]?.key === w.key;
    let kept = 0;
    while (kept < this.written.length && inStack(this.written[kept])) kept++;
    if (kept < this.written.length) {
      // The current entry shows a page that is gone: back to the highest entry still in the stack, else to
      // the oldest entry we have.
      const target = Math.max(kept - 1, 0);
      if (target < this.written.length - 1) {
        const delta = target - (this.written.length - 1);
        this.written.length = target + 1;
        this.traverse(delta);
        return;
      }
      // The one entry left shows a page that is gone: it takes the highest page that had an entry before (a
      // pop below the oldest entry), or the bottom page (after a "go"). Entries above it no longer count.
      let from = stack.length - 1;
      while (from > 0 && !this.hadEntry.has(stack[from])) from--;
      this.generation += 1;
      this.written.length = 0;
      this.writeEntry('replace', stack[from], from);
    }
    for (let i = this.written[this.written.length - 1].i + 1; i < stack.length; i++)
      this.writeEntry('push', stack[i], i);
  }

  private writeEntry(how: 'push' | 'replace', entry: NavEntry, index: number): void {
    if (how === 'replace') this.written.pop();
    const position = this.writtenBase + this.written.length;
    const state = this.markOf(entry, index, position);
    if (how === 'push') this.history.pushState(state, '', entry.location);
    else this.history.replaceState(state, '', entry.location);
    this.written.push({ key: entry.key, i: index });
    this.hadEntry.add(entry);
    // After a push the new entry is the last one, so every entry the browser still keeps lies below it.
    const dropped = this.written.length - Math.max(1, this.history.length);
    if (how === 'push' && dropped > 0) {
      this.written.splice(0, dropped);
      this.writtenBase += dropped;
    }
  }

  /** A move we ask of the browser; the history waits until it lands. */
  private traverse(delta: number): void {
    if (delta === 0) return;
    this.traversing = true;
    this.history.go(delta);
  }

  private markOf(entry: NavEntry, index: number, position: number): { qv: HistoryMark } {
    const mark: HistoryMark = { s: this.session, g: this.generation, i: index, k: entry.key, h: position };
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

function newSessionId(): string {
  return Math.random().toString(36).slice(2, 10);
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
    typeof m.k !== 'string' ||
    typeof m.h !== 'number'
  )
    return null;
  return m as HistoryMark;
}

/** The path and the query, each name and value percent-encoded. */
export function locationOf(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}
