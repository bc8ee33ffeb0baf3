// Opening a seeded activity's detail page as an activity card opens it: the record as the activity lists
// hold it, turned into the route's parameters.
import type { Page } from '@playwright/test';
import { BACKEND_URL, loginToken } from './backend.ts';
import { expectOnTop } from './steps.ts';

const fields = '*,surah.name,age_range_id.range,user_created.*';

/** The seeded activity of this title, as the activity lists hold it. */
export async function seededActivity(title: string): Promise<Record<string, unknown>> {
  const token = await loginToken('rani');
  const url = new URL(`${BACKEND_URL}/items/stimulation`);
  url.searchParams.set('fields', fields);
  url.searchParams.set('filter[title][_eq]', title);
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  const [record] = ((await res.json()) as { data: Record<string, unknown>[] }).data;
  if (!record) throw new Error(`no seeded activity "${title}"`);
  return record;
}

const text = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/** The address a card of an activity list opens: the record's values as the route's parameters. */
export function activityDetailPath(r: Record<string, unknown>): string {
  const at = (key: string) => r[key];
  const nested = (key: string, inner: string) => (at(key) as Record<string, unknown> | null)?.[inner];
  const q = new URLSearchParams({
    title: text(at('title')),
    theme: text(at('theme')),
    level: text(at('level')),
    age: text(nested('age_range_id', 'range')),
    surah: text(nested('surah', 'name')),
    howToPlay: text(at('how_to_play')),
    materialsNeeded: text(at('materials_needed')),
    time: text(at('time')),
    goals: text(at('goals')),
    status: text(at('status')),
    isPreviewSubmition: 'false',
    id: text(at('id')),
    skill: text(at('skill')),
    thumbnail: text(at('thumbnail')),
    ayat: text(at('ayat')),
    userCreated: JSON.stringify(at('user_created')),
    description: text(at('description')),
  });
  return `/detailStimulation?${q.toString()}`;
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
