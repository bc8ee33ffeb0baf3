// The routed harness pages: the app's own router over the app's route table plus the harness routes, so that
// the controls sit in real page layers (sheets in their page's overlay, real pushes, the browser's back).
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStateNotifier } from '../tessaro/nav/nav';
import { defineRoute, text, type PageProps, type ParamSpec, type QVRoute } from '../tessaro/nav/route';
import { kRoutes } from '../tessaro/nav/route_table';
import { createRouter, QVRouter } from '../tessaro/nav/router';
import {
  BackHarnessPage,
  CardsHarnessPage,
  ControlsHarnessPage,
  DropDownBottomHarnessPage,
  EditorHarnessPage,
  HtmlHarnessPage,
  NavbarHarnessPage,
  SheetHarnessPage,
  UploadHarnessPage,
} from './control_pages';
import { EdgeToEdgeHarnessPage } from './edge_to_edge_page';
import { CarouselHarnessPage, FieldsHarnessPage, RefreshHarnessPage } from './kit_pages';

/** A harness page at "/__harness/<slug>", reading the named text parameters. */
function harness<P extends string>(
  name: string,
  slug: string,
  page: ComponentType<PageProps<ParamSpec<P, string | null, true>[]>>,
  ...params: P[]
): QVRoute {
  const specs: ParamSpec<P, string | null, true>[] = params.map((p) => text(p));
  return defineRoute({
    name,
    path: `/__harness/${slug}`,
    params: specs,
    page,
  });
}

const harnessRoutes: readonly QVRoute[] = [
  harness('harnessControls', 'controls', ControlsHarnessPage),
  harness('harnessDropDownBottom', 'dropdown-bottom', DropDownBottomHarnessPage),
  harness('harnessBack', 'back', BackHarnessPage, 'depth'),
  harness('harnessSheet', 'sheet', SheetHarnessPage),
  harness('harnessEditor', 'editor', EditorHarnessPage),
  harness('harnessHtml', 'html', HtmlHarnessPage, 'content'),
  harness('harnessNavbar', 'navbar', NavbarHarnessPage, 'current'),
  harness('harnessCards', 'cards', CardsHarnessPage),
  harness('harnessUpload', 'upload', UploadHarnessPage, 'photo'),
  harness('harnessFields', 'fields', FieldsHarnessPage),
  harness('harnessCarousel', 'carousel', CarouselHarnessPage, 'count', 'interval'),
  harness('harnessEdgeToEdge', 'edge-to-edge', EdgeToEdgeHarnessPage, 'navbar', 'title'),
  harness('harnessRefresh', 'refresh', RefreshHarnessPage),
];

/** The first path segment after "/__harness/" of every routed harness page. */
export const routedHarnessNames: ReadonlySet<string> = new Set(
  harnessRoutes.map((r) => r.path.replace(/^\/__harness\//, '')),
);

export function mountRoutedHarness(): void {
  // Nobody signs in here, and there is no start-up cover to wait for.
  const notifier = AppStateNotifier.instance;
  notifier.update({ loggedIn: false, uid: null });
  notifier.stopShowingSplashImage();
  const router = createRouter(notifier, [...kRoutes, ...harnessRoutes]);
  createRoot(document.getElementById('root')!).render(<QVRouter router={router} />);
}
