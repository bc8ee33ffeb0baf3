/*
 * Pins the route table to values written out by hand: names, order and paths, and the props each
 * page would be constructed with. Query texts go into QVParameters and through buildPageProps with
 * the real route, so the parameter declarations and the reading of texts are checked together,
 * without rendering a page. Dropped parameters never show up in those props, so they are checked
 * through the route's own parameter list and through what reading them logs.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildPageProps } from './route';
import { kRoutes } from './route_table';
import { QVParameters } from './serialization_util';

/**
 * The `!` only quiets the type checker: a misspelt name gives undefined, and the test then fails
 * with a TypeError at the first property read.
 */
const route = (name: string) => kRoutes.find((r) => r.name === name)!;
const props = (name: string, query: Record<string, string> = {}) =>
  buildPageProps(route(name), new QVParameters({ queryParameters: query }));

describe('route table', () => {
  it('holds the 41 routes in order, each path "/" and its name unless given', () => {
    // The comparison is exact and ordered, so adding, removing or moving a route means editing
    // this list, and the count of paths below when the number changes.
    expect(kRoutes.map((r) => r.name)).toEqual([
      '_initialize',
      'home',
      'detailStimulation',
      'profiles',
      'login',
      'register',
      'welcoming',
      'forgotPassword',
      'knowledge',
      'shop',
      'detailKnowledge',
      'verifikasi',
      'stimulation',
      'vesko',
      'instagram',
      'submitidea',
      'resultStimulation',
      'searchStimulation',
      'listStimulation',
      'shopee',
      'editProfiles',
      'privacyPolicy',
      'onboarding',
      'ebook',
      'detailEbook',
      'collectionStimulation',
      'collectionKnowledge',
      'collectionEbook',
      'child',
      'detailChild',
      'requestUpdate',
      'addChild',
      'knowledgeEbooks',
      'changePassword',
      'collectionKnowledgeClassKids',
      'termsOfUse',
      'addPlaySnap',
      'splashscreens',
      'add-stimulasi',
      'points',
      'historyCoins',
    ]);
    // Only paths that differ from the derived one belong here: "add-stimulasi" would otherwise
    // give "/add-stimulasi".
    const special: Record<string, string> = { _initialize: '/', 'add-stimulasi': '/addStimulasi' };
    for (const r of kRoutes) expect(r.path).toBe(special[r.name] ?? `/${r.name}`);
    // Paths must be unique because the navigator keeps the first route it sees for a path; a
    // second one could not be opened from a location.
    expect(new Set(kRoutes.map((r) => r.path)).size).toBe(41);
    expect(route('_initialize').page).toBeNull();
    expect(kRoutes.filter((r) => r.page === null)).toHaveLength(1);
  });

  // What each page receives from a navigation without parameters: every passed parameter, with its default.
  it.each([
    ['home', {}],
    [
      'detailStimulation',
      {
        title: '-',
        theme: '-',
        level: '-',
        age: '1-10',
        surah: '-',
        howToPlay: '-',
        materialsNeeded: '-',
        time: null,
        goals: null,
        status: null,
        isPreviewSubmition: null,
        id: null,
        skill: null,
        thumbnail: null,
        ayat: null,
        userCreated: null,
        description: null,
      },
    ],
    ['login', { email: null }],
    [
      'detailKnowledge',
      {
        speaker: null,
        createdAt: null,
        description: null,
        title: null,
        id: null,
        thumbnail: null,
        series: null,
        isSeries: null,
        ebooks: null,
        isHasPrintables: false,
        youtubeLink: null,
        isLike: false,
        isSetPlaysnap: false,
      },
    ],
    ['resultStimulation', { searchText: null, filterAge: null }],
    ['listStimulation', { title: null, isRecomended: null, isFavourite: null, skill: null }],
    [
      'detailEbook',
      { title: null, thumbnail: null, id: null, description: null, fileView: null, linkGoogleDrive: null },
    ],
    ['collectionStimulation', {}],
    ['collectionKnowledge', {}],
    ['collectionEbook', {}],
    ['collectionKnowledgeClassKids', {}],
    ['detailChild', { name: null, birthdate: null, gender: null, id: null, photo: null }],
    ['requestUpdate', { appsURL: null }],
    ['addChild', { photo: null }],
    ['knowledgeEbooks', { title: null, file: null }],
    ['addPlaySnap', { contentId: null, type: 'stimulation' }],
    ['splashscreens', {}],
    ['add-stimulasi', {}],
  ])('%s without parameters', (name, expected) => {
    const received = props(name);
    expect(received).toEqual(expected);
    // toEqual ignores keys whose value is undefined and the order of keys. Comparing the key lists
    // catches both, and the order is the one in which buildPageProps reads the passed parameters.
    expect(Object.keys(received)).toEqual(Object.keys(expected));
  });

  it('gives every other route no values', () => {
    // A route whose parameters are all dropped, such as "home", is filtered out here, since its
    // page receives an empty object.
    const withParams = kRoutes.filter((r) => r.params.some((p) => p.passed)).map((r) => r.name);
    expect(withParams).toEqual([
      'detailStimulation',
      'login',
      'detailKnowledge',
      'resultStimulation',
      'listStimulation',
      'detailEbook',
      'detailChild',
      'requestUpdate',
      'addChild',
      'knowledgeEbooks',
      'addPlaySnap',
    ]);
  });

  it('keeps an empty text rather than the default', () => {
    // The fallback is applied with `??`, so it replaces null and undefined but not "": title stays
    // "", while the absent theme becomes "-".
    expect(props('detailStimulation', { title: '', age: '' })).toMatchObject({
      title: '',
      age: '',
      theme: '-',
    });
    expect(props('addPlaySnap', { contentId: '', type: '' })).toEqual({ contentId: '', type: '' });
  });

  it('reads values by their types', () => {
    // isSeries falls back to null, so its false can only come from the text "false". isSetPlaysnap
    // falls back to false, so "yes" ends as false even if it were read as null.
    expect(
      props('detailKnowledge', {
        isLike: 'true',
        isSetPlaysnap: 'yes',
        isSeries: 'false',
        series: '[{"id":1}]',
        ebooks: 'null',
        title: 'Judul',
      }),
    ).toMatchObject({
      isLike: true,
      isSetPlaysnap: false,
      isSeries: false,
      series: [{ id: 1 }],
      ebooks: null,
      title: 'Judul',
    });
    // A list travels as one JSON text in a single query value, not as a repeated name.
    expect(props('resultStimulation', { searchText: 'main air', filterAge: '["1-2","3-4"]' })).toEqual({
      searchText: 'main air',
      filterAge: ['1-2', '3-4'],
    });
    expect(
      props('detailStimulation', { userCreated: '{"first_name":"Ani"}', isPreviewSubmition: 'true' }),
    ).toMatchObject({
      userCreated: { first_name: 'Ani' },
      isPreviewSubmition: true,
    });
  });

  it('reads the dropped parameters, in order, and passes none of them on', () => {
    // Replacing console.log keeps the expected message out of the test output and records it; the
    // check below allows exactly one call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const received = props('detailStimulation', { photos: '[oops', title: 'T' });
      expect(received).not.toHaveProperty('photos');
      expect(received.title).toBe('T');
      // A malformed dropped list is still read: its message shows that it was.
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringMatching(/^Error deserializing parameter: /),
      ]);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave console.log silenced for
      // later tests.
      log.mockRestore();
    }
    const names = (name: string) =>
      route(name)
        .params.filter((p) => !p.passed)
        .map((p) => p.name);
    expect(names('home')).toEqual(['isSetListBanner']);
    // Filtering by `passed` loses positions, so the full list is sliced: photos sits at index 14,
    // between two parameters the page does receive.
    expect(
      route('detailStimulation')
        .params.map((p) => p.name)
        .slice(13, 16),
    ).toEqual(['thumbnail', 'photos', 'ayat']);
    expect(names('detailEbook')).toEqual(['file']);
    expect(route('detailEbook').params[1].name).toBe('file');
    for (const name of ['collectionStimulation', 'collectionKnowledge', 'collectionKnowledgeClassKids']) {
      expect(names(name)).toEqual(['title', 'isRecomended', 'isFavourite', 'skill']);
    }
    // Here title is read last, unlike in the other three collection routes, so this order needs
    // its own expectation.
    expect(names('collectionEbook')).toEqual(['isRecomended', 'isFavourite', 'skill', 'title']);
    expect(props('home', { isSetListBanner: '' })).toEqual({});
  });
});
