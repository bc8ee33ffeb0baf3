/*
 * Checks the in-browser event recorder with and without its cap, emptying the shared array after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kRecordedEventsCap, recordedEvents, recordEvent } from './analytics';

const event = (i: number) => ({ name: `e${i}`, params: { i } });

describe('the browser recorder', () => {
  afterEach(() => void recordedEvents.splice(0));

  it.each([
    ['keeps only the newest events where nobody reads them', false, kRecordedEventsCap],
    ['keeps every event in a test build', true, kRecordedEventsCap + 50],
  ])('%s', (_label, keepAll, kept) => {
    // Logs 250 events, e0 to e249; with the cap of 200 the oldest 50 are dropped, so e249 is last
    // either way.
    for (let i = 0; i < kRecordedEventsCap + 50; i++) recordEvent(event(i), keepAll);
    expect(recordedEvents).toHaveLength(kept);
    expect(recordedEvents.at(-1)).toEqual(event(kRecordedEventsCap + 49));
  });
});
