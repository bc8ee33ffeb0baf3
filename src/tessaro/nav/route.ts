// A route of the table: its name, its path, the parameters its page builder reads (in order, with their
// types and defaults) and the page component.
import { createElement, use, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { ParamType, type QVParameters } from './serialization_util';

export interface ParamSpec<N extends string = string, V = unknown, Passed extends boolean = boolean> {
  readonly name: N;
  readonly type: ParamType;
  readonly isList: boolean;
  /** Given to the page when the navigation does not carry the parameter (null: none). */
  readonly fallback: V | null;
  /** False for parameters that are read from the navigation and then dropped. */
  readonly passed: Passed;
  /** Type-level only: the value the page receives. */
  readonly valueType?: V;
}

export function text<N extends string>(name: N): ParamSpec<N, string | null, true>;
export function text<N extends string>(name: N, fallback: string): ParamSpec<N, string, true>;
export function text<N extends string>(name: N, fallback?: string): ParamSpec<N, string | null, true> {
  return paramOf(name, ParamType.String, false, fallback ?? null);
}

export function bool<N extends string>(name: N): ParamSpec<N, boolean | null, true>;
export function bool<N extends string>(name: N, fallback: boolean): ParamSpec<N, boolean, true>;
export function bool<N extends string>(name: N, fallback?: boolean): ParamSpec<N, boolean | null, true> {
  return paramOf(name, ParamType.bool, false, fallback ?? null);
}

export function json<N extends string>(name: N): ParamSpec<N, unknown, true> {
  return paramOf(name, ParamType.JSON, false, null);
}

export function textList<N extends string>(name: N): ParamSpec<N, string[] | null, true> {
  return paramOf(name, ParamType.String, true, null);
}

/** A parameter the route reads and does not pass on to its page. */
export function dropped<N extends string, V>(param: ParamSpec<N, V, true>): ParamSpec<N, V, false> {
  return { ...param, passed: false };
}

function paramOf<N extends string, V>(name: N, type: ParamType, isList: boolean, fallback: V | null) {
  return { name, type, isList, fallback, passed: true as const };
}

/** The props a page receives from the parameter list of its route. */
export type PageProps<S extends readonly ParamSpec[]> = {
  [E in S[number] as E['passed'] extends true ? E['name'] : never]: E extends ParamSpec<string, infer V>
    ? V
    : never;
};

export interface QVRoute {
  readonly name: string;
  /** "/" followed by the name unless the table gives another path. */
  readonly path: string;
  readonly params: readonly ParamSpec[];
  /** The page; null for "/", whose page depends on the signed-in user. */
  readonly page: ComponentType<Record<string, unknown>> | null;
}

export function defineRoute<const S extends readonly ParamSpec[]>(route: {
  name: string;
  path?: string;
  params?: S;
  page: ComponentType<PageProps<S>> | null;
}): QVRoute {
  return {
    name: route.name,
    path: route.path ?? `/${route.name}`,
    params: route.params ?? [],
    page: route.page as ComponentType<Record<string, unknown>> | null,
  };
}

/**
 * The page builder: reads every parameter of the route in order (dropped ones too) and gives the page its
 * values, a default where the navigation does not carry the parameter.
 */
export function buildPageProps(route: QVRoute, params: QVParameters): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const param of route.params) {
    const value = params.getParam(param.name, param.type, param.isList as false) ?? param.fallback;
    if (param.passed) props[param.name] = value;
  }
  return props;
}

// As React's own `lazy`, any component type (its props are checked where the route is defined).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** Where a split page's code is: on its way (or not asked for yet), there, or failed to load. */
export type PageCode<C> =
  | { readonly status: 'pending' }
  | { readonly status: 'fulfilled'; readonly component: C }
  | { readonly status: 'rejected'; readonly reason: unknown };

/**
 * A page component loaded on first use; `preload` starts loading it early; `loaded`: its code is there;
 * `code()` starts loading it and tells where it is, `onSettled` calls back once it has arrived or failed.
 */
export type LazyPage<C extends AnyComponent> = ((props: ComponentProps<C>) => ReactNode) & {
  preload: () => Promise<unknown>;
  loaded: () => boolean;
  code: () => PageCode<C>;
  onSettled: (listener: () => void) => () => void;
};

const kPending = { status: 'pending' } as const;

/**
 * A page (or a piece drawn only later, as the sheets' frame) split into its own chunk. For a named export:
 * `lazyPage(() => import('…/home_widget').then((m) => ({ default: m.HomeWidget })))`.
 *
 * Once its code has arrived the page draws at once, on its first draw too: React's own lazy components
 * suspend once even then, and a suspended page shows the loading layer for a moment. Drawn as a component it
 * suspends while its code is on its way; the page layer instead follows `code()`, since React keeps a shown
 * fallback up for a while even when the code arrives a moment later.
 */
export function lazyPage<C extends AnyComponent>(load: () => Promise<{ default: C }>): LazyPage<C> {
  let loading: Promise<{ default: C }> | undefined;
  let code: PageCode<C> = kPending;
  const listeners = new Set<() => void>();
  const settle = (next: PageCode<C>) => {
    code = next;
    for (const listener of [...listeners]) listener();
    listeners.clear();
  };
  const loadOnce = () => {
    if (!loading) {
      const pending = load();
      // The fields React's `use` reads to take a settled promise without suspending.
      const tracked = pending as Promise<{ default: C }> & {
        status?: string;
        value?: unknown;
        reason?: unknown;
      };
      tracked.status = 'pending';
      // The handlers return nothing: handing back the promise itself would make this chain fail with it, a
      // rejection nobody handles when the code cannot be loaded.
      pending.then(
        (module) => {
          Object.assign(tracked, { status: 'fulfilled', value: module });
          settle({ status: 'fulfilled', component: module.default });
        },
        (error: unknown) => {
          Object.assign(tracked, { status: 'rejected', reason: error });
          settle({ status: 'rejected', reason: error });
        },
      );
      loading = pending;
    }
    return loading;
  };
  function Page(props: ComponentProps<C>) {
    return createElement(use(loadOnce()).default, props);
  }
  const loaded = () => code.status === 'fulfilled';
  const codeNow = () => {
    void loadOnce();
    return code;
  };
  const onSettled = (listener: () => void) => {
    if (code.status !== 'pending') return () => {};
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return Object.assign(Page, { preload: loadOnce, loaded, code: codeNow, onSettled });
}

/** The lazily split page behind a page component, or null for a page that comes with the bundle. */
export function lazyPageOf(page: unknown): LazyPage<AnyComponent> | null {
  const lazy = page as Partial<LazyPage<AnyComponent>> | null;
  return typeof lazy?.code === 'function' && typeof lazy.onSettled === 'function'
    ? (lazy as LazyPage<AnyComponent>)
    : null;
}

function preloaderOf(page: unknown): (() => Promise<unknown>) | null {
  const preload = (page as { preload?: unknown } | null)?.preload;
  return typeof preload === 'function' ? (preload as () => Promise<unknown>) : null;
}

/** Starts loading a lazily split page; nothing for a page already in the bundle. */
export function preloadPage(page: unknown): void {
  void preloaderOf(page)?.().catch(() => {});
}

/** Runs `task` once the main thread is idle; returns the function that calls it off. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 50);
  return () => clearTimeout(id);
}

/**
 * How many pages' code the idle preloading fetches at a time, and how long it waits for one at most. One: the
 * page a mother opens next should not share a slow connection with the code of pages she may never open.
 */
export const kPagePreloading = { atOnce: 1, waitMs: 3000 };

/**
 * Starts loading every split page of the routes in their order, a few at a time and each in an idle moment of
 * the app, so that a push later never waits for the network. A page is asked for only once one before it has
 * arrived (or has been waited for long enough): all at once, the page a mother is about to open (the home page
 * after the splash page) would share a slow connection with the code of every other page. Returns the function
 * that stops the ones not started yet.
 */
export function preloadPagesWhenIdle(
  routes: readonly QVRoute[],
  { atOnce, waitMs } = kPagePreloading,
): () => void {
  const queue = [...new Set(routes.map((r) => r.page))]
    .map(preloaderOf)
    .filter((preload) => preload !== null);
  let stopped = false;
  const cancels = new Set<() => void>();
  const next = () => {
    const preload = queue.shift();
    if (stopped || !preload) return;
    const cancel = whenIdle(() => {
      cancels.delete(cancel);
      let timer: ReturnType<typeof setTimeout> | undefined;
      void Promise.race([preload(), new Promise((resolve) => (timer = setTimeout(resolve, waitMs)))])
        .catch(() => {})
        .finally(() => {
          clearTimeout(timer);
          next();
        });
    });
    cancels.add(cancel);
  };
  for (let i = 0; i < atOnce; i++) next();
  return () => {
    stopped = true;
    for (const cancel of cancels) cancel();
  };
}
