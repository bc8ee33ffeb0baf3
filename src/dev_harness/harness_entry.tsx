// A bare page for each embedded-content control, so that browser tests can drive the controls on their own;
// the shared controls instead sit in real page layers of the app's navigator (harness_router).
// Only test and dev builds mount it (the entry point checks testHooksEnabled and the "/__harness" path).
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PageLayerProvider } from '../tessaro/nav/nav';
import { TessaroWebView } from '../tessaro/tessaro_web_view';
import { TessaroYoutubePlayer, YoutubeFullScreenWrapper } from '../tessaro/tessaro_youtube_player';
import { TessaroPdfViewer } from '../tessaro/tessaro_pdf_viewer';
import { TessaroExpandedImageView, heroTagAttributes } from '../tessaro/tessaro_expanded_image_view';
import { PdfViewerController, PdfViewerWidget } from '../custom_code/widgets/pdf_viewer_widget';
import { mountRoutedHarness, routedHarnessNames } from './harness_router';

/**
 * Read once when the module loads, so a new query string takes effect only after the page is
 * loaded again.
 */
const query = new URLSearchParams(location.search);
/**
 * A missing parameter gives an empty string, so callers can pass the result on without a null
 * check.
 */
const param = (name: string) => query.get(name) ?? '';

/**
 * HTML mode needs exactly html=1 in the query; any other value, such as html=true, leaves it off.
 */
function WebViewHarness() {
  return (
    <TessaroWebView
      content={param('content')}
      html={param('html') === '1'}
      width="90vw"
      height="80vh"
      verticalScroll
    />
  );
}

/** A page whose "covered" signal a button turns on and off, as another page pushed on top would. */
function CoverablePage(props: { children: ReactNode }) {
  // Reaches the content through the layer context alone. The children stay mounted when it flips,
  // so a player inside has to react to the signal itself.
  const [covered, setCovered] = useState(false);
  return (
    <PageLayerProvider value={{ covered, overlayElement: null, routeName: 'harness' }}>
      <button type="button" onClick={() => setCovered(!covered)}>
        {covered ? 'uncover' : 'cover'}
      </button>
      {props.children}
    </PageLayerProvider>
  );
}

/**
 * The "leave" button unmounts the player but keeps the full-screen wrapper, so a test can watch
 * what the wrapper does once its player is gone.
 */
function VideoHarness() {
  const [shown, setShown] = useState(true);
  return (
    <CoverablePage>
      <button type="button" onClick={() => setShown(false)}>
        leave
      </button>
      <YoutubeFullScreenWrapper>
        {shown && <TessaroYoutubePlayer url={param('url')} height={253} />}
      </YoutubeFullScreenWrapper>
    </CoverablePage>
  );
}

function ReaderHarness() {
  // Held in state so that the same controller survives each render; a new one would start again at
  // page 1 with no document.
  const [controller] = useState(() => new PdfViewerController());
  return <PdfViewerWidget url={param('src')} width="100vw" height="84vh" controller={controller} />;
}

/**
 * The small picture and the expanded view use the same src as hero tag, which is what pairs them
 * for the animation.
 */
function ImageHarness() {
  const [open, setOpen] = useState(false);
  const [closed, setClosed] = useState(0);
  const src = param('src');
  return (
    <div>
      <button type="button" onClick={() => setOpen(true)}>
        <img src={src} alt="kecil" width={120} height={80} {...heroTagAttributes(src)} />
      </button>
      <p data-testid="closed-count">{closed}</p>
      {open && (
        <TessaroExpandedImageView
          image={
            <img src={src} alt="besar" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          }
          allowRotation={param('rotate') === '1'}
          useHeroAnimation
          tag={src}
          fadeMs={200}
          onClose={() => {
            // Unmounts the expanded view; the counter then shows how many times onClose was
            // called, so a double call would be seen.
            setOpen(false);
            setClosed((n) => n + 1);
          }}
        />
      )}
    </div>
  );
}

/**
 * Functions rather than ready elements, so just the page asked for is built.
 */
const pages: Record<string, () => ReactNode> = {
  webview: () => <WebViewHarness />,
  video: () => <VideoHarness />,
  pdf: () => <TessaroPdfViewer networkPath={param('src')} height="90vh" />,
  reader: () => <ReaderHarness />,
  image: () => <ImageHarness />,
};

/**
 * Takes the first path segment after the prefix, so "/__harness/pdf/extra" gives "pdf". Names
 * known to the router go there first and return, before a second root could be made on the same
 * element.
 */
export function mountHarness(): void {
  const name = location.pathname.replace(/^\/__harness\/?/, '').split('/')[0];
  if (routedHarnessNames.has(name)) {
    mountRoutedHarness();
    return;
  }
  // An unknown or empty name shows the list of names that can be opened.
  const page = pages[name] ?? (() => <p>{[...Object.keys(pages), ...routedHarnessNames].join(' ')}</p>);
  createRoot(document.getElementById('root')!).render(<>{page()}</>);
}
