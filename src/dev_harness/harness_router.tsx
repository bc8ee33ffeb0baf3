// The routed harness pages: the app's own router over the app's route table plus the harness routes, so that
// the controls sit in real page layers (sheets in their page's overlay, real pushes, the browser's back).
import { createRoot } from 'react-dom/client';
import { AppStateNotifier } from '../tessaro/nav/nav';
import { defineRoute, text, type QVRoute } from '../tessaro/nav/route';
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

const harnessRoutes: readonly QVRoute[] = [
  defineRoute({ name: 'harnessControls', path: '/__harness/controls', page: ControlsHarnessPage }),
  defineRoute({
    name: 'harnessDropDownBottom',
    path: '/__harness/dropdown-bottom',
    page: DropDownBottomHarnessPage,
  }),
  defineRoute({
    name: 'harnessBack',
    path: '/__harness/back',
    params: [text('depth')],
    page: BackHarnessPage,
  }),
  defineRoute({ name: 'harnessSheet', path: '/__harness/sheet', page: SheetHarnessPage }),
  defineRoute({ name: 'harnessEditor', path: '/__harness/editor', page: EditorHarnessPage }),
  defineRoute({
    name: 'harnessHtml',
    path: '/__harness/html',
    params: [text('content')],
    page: HtmlHarnessPage,
  }),
  defineRoute({
    name: 'harnessNavbar',
    path: '/__harness/navbar',
    params: [text('current')],
    page: NavbarHarnessPage,
  }),
  defineRoute({ name: 'harnessCards', path: '/__harness/cards', page: CardsHarnessPage }),
  defineRoute({
    name: 'harnessUpload',
    path: '/__harness/upload',
    params: [text('photo')],
    page: UploadHarnessPage,
  }),
  defineRoute({ name: 'harnessFields', path: '/__harness/fields', page: FieldsHarnessPage }),
  defineRoute({
    name: 'harnessCarousel',
    path: '/__harness/carousel',
    params: [text('count'), text('interval')],
    page: CarouselHarnessPage,
  }),
  defineRoute({
    name: 'harnessEdgeToEdge',
    path: '/__harness/edge-to-edge',
    params: [text('navbar'), text('title')],
    page: EdgeToEdgeHarnessPage,
  }),
  defineRoute({ name: 'harnessRefresh', path: '/__harness/refresh', page: RefreshHarnessPage }),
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
