// Renders a component the way the router draws a page: inside its own page layer (a ".qv-layer" box in the
// document, with the overlay element that sheets and the snack bar are drawn into), under a navigator, the
// page-layer and back-guard contexts and the layer's sheet host, with the models a parent page would hand
// down (following their changes, as `WrapWithModel ... updateOnChange`), and the analytics events recorded.
// Each call stacks one more layer, above the earlier ones. Options: `route`, `covered`, `models`, `navigator`.
//
//   const page = renderInPage(<NavbarWidget currentPage="home" />, { route: 'home', models: [new NavbarModel()] });
//   fireEvent.click(screen.getByRole('button', { name: 'Stimulasi' }));
//   expect(page.timeline()).toEqual(['NAVBAR_COMP_Stimulations_ON_TAP', 'Stimulations_navigate_to', 'push:stimulation']);
//
// What it gives besides Testing Library's render result:
//   navigator    a fake navigator (vi.fn for each method; `canPop()` is true), or the one passed in
//   events()     the names of the analytics events logged since the render
//   analytics()  those events with their parameters
//   timeline()   the event names and the navigator's calls ("push:<route>", "go:<route>", "pop", "pushAnonymous")
//                in the order they happened
//   layer        the page layer's element; `overlayElement` its overlay element
//   setCovered() lays another page over this one (or takes it away): the layer turns inert, as the router
//                makes it
//   backRefused() whether a component in the page currently refuses the system's back
//   redraw       the callback the models call when they ask their page to redraw
// Unmount with Testing Library's `cleanup()`, as usual; the layer goes with it.
import { act, render, type RenderResult } from '@testing-library/react';
import { useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { vi, type Mock } from 'vitest';
import { recordedEvents, type RecordedEvent } from '../../platform/analytics';
import {
  BackGuardProvider,
  NavigatorProvider,
  PageLayerProvider,
  type PageLayerInfo,
  type QVNavigator,
} from '../../tessaro/nav/nav';
import { SheetHost } from '../../tessaro/sheet_host';
import { WrapWithModel, type TessaroModel } from '../../tessaro/tessaro_model';
import { fakeNavigator } from './fake_navigator';

export interface RenderInPageOptions {
  /** The page's route name (what `usePageLayer().routeName` gives). */
  route?: string;
  /** Whether another page lies over this one at first. */
  covered?: boolean;
  /** Models handed to the component as a parent page would, outermost first. */
  models?: TessaroModel[];
  navigator?: QVNavigator;
}

export interface PageRender extends RenderResult {
  navigator: QVNavigator;
  events(): string[];
  analytics(): RecordedEvent[];
  timeline(): string[];
  layer: HTMLElement;
  overlayElement: HTMLElement;
  setCovered(covered: boolean): void;
  backRefused(): boolean;
  redraw: Mock<() => void>;
}

let pageCount = 0;

export function renderInPage(ui: ReactElement, options: RenderInPageOptions = {}): PageRender {
  const { route = 'page', models = [] } = options;
  const navigator = options.navigator ?? fakeNavigator();
  const key = `page-${++pageCount}`;
  const redraw = vi.fn<() => void>();

  // One list for the events and the navigator's calls, so a test can see which came first. The navigator
  // passed in (vi.fn methods, for the fake one) still gets every call, so tests can read its mock too.
  const analytics: RecordedEvent[] = [];
  const timeline: string[] = [];
  const seen = { events: recordedEvents.length };
  const catchUp = () => {
    for (; seen.events < recordedEvents.length; seen.events++) {
      analytics.push(recordedEvents[seen.events]);
      timeline.push(recordedEvents[seen.events].name);
    }
  };
  const record = <K extends keyof QVNavigator>(
    method: K,
    entry: (...args: Parameters<QVNavigator[K]>) => string,
  ) => {
    const original = navigator[method] as (...args: Parameters<QVNavigator[K]>) => ReturnType<QVNavigator[K]>;
    const recorded = ((...args: Parameters<QVNavigator[K]>) => {
      catchUp();
      timeline.push(entry(...args));
      return original.apply(navigator, args);
    }) as QVNavigator[K];
    return recorded;
  };
  const recordingNavigator: QVNavigator = {
    pushNamed: record('pushNamed', (name) => `push:${name}`),
    goNamed: record('goNamed', (name) => `go:${name}`),
    pop: record('pop', () => 'pop'),
    canPop: () => navigator.canPop(),
    pushAnonymous: record('pushAnonymous', () => 'pushAnonymous'),
  };

  let covered = options.covered ?? false;
  let refusals = 0;
  const listeners = new Set<() => void>();
  const store = {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    covered: () => covered,
  };
  const setRefusal = (refuse: boolean) => {
    refusals += refuse ? 1 : -1;
  };

  function Page({ children }: { children: ReactNode }) {
    const isCovered = useSyncExternalStore(store.subscribe, store.covered);
    const [overlayElement, setOverlayElement] = useState<HTMLElement | null>(null);
    const info: PageLayerInfo = { covered: isCovered, overlayElement, routeName: route, pageKey: key };
    const content = models.reduceRight<ReactNode>(
      (inner, model) => (
        <WrapWithModel model={model} updateCallback={redraw} updateOnChange>
          {inner}
        </WrapWithModel>
      ),
      children,
    );
    return (
      <NavigatorProvider value={recordingNavigator}>
        <PageLayerProvider value={info}>
          <BackGuardProvider value={setRefusal}>
            <SheetHost>{content}</SheetHost>
            <div ref={setOverlayElement} className="qv-layer-overlay" />
          </BackGuardProvider>
        </PageLayerProvider>
      </NavigatorProvider>
    );
  }

  const layer = document.createElement('div');
  layer.className = 'qv-layer';
  layer.dataset.route = route;
  layer.dataset.key = key;
  document.body.appendChild(layer);
  const result = render(ui, { container: layer, wrapper: Page });

  return {
    ...result,
    navigator,
    events: () => {
      catchUp();
      return analytics.map((e) => e.name);
    },
    analytics: () => {
      catchUp();
      return [...analytics];
    },
    timeline: () => {
      catchUp();
      return [...timeline];
    },
    layer,
    overlayElement: layer.querySelector<HTMLElement>(':scope > .qv-layer-overlay')!,
    setCovered(next) {
      act(() => {
        covered = next;
        layer.toggleAttribute('inert', next);
        if (next) layer.setAttribute('aria-hidden', 'true');
        else layer.removeAttribute('aria-hidden');
        for (const listener of listeners) listener();
      });
    },
    backRefused: () => refusals > 0,
    redraw,
  };
}
