// CONTRACT STUB — owned by the navigator work; keep these exported names and signatures.
import { createContext, useContext } from 'react';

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
  static readonly appDefault = new TransitionInfo({ hasTransition: true, transitionType: 'fade', duration: 0 });
}

export const kTransitionInfoKey = '__transition_info__';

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
  pushAnonymous(render: (close: () => void) => React.ReactNode, opts?: { transition?: TransitionInfo }): void;
}

const NavigatorContext = createContext<QVNavigator | null>(null);
export const NavigatorProvider = NavigatorContext.Provider;

/** The app's navigator, from inside any page or component. */
export function useNavigator(): QVNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** Pop when there is a page below, else go to "/". */
export function safePop(nav: QVNavigator): void {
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
}

const PageLayerContext = createContext<PageLayerInfo>({ covered: false, overlayElement: null, routeName: '' });
export const PageLayerProvider = PageLayerContext.Provider;

/** The layer of the page this component is drawn in. */
export function usePageLayer(): PageLayerInfo {
  return useContext(PageLayerContext);
}

/** True while this component's page is covered by another page (players pause, timers stop). */
export function usePageCovered(): boolean {
  return useContext(PageLayerContext).covered;
}
