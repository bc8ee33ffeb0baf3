// The splash page as it is drawn: the first page of every start, so it comes with the app's own code. What it
// does (its on-load action, with the device reads and the device registration, in splashscreens_widget.tsx)
// is needed only once its first frame is on screen: it is a chunk of its own, fetched while the start-up cover
// shows, beside the code of the page the start goes on to.
import { QVAppState, useAppState } from '../../app_state';
import { openOnce } from '../../platform/preferences';
import { useNavigator } from '../../tessaro/nav/nav';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../tessaro/page_model';
import { SplashscreensModel } from './splashscreens_model';
import './splashscreens_widget.css';

export const kSplashPicture = '/assets/images/0E897E0C-BE68-4452-9D0C-6E2A57E389C5.png';

/** The device registration and its call classes, loaded once (a failed load is tried again next time). */
export const loadRegistration = openOnce(() => import('./register_device'));

/** Kept so that the decoded copy of the picture stays. */
let picture: HTMLImageElement | null = null;
/** Settles once the picture is decoded, or could not be. */
let pictureReady: Promise<unknown> = Promise.resolve();

/**
 * The on-load action's code, asked for while the start-up cover shows and waited for once the page's first
 * frame is on screen (a load that failed is tried again when the page next opens).
 */
const loadOnLoad = openOnce(() => import('./splashscreens_widget'));

/** What starts the loading of the pages a start goes on to from here: the home page's and the welcome page's. */
export interface NextPages {
  home: () => Promise<unknown>;
  welcome: () => Promise<unknown>;
}

/**
 * Called once the router knows this page comes first, while the start-up cover still shows: the picture is
 * fetched and decoded then, so the page's first frame, when the cover ends, already shows it. Once it is there
 * (code fetched beside it would share a slow connection with it), the code follows that the page runs next:
 * its on-load action and the page it goes on to, so the move does not wait for it. A signed-in start brings
 * the home page and the device registration's code (the page registers the device as soon as its device reads
 * are done; the app state is loaded by then), a signed-out start the welcome page and never the registration.
 * Settles once that code has been asked for.
 */
export function prepareSplashPage(next?: NextPages): Promise<void> {
  if (!picture && typeof Image !== 'undefined') {
    picture = new Image();
    picture.src = kSplashPicture;
    // (Every web view the app runs in decodes on request; the unit tests' DOM does not.)
    if ('decode' in picture) pictureReady = picture.decode().catch(() => {});
  }
  const signedIn = QVAppState.instance().isAuthenticated;
  return pictureReady.then(() => {
    void loadOnLoad().catch(() => {});
    if (signedIn) void loadRegistration().catch(() => {});
    const nextPage = signedIn ? next?.home : next?.welcome;
    void nextPage?.().catch(() => {});
  });
}

export function SplashscreensWidget() {
  const model = useModel(() => new SplashscreensModel(), SplashscreensModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  usePageStart('splashscreens', () =>
    loadOnLoad().then(({ splashOnLoad }) => splashOnLoad({ model, appState, nav, redraw: safeSetState })),
  );
  return (
    <PageScaffold className="qv-splash">
      <img className="qv-splash-picture" src={kSplashPicture} alt="" width={300} height={200} />
    </PageScaffold>
  );
}

export default SplashscreensWidget;
