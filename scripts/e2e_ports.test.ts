/*
 * Runs defaultWorkers over a table of core counts and loads, reaching its cap of six and both its
 * floors.
 */
import { describe, expect, it } from 'vitest';
import { defaultWorkers } from './e2e_ports.ts';

describe('the browser tests’ default worker count', () => {
  it.each([
    [15, 0.3, 6],
    [8, 0.5, 4],
    [15, 6, 4],
    [15, 40, 2],
    [4, 9, 2],
    [3, 0, 1],
    [2, 0, 1],
    [1, 3, 1],
  ])('%i cores at a load of %d: %i workers', (cores, load, workers) => {
    expect(defaultWorkers(cores, load)).toBe(workers);
  });
});
