/*
 * Exercises the crash layer where no native shell is present, so reports land in the crashReports
 * array and can be compared directly. It covers how different thrown values become messages, how a
 * repeated fatal error is dropped, and how a stack text is turned into frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initFirebase } from '../backend/firebase/firebase_config';
import { crashReports, recordError, recordFatalError } from './crashlytics';
import { parseStack } from './crashlytics_native';

beforeEach(() => {
  // Empties the array in place, since the recorder keeps pushing to this same object.
  crashReports.length = 0;
});

describe('crash layer in the browser', () => {
  it('records errors in order with their flag and reason', () => {
    recordError(new TypeError('x is undefined'), { fatal: false, reason: 'remote config' });
    recordError('plain text', { fatal: true });
    expect(crashReports).toMatchObject([
      { message: 'TypeError: x is undefined', fatal: false, reason: 'remote config' },
      { message: 'plain text', fatal: true },
    ]);
    expect(crashReports[0].stack).toContain('x is undefined');
  });

  it('never throws, whatever it is given', () => {
    // JSON.stringify throws on the cycle, so the message falls back to String(error). For
    // undefined it returns undefined, and the message becomes the text "undefined".
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => recordError(circular, { fatal: false })).not.toThrow();
    expect(() => recordError(undefined, { fatal: false })).not.toThrow();
    expect(crashReports).toHaveLength(2);
  });

  it('records a framework error once as fatal, even when two hooks hand it in', () => {
    const error = new Error('render failed');
    // Repeats are recognised by object identity, not by message: the second call is dropped
    // together with its reason, while the new Error with the same text is recorded, giving two
    // reports.
    recordFatalError(error, 'uncaught');
    recordFatalError(error, 'window error');
    recordFatalError(new Error('render failed'));
    expect(crashReports).toMatchObject([
      { message: 'Error: render failed', fatal: true, reason: 'uncaught' },
      { message: 'Error: render failed', fatal: true },
    ]);
  });

  it('Firebase start-up is a no-op in the browser', async () => {
    await expect(initFirebase()).resolves.toBeUndefined();
  });
});

describe('parseStack', () => {
  it.each([
    [
      'named, anonymous and async frames of a V8 stack',
      [
        'TypeError: x is undefined',
        '    at CardActivity (https://localhost/assets/index-a1.js:3:120)',
        '    at https://localhost/assets/index-a1.js:88:9',
        '    at async main (https://localhost/assets/index-a1.js:120:3)',
      ].join('\n'),
      [
        { functionName: 'CardActivity', fileName: 'https://localhost/assets/index-a1.js', lineNumber: 3 },
        { fileName: 'https://localhost/assets/index-a1.js', lineNumber: 88 },
        { functionName: 'main', fileName: 'https://localhost/assets/index-a1.js', lineNumber: 120 },
      ],
    ],
    ['native frames and the message are skipped', 'Error: y\n    at Array.map (<anonymous>)', []],
    ['no stack at all', undefined, []],
  ])('%s', (_name, stack, frames) => {
    // toEqual ignores keys that are undefined, so an anonymous frame matches whether functionName
    // is absent or undefined.
    expect(parseStack(stack)).toEqual(frames);
  });
});
