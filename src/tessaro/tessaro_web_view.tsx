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

/** The address every file of the backend's own store starts with. */
function backendFileBase(): string {
  return new URL(`${settings.apiBaseUrl}/assets/`).href;
}

/** True when the address, read as the page would read it, is a file of the backend's own store. */
export function isBackendFileAddress(address: string, base: string = backendFileBase()): boolean {
  try {
    return new URL(address.trim(), document.baseURI).href.startsWith(base);
  } catch {
    return false;
  }
}

/** The addresses of a candidate list ("a.png 1x, b.png 2x"): the first word of each candidate. */
function srcsetAddresses(srcset: string): string[] {
  return srcset
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter((address) => address !== '');
}

/**
 * Attributes that make the view fetch something by itself. A fetch from another host would tell that host who
 * reads which text and when, so these keep only the backend's own file addresses. (A link's `href` is not
 * among them: it loads nothing until she taps it, and then goes through launchURL.)
 */
function fetchedAddresses(tag: string, attr: string, value: string): string[] | null {
  if (attr === 'srcset') return srcsetAddresses(value);
  if (attr === 'src' || attr === 'poster' || attr === 'background') return [value];
  if ((attr === 'href' || attr === 'xlink:href') && tag !== 'a' && tag !== 'area') return [value];
  return null;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** A sanitiser of its own, so that its style hook does not reach other users of the library. */
function contributorPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = containedStyle(data.attrValue);
      if (!data.attrValue) data.keepAttr = false;
      return;
    }
    const fetched = fetchedAddresses(node.nodeName.toLowerCase(), data.attrName, data.attrValue);
    if (fetched === null) return;
    const base = backendFileBase();
    if (fetched.length === 0 || !fetched.every((address) => isBackendFileAddress(address, base))) {
      data.keepAttr = false;
    }
  });
  return purifier;
}

/**
 * Contributor-written HTML as safe markup: no scripts, no event handlers, no javascript: links, nothing that
 * starts media by itself, no style sheets (which could restyle the view itself), no inline styles that
 * take a box out of the view, no pictures or media from other hosts, and no forms or their controls (a
 * look-alike password box over the text). The result is drawn inside a shadow root, in a box that also
 * keeps any fixed box local and clipped.
 */
export function sanitizeContributorHtml(html: string): DocumentFragment {
  const clean = contributorPurifier().sanitize(html, {
    FORCE_BODY: true,
    FORBID_TAGS: [
      'style',
      'link',
      'meta',
      'base',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'option',
      'optgroup',
      'datalist',
    ],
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

/** The element id a "#…" link names: its unescaped text, or the text as written when it is badly escaped. */
function fragmentId(fragment: string): string {
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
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
        root.getElementById(fragmentId(raw.slice(1)))?.scrollIntoView();
        return;
      }
      void followHtmlLink(anchor.href).catch((err: unknown) => console.warn(err));
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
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
