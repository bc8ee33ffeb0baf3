// The code of every page but the first, by route name. The table is a chunk of its own: the splash page, which
// comes with the app's own code, needs none of it, and it arrives with the first other page asked for (the
// pages preloaded once the first page is on screen, or a start at another location).
export const kPageModules = {
  // Each value is a function, so creating the table fetches no page: an import() runs only when
  // its entry is called. The promise resolves to the module's namespace, not to a component, while
  // lazyPage in route.ts expects an object with a `default`, so a named export has to be mapped
  // first, as `m.HomeWidget` is in the example there.
  home: () => import('../../homescreen/page/home/home_widget'),
  detailStimulation: () => import('../../stimulation/page/detail_stimulation/detail_stimulation_widget'),
  profiles: () => import('../../profile/profiles/profiles_widget'),
  login: () => import('../../authentication/login/login_widget'),
  register: () => import('../../authentication/register/register_widget'),
  welcoming: () => import('../../onboarding/welcoming/welcoming_widget'),
  forgotPassword: () => import('../../authentication/forgot_password/forgot_password_widget'),
  knowledge: () => import('../../knowledge/page/knowledge/knowledge_widget'),
  shop: () => import('../../webeksternal/shop/shop_widget'),
  detailKnowledge: () => import('../../knowledge/page/detail_knowledge/detail_knowledge_widget'),
  verifikasi: () => import('../../submitide/page/verifikasi/verifikasi_widget'),
  // The paths are written out because bundlers and the type checker resolve an import() from its
  // literal text. They could not be derived from the keys either: `stimulation` lies under a
  // `page` folder, `profiles` does not.
  stimulation: () => import('../../stimulation/page/stimulation/stimulation_widget'),
  vesko: () => import('../../webeksternal/vesko/vesko_widget'),
  instagram: () => import('../../webeksternal/instagram/instagram_widget'),
  submitidea: () => import('../../submitide/page/submitidea/submitidea_widget'),
  resultStimulation: () => import('../../stimulation/page/result_stimulation/result_stimulation_widget'),
  searchStimulation: () => import('../../stimulation/page/search_stimulation/search_stimulation_widget'),
  listStimulation: () => import('../../stimulation/page/list_stimulation/list_stimulation_widget'),
  shopee: () => import('../../webeksternal/shopee/shopee_widget'),
  editProfiles: () => import('../../profile/edit_profiles/edit_profiles_widget'),
  privacyPolicy: () => import('../../webeksternal/privacy_policy/privacy_policy_widget'),
  onboarding: () => import('../../onboarding/onboarding/onboarding_widget'),
  // The order of the entries does not affect preloading: preloadPagesWhenIdle queues pages in the
  // order of the routes it is given.
  ebook: () => import('../../ebook/page/ebook/ebook_widget'),
  detailEbook: () => import('../../ebook/page/detail_ebook/detail_ebook_widget'),
  collectionStimulation: () =>
    import('../../stimulation/page/collection_stimulation/collection_stimulation_widget'),
  collectionKnowledge: () => import('../../knowledge/page/collection_knowledge/collection_knowledge_widget'),
  collectionEbook: () => import('../../ebook/page/collection_ebook/collection_ebook_widget'),
  child: () => import('../../child/child/child_widget'),
  detailChild: () => import('../../child/detail_child/detail_child_widget'),
  requestUpdate: () => import('../../onboarding/request_update/request_update_widget'),
  addChild: () => import('../../child/add_child/add_child_widget'),
  knowledgeEbooks: () => import('../../knowledge/page/knowledge_ebooks/knowledge_ebooks_widget'),
  changePassword: () => import('../../profile/change_password/change_password_widget'),
  // Calling an entry again after it has loaded fetches nothing new, since the module system keeps
  // one instance per module and resolves to the same namespace.
  collectionKnowledgeClassKids: () =>
    import('../../knowledge/page/collection_knowledge_class_kids/collection_knowledge_class_kids_widget'),
  termsOfUse: () => import('../../webeksternal/terms_of_use/terms_of_use_widget'),
  addPlaySnap: () => import('../../stimulation/page/add_play_snap/add_play_snap_widget'),
  'add-stimulasi': () => import('../../submitide/page/add_stimulasi/add_stimulasi_widget'),
  points: () => import('../../coins/points/points_widget'),
  historyCoins: () => import('../../coins/history_coins/history_coins_widget'),
};

/**
 * Taken from the value, so `PageModules['home']` keeps the exact exports of its own module.
 * Annotating the table as a Record with string keys would widen this and let a misspelled key
 * compile. As a type it is erased, so a type-only import of it does not pull the table into the
 * importer's chunk.
 */
export type PageModules = typeof kPageModules;
