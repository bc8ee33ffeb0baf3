import { beforeEach, describe, expect, it } from 'vitest';
import { initFirebase } from '../backend/firebase/firebase_config';
import { crashReports, recordError, recordFatalError } from './crashlytics';

beforeEach(() => {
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
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => recordError(circular, { fatal: false })).not.toThrow();
    expect(() => recordError(undefined, { fatal: false })).not.toThrow();
    expect(crashReports).toHaveLength(2);
  });

  it('records a framework error once as fatal, even when two hooks hand it in', () => {
    const error = new Error('render failed');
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
