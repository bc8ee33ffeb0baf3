import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The oldest Android web view (Chromium major version) the app runs on: its bundle is built for it (vite.config.ts)
 * and the pages use `inert` and dynamic viewport units, which arrived by then. An older web view opens the
 * plain page that asks to update it instead of the app.
 */
export const minWebViewVersion = 113;

/**
 * Huawei's own web view (on phones without Google's) numbers its versions apart from Chromium, so the floor above
 * does not apply to it and Capacitor's default of 10 would let any of them through. 14 is the first line we take
 * to run on an engine of Chromium 113 or later; check it on a Huawei phone before relying on it (README).
 */
export const minHuaweiWebViewVersion = 14;

/**
 * The shell's copy of the web app comes from a folder only `vite build --mode android` writes (vite.config.ts),
 * so neither a plain build nor the browser tests' build, with its test hooks, can be synced onto a phone.
 */
export const androidWebDir = 'dist-android';

// The app id and name can be overridden per build through the environment.
const config: CapacitorConfig = {
  appId: process.env.QV_APP_ID ?? 'com.quorvel.apps',
  appName: process.env.QV_APP_NAME ?? 'Quorvel Apps',
  webDir: androidWebDir,
  android: { allowMixedContent: false, minWebViewVersion, minHuaweiWebViewVersion },
  server: { errorPath: 'webview-update.html' },
  plugins: {
    // The launcher icon; the plugin looks it up among drawables, where a plain (non-adaptive) copy of it lives.
    LocalNotifications: { smallIcon: 'ic_launcher', iconColor: '#3EA4CD' },
    // Pages draw edge to edge (index.html asks for viewport-fit=cover) and pad by the safe-area insets, which the
    // shell also hands to older web views as --safe-area-inset-* variables. The app is always light: dark icons
    // on its light bars, whatever the phone's dark mode.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
  },
};

export default config;
