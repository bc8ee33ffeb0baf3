// The navigation API the pages use: named routes pushed or gone to with their parameters as query text,
// page transitions, the page layer a component lives in, and the notifier that tells the router when the
// start-up cover ends and who is signed in.
import { createContext, useContext, useEffect, type ReactNode } from 'react';

export { QVParameters } from './serialization_util';
export type { QVRoute } from './route';

export type TransitionType = 'fade' | 'rightToLeft';

export class TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: TransitionType;
  readonly duration: number;
  constructor(opts: { hasTransition: boolean; transitionType?: TransitionType; duration?: number }) {
    this.hasTransition = opts.hasTransition;
    this.transitionType = opts.transitionType ?? 'fade';
    this.duration = opts.duration ?? 0;
  }
  /** A fade of 0 ms: the new page shows at once. */
  static readonly appDefault = new TransitionInfo({
    hasTransition: true,
    transitionType: 'fade',
    duration: 0,
  });
}

export const kTransitionInfoKey = '__transition_info__';

/** Every pop animates for this long, whatever the page came in with. */
export const kPopDurationMs = 300;

/** The transition a navigation's extra object asks for, else the app default. */
export function transitionInfoOf(extra: Record<string, unknown> | null | undefined): TransitionInfo {
  const info = extra?.[kTransitionInfoKey];
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault;
}

export interface NavOptions {
  /** Query parameters, already in their text form (see serializeParam) and passed through withoutNulls. */
  queryParameters?: Record<string, string>;
  /** The navigation's extra object; "__transition_info__" holds a TransitionInfo. */
  extra?: Record<string, unknown>;
}

export interface QVNavigator {
  /** A new page on top of the stack (a new page even when the same route is on top). */
  pushNamed(name: string, opts?: NavOptions): void;
  /** Replace the whole stack with the route's page. */
  goNamed(name: string, opts?: NavOptions): void;
  pop(): void;
  canPop(): boolean;
  /**
   * A page with no route of its own (a full-screen image view, say) pushed over the top page; the location
   * stays; back or `close` pops it.
   */
  pushAnonymous(render: (close: () => void) => ReactNode, opts?: { transition?: TransitionInfo }): void;
}

const NavigatorContext = createContext<QVNavigator | null>(null);
export const NavigatorProvider = NavigatorContext.Provider;

let appNavigatorInstance: QVNavigator | null = null;

/** Registers the app's one navigator (done by the router when it is created). */
export function setAppNavigator(nav: QVNavigator | null): void {
  appNavigatorInstance = nav;
}

/** The app's navigator from code outside the component tree (actions, helpers). */
export function appNavigator(): QVNavigator {
  if (!appNavigatorInstance) throw new Error('The router has not been created yet');
  return appNavigatorInstance;
}

/** The app's navigator, from inside any page or component. */
export function useNavigator(): QVNavigator {
  const nav = useContext(NavigatorContext) ?? appNavigatorInstance;
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** Pop when there is a page below, else go to "/". */
export function safePop(nav: QVNavigator = appNavigator()): void {
  if (nav.canPop()) nav.pop();
  else nav.goNamed('_initialize');
}

/** Only the entries whose value is present, in the same order. */
export function withoutNulls(params: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

export interface PageLayerInfo {
  /** True while another page lies over this page's layer. */
  covered: boolean;
  /** An element inside this page's own layer where sheets and page-bound overlays are portalled. */
  overlayElement: HTMLElement | null;
  routeName: string;
  /** The key of this page in the stack, under which a component subscribes to `routeObserver`. */
  pageKey?: string;
}

const PageLayerContext = createContext<PageLayerInfo>({
  covered: false,
  overlayElement: null,
  routeName: '',
});
export const PageLayerProvider = PageLayerContext.Provider;

/** The layer of the page this component is drawn in. */
export function usePageLayer(): PageLayerInfo {
  return useContext(PageLayerContext);
}

/** True while this component's page is covered by another page (players pause, timers stop). */
export function usePageCovered(): boolean {
  return useContext(PageLayerContext).covered;
}

/** Set by each page layer: a page that refuses the system's back (button, gesture, browser back). */
const BackGuardContext = createContext<((refuse: boolean) => void) | null>(null);
export const BackGuardProvider = BackGuardContext.Provider;

/** While mounted (and `refuse` holds), the system's back does nothing on this page. */
export function usePreventBack(refuse = true): void {
  const setRefusal = useContext(BackGuardContext);
  useEffect(() => {
    if (!setRefusal || !refuse) return;
    setRefusal(true);
    return () => setRefusal(false);
  }, [setRefusal, refuse]);
}

/** What the router needs of a `QuorvelAppsAuthUser`. */
type AuthUser = { readonly loggedIn: boolean; readonly uid?: string | null };

/**
 * Tells the router to rebuild: when a signed-in user of another identity arrives, and when the start-up
 * cover ends. Until then (no user yet, or the splash flag still set) every route page is covered.
 */
export class AppStateNotifier {
  private static _instance: AppStateNotifier | undefined;
  static get instance(): AppStateNotifier {
    return (this._instance ??= new AppStateNotifier());
  }

  private _user: AuthUser | null = null;
  private _showSplashImage = true;
  private _version = 0;
  private readonly listeners = new Set<() => void>();

  get user(): AuthUser | null {
    return this._user;
  }
  get loggedIn(): boolean {
    return this._user?.loggedIn === true;
  }
  get showSplashImage(): boolean {
    return this._showSplashImage;
  }
  /** No user yet, or the cover still up. */
  get loading(): boolean {
    return this._user === null || this._showSplashImage;
  }
  /** Changes on every notification (a snapshot for subscribers). */
  get version(): number {
    return this._version;
  }

  update(user: AuthUser): void {
    const previous = this._user;
    // The same uid on both sides does not notify, even when loggedIn changed.
    const shouldNotify =
      previous === null || previous.uid == null || user.uid == null || previous.uid !== user.uid;
    this._user = user;
    if (shouldNotify) this.notifyListeners();
  }

  stopShowingSplashImage(): void {
    this._showSplashImage = false;
    this.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Things that sit over a page without being a page (an alert, a bottom sheet) take the system's back first:
 * an interceptor returns true when it closed something, and the page then stays. Higher priority asks first.
 */
const backInterceptors: { run: () => boolean; priority: number }[] = [];

export function addBackInterceptor(run: () => boolean, priority = 0): () => void {
  const entry = { run, priority };
  backInterceptors.push(entry);
  backInterceptors.sort((a, b) => b.priority - a.priority);
  return () => {
    const i = backInterceptors.indexOf(entry);
    if (i >= 0) backInterceptors.splice(i, 1);
  };
}

/** True when an overlay consumed the back. */
export function interceptBack(): boolean {
  return backInterceptors.some((i) => i.run());
}

/** The extra object of a navigation that comes in with this transition (under "__transition_info__"). */
export function transitionExtra(
  duration: number,
  transitionType: TransitionType = 'fade',
): Record<string, unknown> {
  return { [kTransitionInfoKey]: new TransitionInfo({ hasTransition: true, transitionType, duration }) };
}
