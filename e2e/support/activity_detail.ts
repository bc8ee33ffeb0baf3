// Opening a seeded activity's detail page as an activity card opens it: the record as the activity lists
// hold it, turned into the route's parameters.
import type { Page } from '@playwright/test';
import { activityDetailPath, kActivityListFields } from './activity_path.ts';
import { BACKEND_URL, loginToken } from './backend.ts';
import { expectOnTop } from './steps.ts';

export { activityDetailPath };

/** The seeded activity of this title, as the activity lists hold it. */
export async function seededActivity(title: string): Promise<Record<string, unknown>> {
  const token = await loginToken('rani');
  const url = new URL(`${BACKEND_URL}/items/stimulation`);
  url.searchParams.set('fields', kActivityListFields);
  url.searchParams.set('filter[title][_eq]', title);
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const [record] = ((await res.json()) as { data: Record<string, unknown>[] }).data;
  if (!record) throw new Error(`no seeded activity "${title}"`);
  return record;
}

/** Opens the detail page of the seeded activity of this title (through `open`) and gives its record. */
export async function openActivity(
  page: Page,
  open: (path: string) => Promise<void>,
  title: string,
): Promise<Record<string, unknown>> {
  const record = await seededActivity(title);
  await open(activityDetailPath(record));
  await expectOnTop(page, 'detailStimulation');
  return record;
}
