import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import DOMPurify from 'dompurify';
import { settings } from '../config/settings';
import { launchURL } from './tessaro_util';
import { exposeForTests } from '../platform/test_hooks';
import { isNative } from '../platform/native';

export interface TessaroWebViewProps {
  /** A page address, or the HTML text itself when `html` is set. */
  content: string;
  width?: number | string;
  height?: number | string;
  /** The view keeps vertical drags for its own scrolling instead of handing them to the page around it. */
  verticalScroll?: boolean;
  /** Load the address as the bypass source kind (on this platform: the same plain GET as an address). */
  bypass?: boolean;
  /** `content` is an HTML document, not an address. */
  html?: boolean;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The identity of the embedded view: when any of these values changes the view is made anew and loads the
 * new content; a redraw with the same values keeps the loaded page. The fifth value is the horizontal-drag
 * flag, which is always off.
 */
export function webviewKey(p: TessaroWebViewProps): string {
  return [p.content, p.width, p.height, p.bypass ?? false, false, p.verticalScroll, p.html ?? false]
    .map(text)
    .join('');
}

/** True for a chat service click-to-chat link ("https://<chat api host>/send?phone=…"). */
export function isClickToChatLink(url: string, prefix: string = settings.chatClickToChatPrefix): boolean {
  return prefix !== '' && url.startsWith(prefix);
}

const externalAppLaunches: string[] = [];
exposeForTests('externalApp', externalAppLaunches);

/**
 * Hands a link to its own application (the chat app for a click-to-chat link). Inside the Android shell a
 * top-level navigation to a foreign address is turned by the shell into a view intent, which the chat app
 * answers; in a browser the link opens in a new tab.
 */
export async function openInExternalApp(url: string): Promise<void> {
  externalAppLaunches.push(url);
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    console.warn('Could not launch ' + url);
    return;
  }
  if (isNative()) window.location.assign(parsed.href);
  else window.open(parsed.href, '_blank', 'noopener,noreferrer');
}

/**
 * The style properties an inline style of contributor HTML keeps: text formatting (the editor's bold,
 * colours, highlights, alignment, indents, lists), spacing, borders and sizes of tables and pictures.
 * Everything else goes, above all what moves a box out of the flow or over other content (position, its
 * offsets, z-index, transforms, display) and what loads anything (background images).
 */
const keptStyleProperties = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-indent',
  'text-transform',
  'vertical-align',
  'white-space',
  'overflow-wrap',
  'word-break',
  'direction',
  'list-style-type',
  'border-collapse',
  'border-spacing',
  'width',
  'min-width',
  'max-width',
  'height',
  'min-height',
  'max-height',
]);
const keptStylePrefixes = ['font-variant', 'text-decoration', 'margin-', 'padding-', 'border-'];

function keepsStyleProperty(name: string): boolean {
  if (name.startsWith('border-image')) return false;
  return keptStyleProperties.has(name) || keptStylePrefixes.some((p) => name.startsWith(p));
}

/** An inline style with only the kept properties ("" when none is left). */
export function containedStyle(style: string): string {
  const probe = document.createElement('span').style;
  probe.cssText = style;
  const kept: string[] = [];
  for (let i = 0; i < probe.length; i++) {
    const name = probe.item(i);
    const value = probe.getPropertyValue(name);
    if (!keepsStyleProperty(name) || /url\s*\(|expression\s*\(/i.test(value)) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** A sanitiser of its own, so that its style hook does not reach other users of the library. */
function contributorPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = containedStyle(data.attrValue);
    if (!data.attrValue) data.keepAttr = false;
  });
  return purifier;
}

/**
 * Contributor-written HTML as safe markup: no scripts, no event handlers, no javascript: links, nothing that
 * starts media by itself, no style sheets (which could restyle the view itself) and no inline styles that
 * take a box out of the view. The result is drawn inside a shadow root, in a box that also keeps any fixed
 * box local and clipped.
 */
export function sanitizeContributorHtml(html: string): DocumentFragment {
  const clean = contributorPurifier().sanitize(html, {
    FORCE_BODY: true,
    FORBID_TAGS: ['style', 'link', 'meta', 'base'],
    FORBID_ATTR: ['autoplay'],
    RETURN_DOM_FRAGMENT: true,
  });
  // Without a usable DOM the sanitiser returns nothing: show nothing rather than the raw text.
  return clean ?? document.createDocumentFragment();
}

const shadowBaseCss = `
:host { display: block; }
.qv-html-body { margin: 8px; overflow-wrap: anywhere; }
img, video, iframe, table { max-width: 100%; }
img, video { height: auto; }
`;

/** What a tap on a link inside the HTML does: chat links go to the chat app, other web links to launchURL. */
export async function followHtmlLink(href: string): Promise<void> {
  if (isClickToChatLink(href)) await openInExternalApp(href);
  else await launchURL(href);
}

function HtmlContent(props: TessaroWebViewProps & { style: CSSProperties }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const { content } = props;

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
    const style = document.createElement('style');
    style.textContent = shadowBaseCss;
    const body = document.createElement('div');
    body.className = 'qv-html-body';
    body.append(sanitizeContributorHtml(content));
    root.replaceChildren(style, body);

    const onClick = (e: Event) => {
      const anchor = e
        .composedPath()
        .find((n): n is HTMLAnchorElement => n instanceof HTMLAnchorElement && n.hasAttribute('href'));
      if (!anchor) return;
      e.preventDefault();
      const raw = anchor.getAttribute('href') ?? '';
      if (raw.startsWith('#')) {
        root.getElementById(decodeURIComponent(raw.slice(1)))?.scrollIntoView();
        return;
      }
      void followHtmlLink(anchor.href).catch((err: unknown) => console.warn(err));
    };
    // A form inside the text must never send the app's own document somewhere else.
    const onSubmit = (e: Event) => e.preventDefault();
    root.addEventListener('click', onClick);
    root.addEventListener('submit', onSubmit);
    return () => {
      root.removeEventListener('click', onClick);
      root.removeEventListener('submit', onSubmit);
    };
  }, [content]);

  // Paint and layout containment: a fixed box inside stays inside the view's box, clipped to it.
  return (
    <div
      ref={hostRef}
      data-testid="qv-webview-html"
      style={{ ...props.style, contain: 'layout paint', isolation: 'isolate' }}
    />
  );
}

/** An address that is itself a chat link is never loaded in the view: it goes to the chat app. */
function ChatLinkHandOff(props: { url: string; style: CSSProperties }) {
  const { url } = props;
  useEffect(() => {
    void openInExternalApp(url);
  }, [url]);
  return <div style={props.style} />;
}

/**
 * A web page (in an iframe) or a piece of contributor HTML (sanitised, drawn in the page) at the given size.
 */
export function TessaroWebView(props: TessaroWebViewProps) {
  const key = webviewKey(props);
  const style: CSSProperties = {
    width: props.width ?? '100%',
    height: props.height ?? '100%',
    border: 0,
    display: 'block',
    overflowX: 'auto',
    overflowY: 'auto',
    overscrollBehaviorY: props.verticalScroll ? 'contain' : 'auto',
    background: '#FFFFFF',
  };
  if (props.html) return <HtmlContent key={key} {...props} style={style} />;
  if (isClickToChatLink(props.content))
    return <ChatLinkHandOff key={key} url={props.content} style={style} />;
  return (
    <iframe
      key={key}
      data-testid="qv-webview-frame"
      title="Halaman web"
      src={props.content}
      style={style}
      allowFullScreen
    />
  );
}
