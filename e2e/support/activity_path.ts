// The address an activity card opens, from the activity's record as the activity lists hold it (the
// browser tests and the bench both open activity pages this way).

/** The fields the activity lists ask for. */
export const kActivityListFields = '*,surah.name,age_range_id.range,user_created.*';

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
