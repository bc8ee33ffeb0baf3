/*
 * Checks what each builder in detail_navigation puts in a detail route's query, since the detail
 * pages read their content from there. Sample records in the backend's snake_case shape go in, and
 * the flat camelCase parameters that come out are compared as text. The main concern is absent
 * values: depending on the builder and field they become "null", become "-" or drop out. The last
 * test covers the list filter that drops records without an id.
 */
import { describe, expect, test } from 'vitest';
import {
  ebookCardParams,
  knowledgeCardParams,
  knowledgeEpisodeParams,
  recordsWithId,
  stimulationCardParams,
  submittedIdeaParams,
} from './detail_navigation';

/**
 * Each episode is nested under knowledge_series_id. The list serves as the record's series, as the
 * open page's series, and its first element as the tapped episode.
 */
const series = [
  { knowledge_series_id: { id: 7, title: 'Pengenalan', episode: 3, youtube_link: 'abcdefghijk' } },
];
const knowledge = {
  id: 12,
  title: 'Sekolah Bunda',
  speakers: 'Ustadzah Nur',
  date_created: '2024-03-05T23:30:00Z',
  description: 'Kelas berseri',
  thumbnail: 'thumb-1',
  series,
  is_series: true,
  ebooks: [],
  is_has_printables: false,
  youtube_link: 'https://youtu.be/abcdefghijk',
};

describe('knowledge detail parameters', () => {
  // Columns are the case name, the record and the expected query. The empty record separates the
  // two treatments: recordText turns a missing value into the text "null", while recordJson and
  // recordBool return null, which withoutNulls removes.
  test.each([
    [
      'a full record: numbers as digits, lists as JSON, bools as text',
      knowledge,
      {
        speaker: 'Ustadzah Nur',
        createdAt: '2024-03-05T23:30:00Z',
        description: 'Kelas berseri',
        title: 'Sekolah Bunda',
        id: '12',
        thumbnail: 'thumb-1',
        series: JSON.stringify(series),
        isSeries: 'true',
        ebooks: '[]',
        isHasPrintables: 'false',
        youtubeLink: 'https://youtu.be/abcdefghijk',
      },
    ],
    [
      'an empty record: texts are "null", JSON and bools are left out',
      {},
      {
        speaker: 'null',
        createdAt: 'null',
        description: 'null',
        title: 'null',
        id: 'null',
        thumbnail: 'null',
        youtubeLink: 'null',
      },
    ],
    [
      'a flag that is not a bool is left out',
      { ...knowledge, is_series: 'true', is_has_printables: 1 },
      expect.not.objectContaining({ isSeries: expect.anything(), isHasPrintables: expect.anything() }),
    ],
  ])('card tap: %s', (_, record, expected) => {
    // toEqual passes over keys holding undefined but not keys holding null, so a null left in the
    // result would fail here.
    expect(knowledgeCardParams(record)).toEqual(expected);
  });

  // Stands for the values an open detail page already holds. They are typed, with isSeries a real
  // bool and the lists real arrays, so the builder still has to serialize them.
  const page = {
    speaker: 'Ustadzah Nur',
    createdAt: '2024-03-05',
    id: '12',
    thumbnail: 'thumb-1',
    series,
    isSeries: true,
    ebooks: [{ knowledge_ebook_id: { id: 1 } }],
  };

  // Missing parts differ by field: number and title go through recordText and read "null", while
  // description and video go through orDash, which also turns the empty description into "-".
  test.each([
    [
      'the episode gives its title, description and video; the page the rest',
      series[0],
      {
        title: 'Episode 3 - Pengenalan',
        description: '-',
        youtubeLink: 'abcdefghijk',
        id: '12',
        isHasPrintables: 'false',
        isSeries: 'true',
        series: JSON.stringify(series),
        ebooks: JSON.stringify(page.ebooks),
        speaker: 'Ustadzah Nur',
        createdAt: '2024-03-05',
        thumbnail: 'thumb-1',
      },
    ],
    [
      'an episode without number, title, description or video',
      { knowledge_series_id: { id: 8, description: '' } },
      expect.objectContaining({ title: 'Episode null - null', description: '-', youtubeLink: '-', id: '12' }),
    ],
  ])('episode tap: %s', (_, element, expected) => {
    expect(knowledgeEpisodeParams(page, element)).toEqual(expected);
  });
});

describe('activity detail parameters', () => {
  // The two ages differ on purpose: the card builder reads age_range_id.range (2-3 Tahun), the
  // submitted idea builder age_recomendation (3-4 Tahun), so a mix-up shows.
  const activity = {
    id: 5,
    title: 'Menara Balok',
    theme: 'Warna',
    level: 'Mudah',
    age_range_id: { range: '2-3 Tahun' },
    age_recomendation: '3-4 Tahun',
    surah: { name: 'Al-Fatihah' },
    how_to_play: '<p>Main</p>',
    materials_needed: 'Balok',
    time: 10,
    goals: 'Warna',
    status: 'publish',
    skill: 'Kognitif',
    thumbnail: 't',
    ayat: 17,
    user_created: { first_name: 'Rani' },
    description: 'Menyusun balok',
  };

  test('standard: the age range and surah of the record, the banners as photos, in route order', () => {
    const params = stimulationCardParams(activity, ['b1', 'b2']);
    // Object.keys gives text keys in insertion order, so this also fixes where activityCommon and
    // activityRest are spread among the builder's other fields.
    expect(Object.keys(params)).toEqual([
      'title',
      'theme',
      'level',
      'age',
      'surah',
      'howToPlay',
      'materialsNeeded',
      'time',
      'goals',
      'status',
      'isPreviewSubmition',
      'id',
      'skill',
      'thumbnail',
      'photos',
      'ayat',
      'userCreated',
      'description',
    ]);
    expect(params).toMatchObject({
      age: '2-3 Tahun',
      surah: 'Al-Fatihah',
      time: '10',
      ayat: '17',
      isPreviewSubmition: 'false',
      photos: '["b1","b2"]',
      userCreated: '{"first_name":"Rani"}',
    });
  });

  test('submitted idea sent without its choices: "-" in place of each, never "null"', () => {
    // The empty level stays empty because shownText replaces only null and undefined. The time of
    // 15 becomes its digits.
    expect(submittedIdeaParams({ id: 9, title: 'Ide', level: '', time: 15 }, [])).toMatchObject({
      theme: '-',
      age: '-',
      skill: '-',
      level: '',
      time: '15',
    });
    expect(submittedIdeaParams({ id: 9 }, [])).toMatchObject({ time: '-', level: '-' });
  });

  test('submitted idea: its own age, an empty surah, no verse or description', () => {
    const params = submittedIdeaParams(activity, []);
    // The record does hold a surah, a verse and a description, so these checks show that the
    // builder ignores them rather than finding nothing.
    expect(params).toMatchObject({ age: '3-4 Tahun', surah: '', isPreviewSubmition: 'true', photos: '[]' });
    expect(params).not.toHaveProperty('ayat');
    expect(params).not.toHaveProperty('description');
  });
});

test('e-book card: every value in its text form', () => {
  // The builder uses recordText for every field, so absent ones arrive as the text "null" and no
  // key is dropped.
  expect(ebookCardParams({ id: 3, title: 'Panduan', file: 'f', file_view: 'v' })).toEqual({
    title: 'Panduan',
    file: 'f',
    thumbnail: 'null',
    id: '3',
    description: 'null',
    fileView: 'v',
    linkGoogleDrive: 'null',
  });
});

test('records without an id are left out of a list, the others keep their place', () => {
  // The index is the place in the list given, not in the result: the third record keeps index 2
  // although it comes out second. Ids become text, 1 turning into "1".
  expect(recordsWithId([{ id: 1 }, { title: 'x' }, { id: 'b' }])).toEqual([
    { record: { id: 1 }, id: '1', index: 0 },
    { record: { id: 'b' }, id: 'b', index: 2 },
  ]);
});
