// The in-app web pages on the phone: the page's address opens in the shell's native web view (sites that refuse
// to be framed show there too), under the app's blue bar with the page's title and a back arrow. Every navigation
// of that view keeps the web view's rule: a click-to-chat link goes to the chat app and the page stays, anything
// else loads in the view. Closing the view (its arrow, the system back) leaves the page for the one below.
import { useEffect, useRef, useState } from 'react';
import { settings } from '../config/settings';
import type { InAppBrowser } from '../platform/in_app_browser';
import { appColors, colors } from '../tessaro/tessaro_theme';
import { isClickToChatLink, openInExternalApp } from '../tessaro/tessaro_web_view';

export interface NativeWebPageOptions {
  url: string;
  title: string;
  /** The mother closed the view. */
  onClosed: () => void;
  /** The chat service's click-to-chat prefix (the setting unless a test gives another). */
  chatPrefix?: string;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname.toLowerCase() || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens the page in the view and keeps its navigation rule until it ends. Resolves to the way the app closes it
 * (leaving the page by other means); a close by the mother calls `onClosed` instead.
 */
export async function openNativeWebPage(
  browser: InAppBrowser,
  options: NativeWebPageOptions,
): Promise<() => Promise<void>> {
  const prefix = options.chatPrefix ?? settings.chatClickToChatPrefix;
  // The view holds back every main-frame navigation to the chat service's host, so this rule sees it first.
  const chatHost = prefix === '' ? undefined : hostOf(prefix);
  // The address this rule let through: the view reports it again once it has loaded it.
  let letThrough: string | undefined;
  let ended = false;
  const removals: (() => void)[] = [];
  const end = () => {
    ended = true;
    for (const remove of removals.splice(0)) remove();
  };

  removals.push(
    await browser.onNavigation((url) => {
      if (ended) return;
      if (isClickToChatLink(url, prefix)) {
        void openInExternalApp(url);
        return;
      }
      if (url === letThrough) {
        letThrough = undefined;
        return;
      }
      // Another address of the chat host: not a chat link, so it loads in the view.
      if (chatHost !== undefined && hostOf(url) === chatHost) {
        letThrough = url;
        void browser.load(url).catch((error: unknown) => console.warn(error));
      }
    }),
  );
  removals.push(
    await browser.onClosed(() => {
      if (ended) return;
      end();
      options.onClosed();
    }),
  );
  try {
    await browser.open({
      url: options.url,
      title: options.title,
      barColor: colors.primary,
      barTextColor: appColors.white,
      heldHosts: chatHost === undefined ? [] : [chatHost],
    });
  } catch (error) {
    end();
    throw error;
  }
  return async () => {
    if (ended) return;
    end();
    await browser.close();
  };
}

/**
 * Shows `url` in the native view while the page is on screen (null: no native view, or it could not open; the
 * page then draws its own web view). Gives whether the page draws its own.
 */
export function useNativeWebPage(
  browser: InAppBrowser | null,
  url: string,
  title: string,
  onClosed: () => void,
): boolean {
  const [failed, setFailed] = useState(false);
  const closedRef = useRef(onClosed);
  useEffect(() => {
    closedRef.current = onClosed;
  });
  const active = browser !== null && !failed && !isClickToChatLink(url);

  useEffect(() => {
    if (!active || !browser) return;
    let closeView: (() => Promise<void>) | undefined;
    let gone = false;
    openNativeWebPage(browser, { url, title, onClosed: () => closedRef.current() }).then(
      (close) => {
        if (gone) void close();
        else closeView = close;
      },
      (error: unknown) => {
        console.warn(error);
        if (!gone) setFailed(true);
      },
    );
    return () => {
      gone = true;
      void closeView?.();
    };
  }, [active, browser, url, title]);

  return !active;
}
