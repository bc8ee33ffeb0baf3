// The detail pages fetch no record of their own: every caller fills the detail route's query from the record
// its list already holds. One builder per kind of caller, so every push of a detail page goes through here and
// the pages agree on what each parameter holds.
import { textOf } from '../backend/api_requests/api_manager';
import { transitionExtra, withoutNulls, type NavOptions, type QVNavigator } from '../tessaro/nav/nav';
import { ParamType, serializeParam } from '../tessaro/nav/serialization_util';
import { getJsonField } from '../tessaro/tessaro_util';

export const kDetailKnowledgeRoute = 'detailKnowledge';
export const kDetailEbookRoute = 'detailEbook';
export const kDetailStimulationRoute = 'detailStimulation';

/** A record's value at a path in its text form: a missing value is the text "null", a number its digits. */
export function recordText(record: unknown, path: string): string {
  return textOf(getJsonField(record, path));
}

/** A record's value as a page shows it: "-" in place of a missing value; an empty text stays empty. */
export function shownText(record: unknown, path: string): string {
  const value = getJsonField(record, path);
  return value === null || value === undefined ? '-' : textOf(value);
}

/** Records without an "id" are left out of a list: their item key and card model would collide. */
export function recordsWithId<T>(items: readonly T[]): { record: T; id: string; index: number }[] {
  const out: { record: T; id: string; index: number }[] = [];
  items.forEach((record, index) => {
    const id = getJsonField(record, '$.id');
    if (id !== null && id !== undefined) out.push({ record, id: textOf(id), index });
  });
  return out;
}

/** A bool only when the record holds one there; anything else is left out of the route. */
function recordBool(record: unknown, path: string): string | null {
  const value = getJsonField(record, path);
  return typeof value === 'boolean' ? serializeParam(value, ParamType.bool) : null;
}

function recordJson(record: unknown, path: string): string | null {
  return serializeParam(getJsonField(record, path), ParamType.JSON);
}

/** The text, or "-" when it is missing or empty. */
function orDash(record: unknown, path: string): string {
  const value = getJsonField(record, path);
  return value === null || value === undefined || value === '' ? '-' : textOf(value);
}

/** A knowledge card's tap (home page, knowledge list, collections): the tapped record. */
export function knowledgeCardParams(record: unknown): Record<string, string> {
  return withoutNulls({
    speaker: recordText(record, '$.speakers'),
    createdAt: recordText(record, '$.date_created'),
    description: recordText(record, '$.description'),
    title: recordText(record, '$.title'),
    id: recordText(record, '$.id'),
    thumbnail: recordText(record, '$.thumbnail'),
    series: recordJson(record, '$.series'),
    isSeries: recordBool(record, '$.is_series'),
    ebooks: recordJson(record, '$.ebooks'),
    isHasPrintables: recordBool(record, '$.is_has_printables'),
    youtubeLink: recordText(record, '$.youtube_link'),
  });
}

/** What an episode page takes over from the knowledge detail page it is opened from. */
export interface KnowledgePageValues {
  speaker: string | null;
  createdAt: string | null;
  id: string | null;
  thumbnail: string | null;
  series: unknown;
  isSeries: boolean | null;
  ebooks: unknown;
}

/**
 * An episode's tap on a knowledge detail page: the episode's own title, description and video, the rest
 * from the page. `element` is one element of the page's series (the episode under "knowledge_series_id").
 */
export function knowledgeEpisodeParams(page: KnowledgePageValues, element: unknown): Record<string, string> {
  const episode = getJsonField(element, '$.knowledge_series_id');
  return withoutNulls({
    speaker: page.speaker,
    createdAt: page.createdAt,
    description: orDash(episode, '$.description'),
    title: `Episode ${recordText(episode, '$.episode')} - ${recordText(episode, '$.title')}`,
    id: page.id,
    thumbnail: page.thumbnail,
    series: serializeParam(page.series, ParamType.JSON),
    isSeries: serializeParam(page.isSeries, ParamType.bool),
    ebooks: serializeParam(page.ebooks, ParamType.JSON),
    isHasPrintables: 'false',
    youtubeLink: orDash(episode, '$.youtube_link'),
  });
}

/** An e-book card's tap (e-book list, printables collection). */
export function ebookCardParams(record: unknown): Record<string, string> {
  return withoutNulls({
    title: recordText(record, '$.title'),
    file: recordText(record, '$.file'),
    thumbnail: recordText(record, '$.thumbnail'),
    id: recordText(record, '$.id'),
    description: recordText(record, '$.description'),
    fileView: recordText(record, '$.file_view'),
    linkGoogleDrive: recordText(record, '$.link_google_drive'),
  });
}

/** The parameters both activity variants share. */
function activityCommon(record: unknown): Record<string, string | null> {
  return {
    title: recordText(record, '$.title'),
    theme: recordText(record, '$.theme'),
    level: recordText(record, '$.level'),
  };
}

function activityRest(record: unknown): Record<string, string | null> {
  return {
    howToPlay: recordText(record, '$.how_to_play'),
    materialsNeeded: recordText(record, '$.materials_needed'),
    time: recordText(record, '$.time'),
    goals: recordText(record, '$.goals'),
    status: recordText(record, '$.status'),
  };
}

/** An activity card's tap on the home page, the activity hub and the activity grids. */
export function stimulationCardParams(
  record: unknown,
  bannerList: readonly string[],
): Record<string, string> {
  return withoutNulls({
    ...activityCommon(record),
    age: recordText(record, '$.age_range_id.range'),
    surah: recordText(record, '$.surah.name'),
    ...activityRest(record),
    isPreviewSubmition: 'false',
    id: recordText(record, '$.id'),
    skill: recordText(record, '$.skill'),
    thumbnail: recordText(record, '$.thumbnail'),
    photos: serializeParam(bannerList, ParamType.String, true),
    ayat: recordText(record, '$.ayat'),
    userCreated: recordJson(record, '$.user_created'),
    description: recordText(record, '$.description'),
  });
}

/**
 * A tap on one of the mother's own submitted ideas. An idea may go out with choices she did not make: its
 * preview shows "-" for them.
 */
export function submittedIdeaParams(record: unknown, bannerList: readonly string[]): Record<string, string> {
  return withoutNulls({
    ...activityCommon(record),
    theme: shownText(record, '$.theme'),
    level: shownText(record, '$.level'),
    age: shownText(record, '$.age_recomendation'),
    surah: '',
    ...activityRest(record),
    time: shownText(record, '$.time'),
    isPreviewSubmition: 'true',
    id: recordText(record, '$.id'),
    skill: shownText(record, '$.skill'),
    thumbnail: recordText(record, '$.thumbnail'),
    photos: serializeParam(bannerList, ParamType.String, true),
    userCreated: recordJson(record, '$.user_created'),
  });
}

/** How each caller's push comes in: at once (a fade of 0 ms, or the router's default), or sliding in. */
export const detailTransitions = {
  fadeNow: (): Record<string, unknown> => transitionExtra(0),
  slideFromRight: (): Record<string, unknown> => transitionExtra(300, 'rightToLeft'),
} as const;

/** Pushes a detail route with the parameters a builder made. */
export function pushDetail(
  nav: QVNavigator,
  route: string,
  queryParameters: Record<string, string>,
  extra?: Record<string, unknown>,
): void {
  const opts: NavOptions = extra ? { queryParameters, extra } : { queryParameters };
  nav.pushNamed(route, opts);
}
