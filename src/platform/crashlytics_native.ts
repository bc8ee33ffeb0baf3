// The crash layer's Android side: a report goes to Firebase Crashlytics through its plugin.
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import type { CrashReport } from './crashlytics';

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

/**
 * Sends one report. The plugin records exceptions as non-fatal; the fatal flag goes along as a custom key, the
 * reason in the message, and the JavaScript stack as the report's stack trace (without one the report would
 * show the plugin's own Java frames).
 */
export async function sendCrashReport(report: CrashReport): Promise<void> {
  const stacktrace = parseStack(report.stack);
  await FirebaseCrashlytics.recordException({
    message: report.reason ? `${report.reason}: ${report.message}` : report.message,
    keysAndValues: [{ key: 'fatal', value: report.fatal, type: 'boolean' }],
    ...(stacktrace.length > 0 ? { stacktrace } : {}),
  });
}
