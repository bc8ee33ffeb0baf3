/*
 * Drives the web view and its helpers and checks where each kind of input ends up: in an iframe,
 * in a shadow root, in a new tab or in launchURL. An address becomes an iframe whose lifetime
 * hangs on webviewKey, while HTML text passes through sanitizeContributorHtml, and its inline
 * styles through containedStyle, before it is drawn. Settings and launchURL are mocked and
 * window.open is spied on, so a tapped link ends as a recorded call. The launchURL mock and
 * window.__pwned outlive a single test, which is why the HTML-mode tests reset them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import {
  TessaroWebView,
  containedStyle,
  isClickToChatLink,
  sanitizeContributorHtml,
  webviewKey,
} from './tessaro_web_view';
import { launchURL } from './tessaro_util';

vi.mock('../config/settings', () => ({
  settings: {
    chatClickToChatPrefix: 'https://api.chat.example/send?phone',
    apiBaseUrl: 'http://127.0.0.1:8787',
  },
}));
// The mock stays async like a real launcher that is awaited, and its recorded calls show which
// links took the non-chat route.
vi.mock('./tessaro_util', () => ({ launchURL: vi.fn(async () => {}) }));

declare global {
  interface Window {
    /**
     * The hostile markup below tries to set this flag, so undefined after a render means that none
     * of it ran.
     */
    __pwned?: boolean;
  }
}

// Unmounts the rendered tree after each test; a view left over would make getByTestId find two
// elements and throw.
afterEach(cleanup);

function shadowOf(): ShadowRoot {
  // The root is attached in a layout effect, so it exists as soon as render returns, and it is
  // readable from outside only because it is attached in open mode.
  const root = screen.getByTestId('qv-webview-html').shadowRoot;
  if (!root) throw new Error('no shadow root');
  return root;
}

describe('webviewKey', () => {
  const base = { content: 'https://a.example/', width: 390, height: 700, verticalScroll: true };
  it.each([
    ['content', { content: 'https://b.example/' }],
    ['width', { width: 391 }],
    ['height', { height: 701 }],
    ['bypass', { bypass: true }],
    ['verticalScroll', { verticalScroll: false }],
    ['html', { html: true }],
  ])('changes with %s', (_name, change) => {
    expect(webviewKey({ ...base, ...change })).not.toBe(webviewKey(base));
  });

  it('joins the text forms in order, absent values as ""', () => {
    // The missing height and verticalScroll add nothing. The three "false" come from bypass by
    // default, the fixed horizontal-drag flag, and html by default.
    expect(webviewKey({ content: 'x', width: 10 })).toBe('x10falsefalsefalse');
  });
});

describe('TessaroWebView with an address', () => {
  it('keeps its frame on a redraw with the same values and makes a new one for new content', () => {
    const { rerender } = render(<TessaroWebView content="https://a.example/" width={300} height={400} />);
    const first = screen.getByTestId('qv-webview-frame');
    expect(first).toHaveAttribute('src', 'https://a.example/');
    rerender(<TessaroWebView content="https://a.example/" width={300} height={400} />);
    // toBe compares the DOM node itself: an equal key lets React reuse the iframe, so the loaded
    // page is not fetched again.
    expect(screen.getByTestId('qv-webview-frame')).toBe(first);
    rerender(<TessaroWebView content="https://b.example/" width={300} height={400} />);
    const second = screen.getByTestId('qv-webview-frame');
    // New content gives a new key, so React discards the old iframe and mounts another instead of
    // changing src on the same node.
    expect(second).not.toBe(first);
    expect(second).toHaveAttribute('src', 'https://b.example/');
  });
});

describe('TessaroWebView in HTML mode', () => {
  let openSpy: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The chat path gets as far as window.open only while isNative() is false; the other branch
    // would navigate the window itself.
    openSpy = vi.spyOn(window, 'open').mockImplementation(() => null);
    // The launchURL mock is shared by the whole module, so calls from an earlier test would break
    // the not-called checks.
    vi.mocked(launchURL).mockClear();
    delete window.__pwned;
  });
  afterEach(() => openSpy.mockRestore());

  it('strips scripts, event handlers, javascript: links and autoplay, and keeps the formatting', () => {
    const frag = sanitizeContributorHtml(
      '<p><b>Langkah</b> 1</p><script>window.__pwned = true</script>' +
        '<img src="x" onerror="window.__pwned = true"><a href="javascript:window.__pwned=true">x</a>' +
        '<video src="v.mp4" autoplay controls></video>',
    );
    const box = document.createElement('div');
    // Appending moves the nodes out of the fragment into a detached div, which can then be queried
    // without touching the page.
    box.append(frag);
    expect(box.querySelector('script')).toBeNull();
    // A missing element would yield undefined, which fails toBeNull, so this also proves that the
    // picture itself survives and loses only its handler. The link and video checks below work the
    // same way.
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(box.querySelector('a')?.getAttribute('href')).toBeNull();
    expect(box.querySelector('video')?.hasAttribute('autoplay')).toBe(false);
    expect(box.querySelector('b')?.textContent).toBe('Langkah');
  });

  // What the sanitiser must take out (the selector finds what would be left); in no row may any handler
  // attribute ("on…") survive, whether it fires by itself or on her touch.
  it.each([
    ['a script', '<script>window.__pwned = true</script>', 'script'],
    ['a handler that fires by itself', '<img src="x" onerror="window.__pwned = true">', '[onerror]'],
    [
      'an animation handler',
      '<svg><animate onbegin="window.__pwned = true" attributeName="x" dur="1s"/></svg>',
      '[onbegin]',
    ],
    ['a tap handler', '<p onclick="window.__pwned = true">Ketuk</p>', '[onclick]'],
    ['a hover handler', '<span onmouseover="window.__pwned = true">Hadiah</span>', '[onmouseover]'],
    [
      'a focus handler',
      '<a href="https://shop.example/" tabindex="0" onfocus="window.__pwned = true">x</a>',
      '[onfocus]',
    ],
    ['a javascript: link', '<a href="javascript:window.__pwned=true">x</a>', 'a[href]'],
    ['autoplay', '<video src="http://127.0.0.1:8787/assets/v" autoplay controls></video>', '[autoplay]'],
    ['a picture from another host', '<img src="https://track.example/p.gif">', 'img[src]'],
    ['a picture from the app itself', '<img src="/p.png">', 'img[src]'],
    [
      'a backend address outside its file store',
      '<img src="http://127.0.0.1:8787/assets/../auth/login">',
      'img[src]',
    ],
    [
      'a candidate list with one picture from another host',
      '<img srcset="http://127.0.0.1:8787/assets/a 1x, https://track.example/b.png 2x">',
      'img[srcset]',
    ],
    [
      'a source list from another host',
      '<picture><source srcset="https://track.example/b.webp"><img></picture>',
      'source[srcset]',
    ],
    ['a poster from another host', '<video poster="https://track.example/p.jpg"></video>', 'video[poster]'],
    ['a drawing from another host', '<svg><image href="https://track.example/i.svg"/></svg>', 'image[href]'],
    [
      'a table background from another host',
      '<table background="https://track.example/bg.png"><tbody><tr><td>a</td></tr></tbody></table>',
      '[background]',
    ],
    [
      'a look-alike password form',
      '<form action="https://evil.example/"><input type="password"><button>Masuk</button></form>',
      'form, input, button',
    ],
    [
      'a text box and a list',
      '<textarea>a</textarea><select><option>b</option></select>',
      'textarea, select, option',
    ],
  ])('takes out %s', (_what, html, left) => {
    const box = document.createElement('div');
    box.append(sanitizeContributorHtml(`<p>Cara</p>${html}`));
    // Addresses are resolved before they are compared: "/assets/../auth/login" becomes
    // "/auth/login", no longer under the store, so src goes. In a srcset a single foreign
    // candidate removes the whole attribute, even when the others are the backend's own.
    expect(box.querySelector(left)).toBeNull();
    // Looks at the attributes of every remaining element, so a handler that survives on a tag
    // other than the row's selector is caught too.
    const handlers = [...box.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].map((a) => a.name).filter((name) => /^on/i.test(name)),
    );
    expect(handlers).toEqual([]);
    // The harmless paragraph in front must come through, so a sanitiser that returned nothing
    // would not pass.
    expect(box.querySelector('p')?.textContent).toBe('Cara');
  });

  it.each([
    ['a picture', '<img src="http://127.0.0.1:8787/assets/abc">', 'img', 'src'],
    [
      'a candidate list',
      '<img srcset="http://127.0.0.1:8787/assets/a 1x, http://127.0.0.1:8787/assets/b 2x">',
      'img',
      'srcset',
    ],
    ['a poster', '<video poster="http://127.0.0.1:8787/assets/p" controls></video>', 'video', 'poster'],
  ])("keeps %s from the backend's own file store", (_what, html, tag, attr) => {
    const box = document.createElement('div');
    box.append(sanitizeContributorHtml(html));
    // The srcset row passes only because both candidates, assets/a and assets/b, start with the
    // store's base.
    expect(box.querySelector(tag)?.hasAttribute(attr)).toBe(true);
  });

  it('draws the sanitised HTML in its own shadow root, not in the page', () => {
    render(
      <TessaroWebView
        html
        content={'<style>p { color: red }</style><p>Cara</p><img src="x" onerror="window.__pwned=true">'}
        width={300}
        height={400}
        verticalScroll
      />,
    );
    // Queries on document do not reach into a shadow tree, so the drawn nodes have to be looked up
    // from this root.
    const root = shadowOf();
    expect(root.querySelector('p')?.textContent).toBe('Cara');
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The text's style sheet stays inside the view.
    expect(document.querySelectorAll('style').length).toBe(0);
    expect(window.__pwned).toBeUndefined();
  });

  it('hands a click-to-chat link to the chat app and every other link to launchURL', () => {
    render(
      <TessaroWebView
        html
        content={
          '<a id="chat" href="https://api.chat.example/send?phone=62812">chat</a>' +
          '<a id="web" href="https://shop.example/item">web</a>'
        }
      />,
    );
    const root = shadowOf();
    const chat = root.getElementById('chat')!;
    // The click listener sits on the shadow root, so the event must bubble to reach it, and it
    // must be cancelable or defaultPrevented would stay false.
    const chatClick = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    chat.dispatchEvent(chatClick);
    expect(chatClick.defaultPrevented).toBe(true);
    // No waiting is needed: the async functions run synchronously up to their first pending await,
    // and window.open is called before that.
    expect(openSpy).toHaveBeenCalledWith(
      'https://api.chat.example/send?phone=62812',
      '_blank',
      'noopener,noreferrer',
    );
    expect(launchURL).not.toHaveBeenCalled();

    fireEvent.click(root.getElementById('web')!);
    expect(launchURL).toHaveBeenCalledWith('https://shop.example/item');
    // Still one call, the one from the chat link, so the shop link did not open a tab as well.
    expect(openSpy).toHaveBeenCalledTimes(1);
  });

  it('follows a link within the text, and a badly escaped one is a link that leads nowhere', () => {
    const errors: unknown[] = [];
    // An exception thrown in a DOM listener does not come back through dispatchEvent but is
    // reported as an error event on window, so it has to be collected here.
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    try {
      render(
        <TessaroWebView
          html
          content={
            '<a id="bad" href="#%E0%A4%A">rusak</a><a id="good" href="#langkah%202">ke langkah</a>' +
            '<h2 id="langkah 2">Langkah 2</h2>'
          }
        />,
      );
      const root = shadowOf();
      const scrolled: string[] = [];
      // Recording on this one heading shows that "#langkah%202" was unescaped to the id "langkah
      // 2"; the id as written would match no element.
      root.getElementById('langkah 2')!.scrollIntoView = () => void scrolled.push('langkah 2');
      const bad = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      root.getElementById('bad')!.dispatchEvent(bad);
      // "%E0%A4%A" makes decodeURIComponent throw, so the raw text serves as the id, finds nothing
      // and scrolls nowhere, yet the browser's own navigation is still cancelled.
      expect(bad.defaultPrevented).toBe(true);
      fireEvent.click(root.getElementById('good')!);
      expect(scrolled).toEqual(['langkah 2']);
    } finally {
      // Runs even when an expectation above fails, so the listener does not collect errors from
      // later tests.
      window.removeEventListener('error', onError);
    }
    expect(errors).toEqual([]);
    // Links starting with "#" return before followHtmlLink, so neither way out of the view may be
    // used.
    expect(launchURL).not.toHaveBeenCalled();
    expect(openSpy).not.toHaveBeenCalled();
  });

  it('recognises chat links only by the configured prefix', () => {
    expect(isClickToChatLink('https://api.chat.example/send?phone=1')).toBe(true);
    expect(isClickToChatLink('https://chat.example/send?phone=1')).toBe(false);
    // Every string starts with "", so without the explicit check for an empty prefix each link
    // would count as a chat link.
    expect(isClickToChatLink('https://api.chat.example/send?phone=1', '')).toBe(false);
  });
});

describe('contributor HTML stays inside its box', () => {
  it.each([
    ['position: fixed; inset: 0; z-index: 9999; background-color: red', 'background-color: red'],
    ['position: absolute; top: -40px; left: 0; transform: scale(9)', ''],
    ['display: block; float: left; opacity: 0.1', ''],
    ['background-image: url(https://track.example/p.gif); color: blue', 'color: blue'],
    ['text-align: center; margin-left: 50px', 'text-align: center; margin-left: 50px'],
    [
      'font-weight: bold; font-style: italic; text-decoration: underline',
      'font-weight: bold; font-style: italic; text-decoration: underline',
    ],
  ])('an inline style %j keeps %j', (style, kept) => {
    // Kept declarations are joined with "; " in the order the style parser lists them, with no
    // trailing semicolon. margin-left passes by its prefix, text-align by exact name, and a style
    // with nothing left gives "".
    expect(containedStyle(style)).toBe(kept);
  });

  it('drops style sheets and styles that keep nothing, and keeps the formatting', () => {
    const box = document.createElement('div');
    box.append(
      sanitizeContributorHtml(
        '<style>:host { position: fixed; inset: 0 }</style>' +
          '<link rel="stylesheet" href="https://evil.example/x.css">' +
          '<div style="position: fixed; inset: 0"><a href="https://evil.example">Hadiah</a></div>' +
          '<p style="text-align: right"><strong>Tebal</strong> <span style="color: red">merah</span></p>' +
          '<table><tbody><tr><td>a</td></tr></tbody></table>',
      ),
    );
    expect(box.querySelector('style, link')).toBeNull();
    // Nothing of "position: fixed; inset: 0" is kept, so the attribute is removed altogether
    // instead of staying behind empty.
    expect(box.querySelector('div')!.hasAttribute('style')).toBe(false);
    expect(box.querySelector('p')!.getAttribute('style')).toBe('text-align: right');
    expect(box.querySelector('span')!.getAttribute('style')).toBe('color: red');
    expect(box.querySelector('strong, table td')).not.toBeNull();
  });
});
