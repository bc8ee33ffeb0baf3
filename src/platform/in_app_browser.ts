// A web page shown over the app in a native web view of its own (the in-app browser plugin), for the Android shell:
// sites that refuse to be framed still show there, and the app sees each navigation of the page. In a browser
// there is none (`inAppBrowser()` is null) and the pages keep their frame. `LocalInAppBrowser` stands in for the
// plugin in tests.
import { isNative, lazyPlugin } from './native';

/** What the view is opened with. */
export interface InAppBrowserPage {
  url: string;
  /** Shown in the view's bar. */
  title: string;
  /** The bar's colour and the colour of its title and back arrow ("#RRGGBB"). */
  barColor: string;
  barTextColor: string;
  /**
   * Hosts whose addresses the view never follows by itself, in the main frame: a navigation there is reported
   * (`onNavigation`) and the page stays; `load` then follows it when it should be.
   */
  heldHosts: string[];
}

export interface InAppBrowser {
  /** Opens the view over the app; resolves once it is shown. */
  open(page: InAppBrowserPage): Promise<void>;
  /** Loads an address in the open view, past the held hosts. */
  load(url: string): Promise<void>;
  /** Closes the view (a view already closed stays closed). */
  close(): Promise<void>;
  /** Each address the open view goes to, and each one it held back. Resolves to the listener's removal. */
  onNavigation(listener: (url: string) => void): Promise<() => void>;
  /** The mother closed the view: its back arrow or the system back. Resolves to the listener's removal. */
  onClosed(listener: () => void): Promise<() => void>;
}

/** The plugin's listener handle and events, as much of them as this layer reads. */
interface Handle {
  remove(): Promise<void>;
}

class NativeInAppBrowser implements InAppBrowser {
  private readonly p = lazyPlugin(() => import('@capgo/inappbrowser'));
  /** The open view's id: events of another view (one closed meanwhile) are not this view's. */
  private viewId: string | undefined;

  async open(page: InAppBrowserPage): Promise<void> {
    const { InAppBrowser, ToolBarType, BackgroundColor } = await this.p();
    const { id } = await InAppBrowser.openWebView({
      url: page.url,
      title: page.title,
      toolbarType: ToolBarType.COMPACT,
      toolbarColor: page.barColor,
      toolbarTextColor: page.barTextColor,
      // A back arrow in the bar instead of a cross; the system back closes the view too (the view's own history
      // is not walked), both back onto the page below.
      showArrow: true,
      activeNativeNavigationForWebview: false,
      backgroundColor: BackgroundColor.WHITE,
      blockedHosts: page.heldHosts,
      // Links to other apps' own schemes (tel:, intent:) open those apps.
      preventDeeplink: false,
    });
    this.viewId = id;
  }

  async load(url: string): Promise<void> {
    await (await this.p()).InAppBrowser.setUrl({ url, id: this.viewId });
  }

  async close(): Promise<void> {
    const id = this.viewId;
    // Without an id the plugin would close whichever view is in front.
    if (id === undefined) return;
    this.viewId = undefined;
    await (await this.p()).InAppBrowser.close({ id }).catch(() => {});
  }

  private mine(event: { id?: string }): boolean {
    return this.viewId !== undefined && (event.id === undefined || event.id === this.viewId);
  }

  async onNavigation(listener: (url: string) => void): Promise<() => void> {
    const handle: Handle = await (
      await this.p()
    ).InAppBrowser.addListener('urlChangeEvent', (event) => {
      if (this.mine(event)) listener(event.url);
    });
    return () => void handle.remove();
  }

  async onClosed(listener: () => void): Promise<() => void> {
    const handle: Handle = await (
      await this.p()
    ).InAppBrowser.addListener('closeEvent', (event) => {
      if (!this.mine(event)) return;
      this.viewId = undefined;
      listener();
    });
    return () => void handle.remove();
  }
}

/** A stand-in for the plugin: records what it was asked and lets a test play the page's and the mother's part. */
export class LocalInAppBrowser implements InAppBrowser {
  /** The pages opened, in order. */
  readonly opened: InAppBrowserPage[] = [];
  /** The addresses loaded past the held hosts, in order. */
  readonly loaded: string[] = [];
  closeCalls = 0;
  isOpen = false;
  /** When set, `open` fails with it. */
  failOpen: Error | undefined;
  private readonly navigationListeners = new Set<(url: string) => void>();
  private readonly closedListeners = new Set<() => void>();

  async open(page: InAppBrowserPage): Promise<void> {
    if (this.failOpen) throw this.failOpen;
    this.opened.push(page);
    this.isOpen = true;
  }

  async load(url: string): Promise<void> {
    this.loaded.push(url);
  }

  async close(): Promise<void> {
    this.closeCalls++;
    if (!this.isOpen) return;
    this.isOpen = false;
    // The plugin reports its close whoever asked for it.
    for (const listener of [...this.closedListeners]) listener();
  }

  async onNavigation(listener: (url: string) => void): Promise<() => void> {
    this.navigationListeners.add(listener);
    return () => this.navigationListeners.delete(listener);
  }

  async onClosed(listener: () => void): Promise<() => void> {
    this.closedListeners.add(listener);
    return () => this.closedListeners.delete(listener);
  }

  /** The page goes to `url`, or tries to (a held host): the view reports it. */
  navigate(url: string): void {
    for (const listener of [...this.navigationListeners]) listener(url);
  }

  /** The mother taps the bar's back arrow or the system back. */
  closeByUser(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    for (const listener of [...this.closedListeners]) listener();
  }

  /** How many listeners are still registered (a view that ended leaves none). */
  get listenerCount(): number {
    return this.navigationListeners.size + this.closedListeners.size;
  }
}

let native: NativeInAppBrowser | undefined;

/** The in-app browser of the Android shell; null in a browser, where web pages stay in their frame. */
export function inAppBrowser(): InAppBrowser | null {
  if (!isNative()) return null;
  return (native ??= new NativeInAppBrowser());
}
