import type { PagingController } from '../../../tessaro/paging';

/** A refresh stops waiting for the first page after this long, so the indicator never spins for good. */
export const kRefreshWaitLimitMs = 15000;

/** Starts the list over and waits until it has left its loading state, or the time limit has passed. */
export async function refreshWithinLimit(controller: PagingController | undefined): Promise<void> {
  if (!controller) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, kRefreshWaitLimitMs)));
  try {
    await Promise.race([controller.refresh(), limit]);
  } finally {
    clearTimeout(timer);
  }
}
