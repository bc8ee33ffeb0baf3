// Every page of the app, in order: name (by which pages navigate), path (the location shown for it),
// the parameters its builder reads with their types and defaults, and the page component, a lazily loaded
// chunk named in page_modules.ts by the route's name: page: routePage('home').
import * as splashPage from '../../onboarding/splashscreens/splashscreens_page';
import type { PageModules } from './page_modules';

import {
  bool,
  defineRoute,
  dropped,
  json,
  lazyPage,
  text,
  textList,
  type LazyPage,
  type QVRoute,
} from './route';

type PageComponent<K extends keyof PageModules> = Awaited<ReturnType<PageModules[K]>>['default'];

/** The route of "/": the home page when the auth user is signed in, else the splash page. */
export const kInitialRouteName = '_initialize';
/**
 * The home entry of kRoutes spells its name as the literal 'home' and does not use this constant.
 * A new value here therefore needs the same edit in that entry; otherwise the constant names a
 * route the table does not hold, and pushing a name outside the table throws. The entry gives no
 * path of its own, so its location is built from its name, /home, and a rename moves the address
 * as well.
 */
export const kHomeRouteName = 'home';
/**
 * The splash entry of kRoutes takes its name from here, so a new value renames the route and, as
 * that entry gives no path, moves its location too: 'splashscreens' is shown at /splashscreens.
 * The chunk it loads is found by the import string in the entry, which does not depend on this
 * value. The table in router.test.tsx repeats the name as a literal, so it does not follow a
 * change made here.
 */
export const kSplashRouteName = 'splashscreens';

/**
 * The page of route `name`, from its line in page_modules.ts: the first page asked for brings that table, then
 * each page its own chunk.
 */
function routePage<K extends keyof PageModules>(name: K): LazyPage<PageComponent<K>> {
  return lazyPage(() =>
    import('./page_modules').then((m) => m.kPageModules[name]() as Promise<{ default: PageComponent<K> }>),
  );
}

// The pages the splash page goes on to, whose code it asks for while the start-up cover shows.
const homePage = routePage('home');
const welcomingPage = routePage('welcoming');

/**
 * Shared by collectionStimulation, collectionKnowledge and collectionKnowledgeClassKids, so an
 * edit here reaches the three at once. collectionEbook has the same four names in an order of its
 * own and must be edited separately; listStimulation lists them without dropped. With as const
 * this is a readonly tuple in which each element keeps its own type and position, where a plain
 * array would give them one common element type. The names are the keys looked up in the query, so
 * isRecomended needs this exact spelling wherever a link is made.
 */
const stimulationListParams = [
  dropped(text('title')),
  dropped(bool('isRecomended')),
  dropped(bool('isFavourite')),
  dropped(text('skill')),
] as const;

export const kRoutes: readonly QVRoute[] = [
  defineRoute({ name: kInitialRouteName, path: '/', page: null }),
  defineRoute({
    name: 'home',
    params: [dropped(text('isSetListBanner'))],
    page: homePage,
  }),
  defineRoute({
    name: 'detailStimulation',
    params: [
      text('title', '-'),
      text('theme', '-'),
      text('level', '-'),
      text('age', '1-10'),
      text('surah', '-'),
      text('howToPlay', '-'),
      text('materialsNeeded', '-'),
      text('time'),
      text('goals'),
      text('status'),
      bool('isPreviewSubmition'),
      text('id'),
      text('skill'),
      text('thumbnail'),
      dropped(textList('photos')),
      text('ayat'),
      json('userCreated'),
      text('description'),
    ],
    page: routePage('detailStimulation'),
  }),
  defineRoute({ name: 'profiles', page: routePage('profiles') }),
  defineRoute({
    name: 'login',
    params: [text('email')],
    page: routePage('login'),
  }),
  defineRoute({
    name: 'register',
    page: routePage('register'),
  }),
  defineRoute({
    name: 'welcoming',
    page: welcomingPage,
  }),
  defineRoute({
    name: 'forgotPassword',
    page: routePage('forgotPassword'),
  }),
  defineRoute({
    name: 'knowledge',
    page: routePage('knowledge'),
  }),
  defineRoute({ name: 'shop', page: routePage('shop') }),
  defineRoute({
    name: 'detailKnowledge',
    params: [
      text('speaker'),
      text('createdAt'),
      text('description'),
      text('title'),
      text('id'),
      text('thumbnail'),
      json('series'),
      bool('isSeries'),
      json('ebooks'),
      bool('isHasPrintables', false),
      text('youtubeLink'),
      bool('isLike', false),
      bool('isSetPlaysnap', false),
    ],
    page: routePage('detailKnowledge'),
  }),
  defineRoute({
    name: 'verifikasi',
    page: routePage('verifikasi'),
  }),
  defineRoute({
    name: 'stimulation',
    page: routePage('stimulation'),
  }),
  defineRoute({ name: 'vesko', page: routePage('vesko') }),
  defineRoute({
    name: 'instagram',
    page: routePage('instagram'),
  }),
  defineRoute({
    name: 'submitidea',
    page: routePage('submitidea'),
  }),
  defineRoute({
    name: 'resultStimulation',
    params: [text('searchText'), textList('filterAge')],
    page: routePage('resultStimulation'),
  }),
  defineRoute({
    name: 'searchStimulation',
    page: routePage('searchStimulation'),
  }),
  defineRoute({
    name: 'listStimulation',
    params: [text('title'), bool('isRecomended'), bool('isFavourite'), text('skill')],
    page: routePage('listStimulation'),
  }),
  defineRoute({ name: 'shopee', page: routePage('shopee') }),
  defineRoute({
    name: 'editProfiles',
    page: routePage('editProfiles'),
  }),
  defineRoute({
    name: 'privacyPolicy',
    page: routePage('privacyPolicy'),
  }),
  defineRoute({
    name: 'onboarding',
    page: routePage('onboarding'),
  }),
  defineRoute({ name: 'ebook', page: routePage('ebook') }),
  defineRoute({
    name: 'detailEbook',
    params: [
      text('title'),
      dropped(text('file')),
      text('thumbnail'),
      text('id'),
      text('description'),
      text('fileView'),
      text('linkGoogleDrive'),
    ],
    page: routePage('detailEbook'),
  }),
  defineRoute({
    name: 'collectionStimulation',
    params: stimulationListParams,
    page: routePage('collectionStimulation'),
  }),
  defineRoute({
    name: 'collectionKnowledge',
    params: stimulationListParams,
    page: routePage('collectionKnowledge'),
  }),
  defineRoute({
    name: 'collectionEbook',
    params: [
      dropped(bool('isRecomended')),
      dropped(bool('isFavourite')),
      dropped(text('skill')),
      dropped(text('title')),
    ],
    page: routePage('collectionEbook'),
  }),
  defineRoute({ name: 'child', page: routePage('child') }),
  defineRoute({
    name: 'detailChild',
    params: [text('name'), text('birthdate'), text('gender'), text('id'), text('photo')],
    page: routePage('detailChild'),
  }),
  defineRoute({
    name: 'requestUpdate',
    params: [text('appsURL')],
    page: routePage('requestUpdate'),
  }),
  defineRoute({
    name: 'addChild',
    params: [text('photo')],
    page: routePage('addChild'),
  }),
  defineRoute({
    name: 'knowledgeEbooks',
    params: [text('title'), text('file')],
    page: routePage('knowledgeEbooks'),
  }),
  defineRoute({
    name: 'changePassword',
    page: routePage('changePassword'),
  }),
  defineRoute({
    name: 'collectionKnowledgeClassKids',
    params: stimulationListParams,
    page: routePage('collectionKnowledgeClassKids'),
  }),
  defineRoute({
    name: 'termsOfUse',
    page: routePage('termsOfUse'),
  }),
  defineRoute({
    name: 'addPlaySnap',
    params: [text('contentId'), text('type', 'stimulation')],
    page: routePage('addPlaySnap'),
  }),
  defineRoute({
    name: kSplashRouteName,
    // The first page of every start comes with the app's own code: as a chunk of its own it would put one more
    // round trip between the app's code and the page's first frame on a slow connection. The router asks for
    // it as soon as it knows the first page, which is when the page prepares its picture and the page after it.
    page: lazyPage(() => {
      void splashPage.prepareSplashPage({ home: homePage.preload, welcome: welcomingPage.preload });
      return Promise.resolve(splashPage);
    }),
  }),
  defineRoute({
    name: 'add-stimulasi',
    path: '/addStimulasi',
    page: routePage('add-stimulasi'),
  }),
  defineRoute({ name: 'points', page: routePage('points') }),
  defineRoute({
    name: 'historyCoins',
    page: routePage('historyCoins'),
  }),
];
