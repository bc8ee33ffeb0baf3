import { describe, expect, it } from 'vitest';
import { fractionalPage, pageDistance } from './tessaro_carousel';

// Four pages whose resting places are spread over the scroll progress as a view of whole pages gives them.
const fourInRow = [0, 1 / 3, 2 / 3, 1];
// An endless view of four: the seam lies between the last page and the first.
const fourEndless = [0.125, 0.375, 0.625, 0.875];

describe('fractionalPage', () => {
  it.each<[string, number, readonly number[], boolean, number]>([
    ['at a page', 1 / 3, fourInRow, false, 1],
    ['half-way between two pages', 0.5, fourInRow, false, 1.5],
    ['pulled past the first page', -0.05, fourInRow, false, 0],
    ['pulled past the last page', 1.05, fourInRow, false, 3],
    ['a single page', 0.4, [0], true, 0],
    ['endless, at the last page', 0.875, fourEndless, true, 3],
    ['endless, half-way across the seam after the last page', 1, fourEndless, true, 3.5],
    ['endless, half-way across the seam before the first page', 0, fourEndless, true, 3.5],
    ['endless, a quarter of the way from the last page to the first', 0.9375, fourEndless, true, 3.25],
  ])('%s', (_, progress, snaps, loop, page) => {
    expect(fractionalPage(progress, snaps, loop)).toBeCloseTo(page, 6);
  });
});

describe('pageDistance', () => {
  it.each<[string, number, number, number, boolean, number]>([
    ['the page shown', 2, 2, 5, true, 0],
    ['the next page', 3, 2, 5, false, 1],
    ['the first page seen from the last, in a row', 0, 4, 5, false, -4],
    ['the first page seen from the last, endless', 0, 4, 5, true, 1],
    ['the last page seen from the first, endless', 4, 0, 5, true, -1],
    ['half a page across the seam', 0, 3.5, 4, true, 0.5],
  ])('%s', (_, index, position, count, loop, distance) => {
    expect(pageDistance(index, position, count, loop)).toBeCloseTo(distance, 6);
  });
});
