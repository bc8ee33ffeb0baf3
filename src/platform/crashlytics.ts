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

const nativePlugin = lazyPlugin(() =>
  import('@capacitor-firebase/crashlytics').then((m) => m.FirebaseCrashlytics),
);

/** One frame of a JavaScript stack, in the form the crash plugin turns into a Java stack trace. */
export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// V8 writes each frame as "    at name (file:line:column)" or "    at file:line:column"; "async " marks a
// frame that awaited, and native frames carry no position.
const v8Frame = /^\s*at (?:(?:async )?(.*?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a V8 stack text, innermost first; lines that are not frames (the message) are skipped. */
export function parseStack(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const m = v8Frame.exec(line);
    if (!m) continue;
    const frame: StackFrame = { fileName: m[2], lineNumber: Number(m[3]) };
    if (m[1]) frame.functionName = m[1];
    frames.push(frame);
  }
  return frames;
}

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
    // The plugin records exceptions as non-fatal; the fatal flag goes along as a custom key, the reason in
    // the message, and the JavaScript stack as the report's stack trace (without one the report would show
    // the plugin's own Java frames).
    const stacktrace = parseStack(stack);
    nativePlugin()
      .then((p) =>
        p.recordException({
          message: opts.reason ? `${opts.reason}: ${message}` : message,
          keysAndValues: [{ key: 'fatal', value: opts.fatal, type: 'boolean' }],
          ...(stacktrace.length > 0 ? { stacktrace } : {}),
        }),
      )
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
