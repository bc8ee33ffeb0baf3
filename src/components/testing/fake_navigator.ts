// A navigator for component tests: records every call, pops nothing, and says there is a page below.
import { vi } from 'vitest';
import type { QVNavigator } from '../../tessaro/nav/nav';

export function fakeNavigator(): QVNavigator {
  return {
    pushNamed: vi.fn(),
    goNamed: vi.fn(),
    pop: vi.fn(),
    canPop: vi.fn(() => true),
    pushAnonymous: vi.fn(),
  };
}
