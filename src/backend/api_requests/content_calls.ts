/*
 * Turns typed arguments into requests to the content endpoints (knowledge, e-books, activities,
 * play snaps) and picks lists out of their replies. A `call` method hands path, headers and query
 * to `getCall`, or a finished JSON text to `jsonCall`; both go through the shared ApiManager and
 * resolve with a reply record even when the request fails. The caller checks that record and
 * passes its `jsonBody`, not the record itself, to a getter of the same class, which gives null
 * when it finds no list. The groups hold one shared instance per class, and since these keep
 * nothing but their name, calls can overlap freely.
 */
import { ApiCallType, textOf, type ApiCallResponse } from './api_manager';
import { bearer, getCall, jsonCall, listAt, textBody, type CallInput } from './api_support';

// ---- Knowledge ----

export class ListKnowledgeCall {
  /**
   * The name goes into the ApiCallOptions record of the call and is not sent to the backend.
   */
  readonly callName = 'List Knowledge';
  call(p: {
    accessToken: CallInput;
    limit: CallInput;
    page: CallInput;
    search?: CallInput;
    knowledgeCategoryId?: CallInput;
  }): Promise<ApiCallResponse> {
    // The path already has a query, so the client joins the parameters with "&". With limit 10,
    // page 2 and no search it appends "&search=&limit=10&page=2&knowledge_category_id=". The `??
    // ''` defaults matter: without them a missing filter would go out as the text "null".
    return getCall(
      '/knowledge?fields=*,knowledge_category_id.*,series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*&sort=-order',
      this.callName,
      bearer(p.accessToken),
      {
        search: p.search ?? '',
        limit: p.limit,
        page: p.page,
        knowledge_category_id: p.knowledgeCategoryId ?? '',
      },
    );
  }
  listKnowledge(response: unknown): unknown[] | null {
    return listAt(response, '$.data');
  }
}

export class ListKnowledgeCategoriesCall {
  readonly callName = 'List Knowledge Categories';
  call(): Promise<ApiCallResponse> {
    // Sent without an Authorization header, so it can be called before anyone has logged in.
    return getCall('/items/knowledge_categories', this.callName, {});
  }
  /**
   * `[:]` visits every element, so the result is a list of names even for one category. The
   * elements are typed unknown because nothing checks that they are texts.
   */
  knowledgeCategoryName(response: unknown): unknown[] | null {
    return listAt(response, '$.data[:].name');
  }
}

export class CollectionKnowledgeCall {
  readonly callName = 'Collection Knowledge';
  call(p: { accessToken: CallInput; page: CallInput; userId: CallInput }): Promise<ApiCallResponse> {
    // The page size is fixed here, so callers choose only the page. Converting the page with
    // `textOf` gives the same text the query writer would produce.
    return getCall(
      '/knowledge/collection?fields=*,knowledge.*,knowledge.knowledge_category_id.*,knowledge.series.knowledge_series_id.*,ebooks.knowledge_ebook_id.*',
      this.callName,
      bearer(p.accessToken),
      { limit: '10', page: textOf(p.page), user_id: p.userId },
    );
  }
  listCollectionKnowledge(response: unknown): unknown[] | null {
    return listAt(response, '$.data');
  }
}

export class KnowledgeGroup {
  static readonly listKnowledgeCall = new ListKnowledgeCall();
  static readonly listKnowledgeCategoriesCall = new ListKnowledgeCategoriesCall();
  static readonly collectionKnowledgeCall = new CollectionKnowledgeCall();
}

// ---- E-books ----

export class ListEbookCall {
  readonly callName = 'List Ebook';
  call(p: {
    accessToken: CallInput;
    limit: CallInput;
    page: CallInput;
    search: CallInput;
  }): Promise<ApiCallResponse> {
    // No input has a default here, unlike in `ListKnowledgeCall`: a null search goes out as the
    // text "null", an empty string as an empty value.
    return getCall('/ebook?fields=*', this.callName, bearer(p.accessToken), {
      accessToken: p.accessToken,
      limit: p.limit,
      page: p.page,
      search: p.search,
    });
  }
  listEbook(response: unknown): unknown[] | null {
    return listAt(response, '$.data');
  }
}

export class CollectionEbookCall {
  readonly callName = 'Collection Ebook';
  call(p: { accessToken: CallInput; page: CallInput; userId: CallInput }): Promise<ApiCallResponse> {
    // The space in the field list is not encoded here; `fetch` turns it into %20 when it parses
    // the address.
    return getCall('/ebook/collection?fields=*, ebook.*', this.callName, bearer(p.accessToken), {
      page: textOf(p.page),
      limit: '10',
      user_id: p.userId,
    });
  }
  listCollectionEbook(response: unknown): unknown[] | null {
    return listAt(response, '$.data');
  }
}

export class EbookGroup {
  static readonly listEbookCall = new ListEbookCall();
  static readonly collectionEbookCall = new CollectionEbookCall();
}

// ---- Activities ----

const activityFields =
  '*,photos.directus_files_id.*,skill.skill_id.*,surah.name,age_range_id.range,user_created.*';

export class AgeRangesCall {
  /**
   * The space at the end belongs to the name, and the test compares names exactly.
   */
  readonly callName = 'Age Ranges ';
  call(): Promise<ApiCallResponse> {
    return getCall('/items/age_ranges', this.callName, {});
  }
}

export class SurahCall {
  readonly callName = 'Surah';
  call(): Promise<ApiCallResponse> {
    return getCall('/items/surah', this.callName, {});
  }
  /**
   * An empty surah list gives null, not an empty list, so callers have to handle null even after a
   * successful reply.
   */
  listSurah(response: unknown): unknown[] | null {
    return listAt(response, '$.data[:].name');
  }
}

export class SummarySubmitIdeaCall {
  readonly callName = 'Summary Submit Idea';
  call(p: { accessToken: CallInput; userId: CallInput }): Promise<ApiCallResponse> {
    // This path has no query of its own, so the client starts one:
    // "/stimulation/submit-idea/summary?user_id=u-1".
    return getCall('/stimulation/submit-idea/summary', this.callName, bearer(p.accessToken), {
      user_id: p.userId,
    });
  }
}

export class ListStimulationRecommendCall {
  readonly callName = 'List Stimulation Recommend';
  call(p: { accessToken: CallInput; page: CallInput }): Promise<ApiCallResponse> {
    // The brackets in the keys are percent-encoded by the query writer ("sort[]" becomes
    // "sort%5B%5D"), and true is written as "true". The keys are names the backend reads, so their
    // spelling is part of the request.
    return getCall(`/items/stimulation?fields=${activityFields}`, this.callName, bearer(p.accessToken), {
      limit: 10,
      page: p.page,
      'sort[]': '-date_created',
      'filter[is_recomended][_eq]': true,
    });
  }
  /**
   * When "data" is a single record, the result is a list holding that record.
   */
  listStimulation(response: unknown): unknown[] | null {
    return listAt(response, '$.data');
  }
}

/** A list of texts as its JSON array text; "[]" for a missing list or one holding anything but texts. */
export function serializeList(list: readonly unknown[] | null | undefined): string {
  // An empty list passes `every` and is written as "[]" below, so on the wire it cannot be told
  // from a missing or a mixed list. The list ['a', 3] loses its "a" as well.
  if (!list || !list.every((e) => typeof e === 'string')) return '[]';
  return JSON.stringify(list);
}

export class ListStimulationFiltersCall {
  readonly callName = 'List Stimulation Filters';
  call(p: {
    accessToken: CallInput;
    page: CallInput;
    search?: CallInput;
    agesList?: readonly unknown[] | null;
    isRecomended?: boolean | null;
    isFavourite?: boolean | null;
    skill?: CallInput;
  }): Promise<ApiCallResponse> {
    // The two flags have three states on the wire: "true", "false" and, when left out, "null". The
    // ages travel as JSON text inside one parameter, so ['a', 'b'] is sent as the encoded form of
    // ["a","b"].
    return getCall(`/stimulation?fields=${activityFields}`, this.callName, bearer(p.accessToken), {
      search: p.search ?? '',
      ages: serializeList(p.agesList),
      is_recomended: p.isRecomended,
      level: 'undefined',
      is_favourite: p.isFavourite,
      time: '',
      skill: p.skill ?? '',
      limit: 5,
      page: p.page,
    });
  }
  listSearchStimulation(response: unknown): unknown[] | null {
    return listAt(response, '$.data');
  }
}

export class ListStimulationByUserIDCall {
  readonly callName = 'List Stimulation By User ID';
  call(p: { accessToken: CallInput; userId: CallInput }): Promise<ApiCallResponse> {
    // No page or limit is sent, so the backend decides how many records come back.
    return getCall(`/items/stimulation?fields=${activityFields}`, this.callName, bearer(p.accessToken), {
      'filter[user_created][_eq]': p.userId,
      'sort[]': '-date_created',
    });
  }
  listStimulationIdea(response: unknown): unknown[] | null {
    return listAt(response, '$.data');
  }
}

export class CollectionStimulationCall {
  readonly callName = 'Collection Stimulation';
  call(p: { accessToken: CallInput; page: CallInput; userId: CallInput }): Promise<ApiCallResponse> {
    return getCall(
      '/stimulation/collection?fields=*,stimulation.*,stimulation.photos.directus_files_id.*,stimulation.surah_id.name,stimulation.age_range_id.range,stimulation.surah.name',
      this.callName,
      bearer(p.accessToken),
      { limit: 15, page: p.page, user_id: p.userId },
    );
  }
  listCollection(response: unknown): unknown[] | null {
    return listAt(response, '$.data');
  }
}

export class PlaysnapListCall {
  readonly callName = 'Playsnap List';
  call(p: { accessToken: CallInput; contentId: CallInput; type: CallInput }): Promise<ApiCallResponse> {
    // Page and limit are fixed, so this asks for no more than ten play snaps of one content item.
    // There is no getter; callers read the reply body themselves.
    return getCall(
      '/items/playsnap?fields=*,user_created.*,activity.id',
      this.callName,
      bearer(p.accessToken),
      {
        limit: 10,
        page: 1,
        'filter[content_id][_eq]': p.contentId,
        'filter[type][_eq]': p.type,
        'sort[]': '-date_created',
      },
    );
  }
}

/**
 * Keyed by the character after the backslash. The "u" escape is absent because it needs four more
 * digits, which `readPreparedText` handles itself.
 */
const jsonEscapes: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Reads a text prepared for the inside of a JSON string back into the text it stands for: the JSON escapes
 * are undone, and a backslash that starts no escape stands for itself.
 */
export function readPreparedText(text: CallInput): string {
  // A missing input becomes the text "null" here, as it does for the unprepared fields.
  const s = textOf(text);
  let out = '';
  // Each escape is consumed whole, from left to right. That keeps backslash, backslash, n apart
  // from a line break: the first two characters give one backslash and the n is then copied.
  // Separate replacements run one after another could read the second backslash as the start of an
  // escape.
  for (let i = 0; i < s.length; i++) {
    const c = s[i];
    // A backslash in last position has nothing to escape and is copied like an ordinary character.
    if (c !== '\\' || i + 1 >= s.length) {
      out += c;
      continue;
    }
    const next = s[i + 1];
    // `in` also sees inherited names, but `next` is a single character and no member of
    // Object.prototype has a name that short.
    if (next in jsonEscapes) {
      out += jsonEscapes[next];
      i++;
    } else if (next === 'u' && /^[0-9a-fA-F]{4}$/.test(s.slice(i + 2, i + 6))) {
      out += String.fromCharCode(parseInt(s.slice(i + 2, i + 6), 16));
      i += 5;
    } else {
      // Only the backslash is written; the next character gets its own turn in the loop, so
      // "C:\dir" stays whole.
      out += c;
    }
  }
  return out;
}

/**
 * A text as it stands inside a JSON string (the quotes left off): what `readPreparedText` reads back into the
 * very same text, whatever it holds (backslashes, quotes, line breaks).
 */
export function prepareJsonText(text: string): string {
  // `JSON.stringify` does the escaping, and the slice drops the first and last character, which
  // are the quotes it adds.
  return JSON.stringify(text).slice(1, -1);
}

/**
 * Parsing keeps the photos from being encoded twice: '{"create":[]}' becomes an object in the
 * body. Text that is not valid JSON gives null, the same as no photos, and the caller is not told.
 */
function photosValue(photos: string | null | undefined): unknown {
  if (photos === null || photos === undefined) return null;
  try {
    return JSON.parse(photos) as unknown;
  } catch {
    return null;
  }
}

function verseNumber(ayat: CallInput): number | null {
  // The empty string needs its own check, since `Number('')` is 0 and would be sent as verse 0.
  if (ayat === null || ayat === undefined || ayat === '') return null;
  const n = Number(ayat);
  // "7" gives 7, while "2-3" gives NaN and is sent as null.
  return Number.isFinite(n) ? n : null;
}

/**
 * The fields marked as prepared must have gone through `prepareJsonText` or an equal escaping,
 * because the call undoes it. The other texts are passed as they are; a backslash followed by n in
 * a title stays two characters.
 */
export interface SubmitStimulationInput {
  accessToken: CallInput;
  ageRangeId: CallInput;
  ayat: CallInput;
  description: CallInput;
  /** Prepared for a JSON string (line breaks as backslash-n). */
  goals: CallInput;
  /** HTML prepared for a JSON string. */
  howToPlay: CallInput;
  level: CallInput;
  /** Prepared for a JSON string (line breaks as backslash-n). */
  materialsNeeded: CallInput;
  /** JSON text of the photo relation, sent as a JSON value. */
  photos: string | null | undefined;
  skill: CallInput;
  surah: CallInput;
  theme: CallInput;
  thumbnail: CallInput;
  time: CallInput;
  title: CallInput;
}

export class SubmitStimulationCall {
  readonly callName = 'Submit Stimulation';
  call(p: SubmitStimulationInput): Promise<ApiCallResponse> {
    // `JSON.stringify` escapes every text once, so the prepared fields have to be read back first.
    // Otherwise a line break prepared as backslash-n would be escaped again and reach the backend
    // as two visible characters. Missing plain texts go out as "null", but photos and ayat become
    // JSON null.
    const body = JSON.stringify({
      title: textOf(p.title),
      description: textOf(p.description),
      level: textOf(p.level),
      photos: photosValue(p.photos),
      thumbnail: textOf(p.thumbnail),
      age_range_id: textOf(p.ageRangeId),
      surah: textOf(p.surah),
      skill: textOf(p.skill),
      theme: textOf(p.theme),
      ayat: verseNumber(p.ayat),
      materials_needed: readPreparedText(p.materialsNeeded),
      how_to_play: readPreparedText(p.howToPlay),
      time: textOf(p.time),
      goals: readPreparedText(p.goals),
      status: 'submit',
    });
    return jsonCall(ApiCallType.POST, '/stimulation', this.callName, bearer(p.accessToken), body);
  }
}

/**
 * The API test walks the static fields of the groups, so a call added here also needs a test case
 * and a higher count there.
 */
export class StimulationGroup {
  static readonly ageRangesCall = new AgeRangesCall();
  static readonly surahCall = new SurahCall();
  static readonly summarySubmitIdeaCall = new SummarySubmitIdeaCall();
  static readonly listStimulationRecommendCall = new ListStimulationRecommendCall();
  static readonly listStimulationFiltersCall = new ListStimulationFiltersCall();
  static readonly listStimulationByUserIDCall = new ListStimulationByUserIDCall();
  static readonly collectionStimulationCall = new CollectionStimulationCall();
  static readonly playsnapListCall = new PlaysnapListCall();
  static readonly submitStimulationCall = new SubmitStimulationCall();
}

// ---- Play snaps ----

export class CreatePlaysnapCall {
  readonly callName = 'Create Playsnap';
  call(p: {
    accessToken: CallInput;
    activity: CallInput;
    contentId: CallInput;
    feedback: CallInput;
    type: CallInput;
  }): Promise<ApiCallResponse> {
    // Only `activity` is treated as an id: an empty one, or the text "null", becomes JSON null,
    // while the other members turn a missing value into text. Content 12 with no feedback, type
    // "x" and an empty activity gives
    // {"content_id":"12","feedback":"null","type":"x","activity":null}.
    const body = textBody(
      { content_id: p.contentId, feedback: p.feedback, type: p.type, activity: p.activity },
      ['activity'],
    );
    return jsonCall(ApiCallType.POST, '/items/playsnap', this.callName, bearer(p.accessToken), body);
  }
}

/**
 * Holds only the creating call; the call that lists play snaps sits in `StimulationGroup`.
 */
export class PlaysnapGroup {
  static readonly createPlaysnapCall = new CreatePlaysnapCall();
}
