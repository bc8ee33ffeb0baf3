// The crash layer: Firebase Crashlytics in the Android shell; in a browser a local recorder.
import { isNative, lazyPlugin } from './native';
import { exposeForTests } from './test_hooks';

export interface CrashReport {
  message: string;
  stack?: string;
  fatal: boolean;
  reason?: string;
}

/** The reports recorded in the browser, in order (read by browser tests). */
export const crashReports: CrashReport[] = [];
exposeForTests('crashReports', crashReports);

// What only the Android shell needs (the plugin, and turning a stack into its frames) comes with the first
// report there.
const nativeReporter = lazyPlugin(() => import('./crashlytics_native'));

function describeError(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  try {
    return { message: typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error)) };
  } catch {
    return { message: String(error) };
  }
}

/** Records an error as a crash report (fatal for framework errors). Never throws. */
export function recordError(error: unknown, opts: { fatal: boolean; reason?: string }): void {
  try {
    const { message, stack } = describeError(error);
    const report: CrashReport = { message, stack, fatal: opts.fatal, reason: opts.reason };
    if (!isNative()) {
      crashReports.push(report);
      return;
    }
    nativeReporter()
      .then((m) => m.sendCrashReport(report))
      .catch((e: unknown) => console.warn('Crash report not sent:', e));
  } catch (e) {
    console.warn('Crash report not recorded:', e);
  }
}

const reportedFatal = new WeakSet<object>();

/**
 * Records a framework error once as fatal: the same error object handed in again (by a second error hook, say)
 * is not recorded a second time.
 */
export function recordFatalError(error: unknown, reason?: string): void {
  if (typeof error === 'object' && error !== null) {
    if (reportedFatal.has(error)) return;
    reportedFatal.add(error);
  }
  recordError(error, { fatal: true, reason });
}
