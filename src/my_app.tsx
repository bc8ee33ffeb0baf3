// The root component: it makes the router's notifier and the router once, hands every auth user to the
// notifier, and ends the start-up cover one second after it starts.
import { Component, useState, type ReactNode } from 'react';
import type { RootOptions } from 'react-dom/client';
import { quorvelAppsAuthUserStream } from './auth/custom_auth/custom_auth_user_provider';
import { recordFatalError } from './platform/crashlytics';
import { AppStateNotifier } from './tessaro/nav/nav';
import { createRouter, QVRouter } from './tessaro/nav/router';
import './app.css';

/** How long the start-up cover stays over the first page. */
export const kStartupCoverMs = 1000;

export function MyApp() {
  // Made once, before the first draw; the subscription and the timer live as long as the app.
  const [router] = useState(() => {
    const notifier = AppStateNotifier.instance;
    const created = createRouter(notifier);
    quorvelAppsAuthUserStream((user) => notifier.update(user));
    setTimeout(() => notifier.stopShowingSplashImage(), kStartupCoverMs);
    return created;
  });
  return <QVRouter router={router} />;
}

/**
 * The crash hook: every error React catches while drawing (in an error boundary or not, and the ones it
 * recovers from) becomes one fatal crash report.
 */
export function crashHookRootOptions(): RootOptions {
  const report = (error: unknown) => {
    console.error(error);
    recordFatalError(error);
  };
  return { onUncaughtError: report, onCaughtError: report, onRecoverableError: report };
}

/** The last line of defence around the whole app: a failure shows a plain screen instead of nothing. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <div className="qv-app-error" /> : this.props.children;
  }
}
