// The in-app web pages' glue to the phone's native web view, driven against the plugin's stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { LocalInAppBrowser } from '../platform/in_app_browser';
import { openNativeWebPage, useNativeWebPage } from './native_web_page';

const external = vi.hoisted(() => ({ launches: [] as string[] }));

vi.mock('../config/settings', () => ({
  settings: { chatClickToChatPrefix: 'https://api.chat.example/send?phone' },
}));
vi.mock('../tessaro/tessaro_web_view', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../tessaro/tessaro_web_view')>()),
  openInExternalApp: async (url: string) => {
    external.launches.push(url);
  },
}));

const chatLink = 'https://api.chat.example/send?phone=62811111111&text=Halo';
const page = 'https://shop.example/katalog';

let browser: LocalInAppBrowser;
beforeEach(() => {
  browser = new LocalInAppBrowser();
  external.launches.length = 0;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('openNativeWebPage', () => {
  it("opens the address under the app's blue bar with the page's title, holding back the chat host", async () => {
    await openNativeWebPage(browser, { url: page, title: 'Terms Of Use', onClosed: () => {} });
    expect(browser.opened).toEqual([
      {
        url: page,
        title: 'Terms Of Use',
        barColor: '#3EA4CD',
        barTextColor: '#FFFFFF',
        heldHosts: ['api.chat.example'],
      },
    ]);
  });

  // What the view reports, and what the rule then does: hand to the chat app, load past the held host, or nothing.
  it.each([
    ['a click-to-chat link', [chatLink], { launches: [chatLink], loaded: [] }],
    [
      'another address of the chat host, then its load',
      ['https://api.chat.example/about', 'https://api.chat.example/about'],
      { launches: [], loaded: ['https://api.chat.example/about'] },
    ],
    ['an address of another site', ['https://shop.example/produk/1'], { launches: [], loaded: [] }],
    [
      'the chat prefix on another host',
      ['https://evil.example/?u=https://api.chat.example/send?phone=1'],
      { launches: [], loaded: [] },
    ],
    ['two chat links', [chatLink, `${chatLink}2`], { launches: [chatLink, `${chatLink}2`], loaded: [] }],
  ])('%s', async (_case, reports, expected) => {
    const onClosed = vi.fn();
    await openNativeWebPage(browser, { url: page, title: 'Instagram', onClosed });
    for (const url of reports) browser.navigate(url);
    await Promise.resolve();
    expect({ launches: external.launches, loaded: browser.loaded }).toEqual(expected);
    // The page stays: the view is neither closed nor left.
    expect(browser.isOpen).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('with no chat prefix holds back no host and hands nothing to the chat app', async () => {
    await openNativeWebPage(browser, { url: page, title: 'Shop', onClosed: () => {}, chatPrefix: '' });
    browser.navigate(chatLink);
    expect(browser.opened[0].heldHosts).toEqual([]);
    expect(external.launches).toEqual([]);
  });

  it('tells the page once when the mother closes the view, and then follows no navigation', async () => {
    const onClosed = vi.fn();
    const close = await openNativeWebPage(browser, { url: page, title: 'Shop', onClosed });
    browser.closeByUser();
    browser.navigate(chatLink);
    await close();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(external.launches).toEqual([]);
    expect(browser.listenerCount).toBe(0);
    // The view was already gone: the app does not close it again.
    expect(browser.closeCalls).toBe(0);
  });

  it('closed by the app (the page left otherwise), closes the view without telling the page', async () => {
    const onClosed = vi.fn();
    const close = await openNativeWebPage(browser, { url: page, title: 'Shop', onClosed });
    await close();
    expect(browser.closeCalls).toBe(1);
    expect(browser.isOpen).toBe(false);
    expect(onClosed).not.toHaveBeenCalled();
    expect(browser.listenerCount).toBe(0);
  });

  it('fails when the view cannot open, leaving no listener behind', async () => {
    browser.failOpen = new Error('no web view');
    await expect(
      openNativeWebPage(browser, { url: page, title: 'Shop', onClosed: () => {} }),
    ).rejects.toThrow('no web view');
    expect(browser.listenerCount).toBe(0);
  });
});

describe('useNativeWebPage', () => {
  const mount = (url = page, b: LocalInAppBrowser | null = browser, onClosed = () => {}) =>
    renderHook((props: { url: string }) => useNativeWebPage(b, props.url, 'Daftar ZEP', onClosed), {
      initialProps: { url },
    });

  it('in a browser (no native view) lets the page draw its own frame', () => {
    expect(mount(page, null).result.current).toBe(true);
  });

  it('on the phone opens the view while the page is on screen and closes it when the page goes', async () => {
    const view = mount();
    expect(view.result.current).toBe(false);
    await vi.waitFor(() => expect(browser.opened.map((p) => p.url)).toEqual([page]));
    view.unmount();
    await vi.waitFor(() => expect(browser.isOpen).toBe(false));
    expect(browser.listenerCount).toBe(0);
  });

  it('opens the new address in a new view when the page gets another one', async () => {
    const view = mount();
    await vi.waitFor(() => expect(browser.isOpen).toBe(true));
    view.rerender({ url: 'https://zep.example/daftar' });
    await vi.waitFor(() =>
      expect(browser.opened.map((p) => p.url)).toEqual([page, 'https://zep.example/daftar']),
    );
    expect(browser.closeCalls).toBe(1);
  });

  it('a page left before the view has opened closes it as soon as it is there', async () => {
    const view = mount();
    view.unmount();
    await vi.waitFor(() => expect(browser.closeCalls).toBe(1));
    expect(browser.isOpen).toBe(false);
  });

  it('leaves the page when the mother closes the view', async () => {
    const onClosed = vi.fn();
    mount(page, browser, onClosed);
    await vi.waitFor(() => expect(browser.isOpen).toBe(true));
    act(() => browser.closeByUser());
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('draws its own frame when the view cannot open', async () => {
    browser.failOpen = new Error('plugin missing');
    const view = mount();
    await vi.waitFor(() => expect(view.result.current).toBe(true));
  });

  it('never opens a click-to-chat address in the view: the page hands it to the chat app itself', () => {
    expect(mount(chatLink).result.current).toBe(true);
    expect(browser.opened).toEqual([]);
  });
});
