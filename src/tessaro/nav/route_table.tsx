// Every page of the app, in order: name (by which pages navigate), path (the location shown for it),
// the parameters its builder reads with their types and defaults, and the page component, a lazily loaded
// chunk: page: lazyPage(() => import('../../homescreen/page/home/home_widget')).
import * as splashPage from '../../onboarding/splashscreens/splashscreens_widget';
import { bool, defineRoute, dropped, json, lazyPage, text, textList, type QVRoute } from './route';

/** The route of "/": the home page when the auth user is signed in, else the splash page. */
export const kInitialRouteName = '_initialize';
export const kHomeRouteName = 'home';
export const kSplashRouteName = 'splashscreens';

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
    page: lazyPage(() => import('../../homescreen/page/home/home_widget')),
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
    page: lazyPage(() => import('../../stimulation/page/detail_stimulation/detail_stimulation_widget')),
  }),
  defineRoute({ name: 'profiles', page: lazyPage(() => import('../../profile/profiles/profiles_widget')) }),
  defineRoute({
    name: 'login',
    params: [text('email')],
    page: lazyPage(() => import('../../authentication/login/login_widget')),
  }),
  defineRoute({
    name: 'register',
    page: lazyPage(() => import('../../authentication/register/register_widget')),
  }),
  defineRoute({
    name: 'welcoming',
    page: lazyPage(() => import('../../onboarding/welcoming/welcoming_widget')),
  }),
  defineRoute({
    name: 'forgotPassword',
    page: lazyPage(() => import('../../authentication/forgot_password/forgot_password_widget')),
  }),
  defineRoute({
    name: 'knowledge',
    page: lazyPage(() => import('../../knowledge/page/knowledge/knowledge_widget')),
  }),
  defineRoute({ name: 'shop', page: lazyPage(() => import('../../webeksternal/shop/shop_widget')) }),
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
    page: lazyPage(() => import('../../knowledge/page/detail_knowledge/detail_knowledge_widget')),
  }),
  defineRoute({
    name: 'verifikasi',
    page: lazyPage(() => import('../../submitide/page/verifikasi/verifikasi_widget')),
  }),
  defineRoute({
    name: 'stimulation',
    page: lazyPage(() => import('../../stimulation/page/stimulation/stimulation_widget')),
  }),
  defineRoute({ name: 'vesko', page: lazyPage(() => import('../../webeksternal/vesko/vesko_widget')) }),
  defineRoute({
    name: 'instagram',
    page: lazyPage(() => import('../../webeksternal/instagram/instagram_widget')),
  }),
  defineRoute({
    name: 'submitidea',
    page: lazyPage(() => import('../../submitide/page/submitidea/submitidea_widget')),
  }),
  defineRoute({
    name: 'resultStimulation',
    params: [text('searchText'), textList('filterAge')],
    page: lazyPage(() => import('../../stimulation/page/result_stimulation/result_stimulation_widget')),
  }),
  defineRoute({
    name: 'searchStimulation',
    page: lazyPage(() => import('../../stimulation/page/search_stimulation/search_stimulation_widget')),
  }),
  defineRoute({
    name: 'listStimulation',
    params: [text('title'), bool('isRecomended'), bool('isFavourite'), text('skill')],
    page: lazyPage(() => import('../../stimulation/page/list_stimulation/list_stimulation_widget')),
  }),
  defineRoute({ name: 'shopee', page: lazyPage(() => import('../../webeksternal/shopee/shopee_widget')) }),
  defineRoute({
    name: 'editProfiles',
    page: lazyPage(() => import('../../profile/edit_profiles/edit_profiles_widget')),
  }),
  defineRoute({
    name: 'privacyPolicy',
    page: lazyPage(() => import('../../webeksternal/privacy_policy/privacy_policy_widget')),
  }),
  defineRoute({
    name: 'onboarding',
    page: lazyPage(() => import('../../onboarding/onboarding/onboarding_widget')),
  }),
  defineRoute({ name: 'ebook', page: lazyPage(() => import('../../ebook/page/ebook/ebook_widget')) }),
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
    page: lazyPage(() => import('../../ebook/page/detail_ebook/detail_ebook_widget')),
  }),
  defineRoute({
    name: 'collectionStimulation',
    params: stimulationListParams,
    page: lazyPage(
      () => import('../../stimulation/page/collection_stimulation/collection_stimulation_widget'),
    ),
  }),
  defineRoute({
    name: 'collectionKnowledge',
    params: stimulationListParams,
    page: lazyPage(() => import('../../knowledge/page/collection_knowledge/collection_knowledge_widget')),
  }),
  defineRoute({
    name: 'collectionEbook',
    params: [
      dropped(bool('isRecomended')),
      dropped(bool('isFavourite')),
      dropped(text('skill')),
      dropped(text('title')),
    ],
    page: lazyPage(() => import('../../ebook/page/collection_ebook/collection_ebook_widget')),
  }),
  defineRoute({ name: 'child', page: lazyPage(() => import('../../child/child/child_widget')) }),
  defineRoute({
    name: 'detailChild',
    params: [text('name'), text('birthdate'), text('gender'), text('id'), text('photo')],
    page: lazyPage(() => import('../../child/detail_child/detail_child_widget')),
  }),
  defineRoute({
    name: 'requestUpdate',
    params: [text('appsURL')],
    page: lazyPage(() => import('../../onboarding/request_update/request_update_widget')),
  }),
  defineRoute({
    name: 'addChild',
    params: [text('photo')],
    page: lazyPage(() => import('../../child/add_child/add_child_widget')),
  }),
  defineRoute({
    name: 'knowledgeEbooks',
    params: [text('title'), text('file')],
    page: lazyPage(() => import('../../knowledge/page/knowledge_ebooks/knowledge_ebooks_widget')),
  }),
  defineRoute({
    name: 'changePassword',
    page: lazyPage(() => import('../../profile/change_password/change_password_widget')),
  }),
  defineRoute({
    name: 'collectionKnowledgeClassKids',
    params: stimulationListParams,
    page: lazyPage(
      () =>
        import('../../knowledge/page/collection_knowledge_class_kids/collection_knowledge_class_kids_widget'),
    ),
  }),
  defineRoute({
    name: 'termsOfUse',
    page: lazyPage(() => import('../../webeksternal/terms_of_use/terms_of_use_widget')),
  }),
  defineRoute({
    name: 'addPlaySnap',
    params: [text('contentId'), text('type', 'stimulation')],
    page: lazyPage(() => import('../../stimulation/page/add_play_snap/add_play_snap_widget')),
  }),
  defineRoute({
    name: kSplashRouteName,
    // The first page of every start comes with the app's own code: as a chunk of its own it would put one more
    // round trip between the app's code and the page's first frame on a slow connection. The router asks for
    // it as soon as it knows the first page, which is when the page prepares its picture.
    page: lazyPage(() => {
      splashPage.prepareSplashPage();
      return Promise.resolve(splashPage);
    }),
  }),
  defineRoute({
    name: 'add-stimulasi',
    path: '/addStimulasi',
    page: lazyPage(() => import('../../submitide/page/add_stimulasi/add_stimulasi_widget')),
  }),
  defineRoute({ name: 'points', page: lazyPage(() => import('../../coins/points/points_widget')) }),
  defineRoute({
    name: 'historyCoins',
    page: lazyPage(() => import('../../coins/history_coins/history_coins_widget')),
  }),
];
