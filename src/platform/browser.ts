// Opens web links: on the phone in a browser tab over the app, in a browser in a new tab.
import { isNative } from './native';
import { exposeForTests } from './test_hooks';

/** Every address the app asked to open in the browser, in order (read by browser tests). */
export const launchedUrls: string[] = [];
exposeForTests('launchedUrls', launchedUrls);

/** Opens the address; fails when the platform cannot open it. */
export async function openInBrowser(url: string): Promise<void> {
  if (isNative()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  launchedUrls.push(url);
  const tab = window.open(url, '_blank');
  if (!tab) throw new Error('the browser did not open a new tab');
  // The opened page must not reach back into the app.
  tab.opener = null;
}
