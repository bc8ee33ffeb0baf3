/*
 * Checks the naming and logging rules of the analytics module against the events that reach the
 * platform's recorder. The pure helpers are compared by return value: parameter cleaning, word
 * splitting, trigger names and step names. The logging functions are called for their effect, and
 * the tests then read the shared recordedEvents array, where order matters as much as content. Two
 * tables of rows feed one parameterized test of triggerEventName, and the logAction tests reuse
 * that function to work out the trigger event they expect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedEvents } from '../../platform/analytics';
import {
  analyticsParameters,
  capitalWords,
  logAction,
  logFirebaseEvent,
  logScreenView,
  logStepEvent,
  stepEventName,
  triggerEventName,
  type Trigger,
  type TriggerControl,
} from './analytics';

// Registered at the top level, so it runs before the tests of every describe block here. Without
// it, events from an earlier test would stay in the array and the whole-list comparisons below
// would fail.
beforeEach(() => {
  // Setting the length empties the array in place. An imported binding cannot be reassigned, and
  // the tests have to go on reading the same array object that the events are recorded in.
  recordedEvents.length = 0;
});

describe('logFirebaseEvent', () => {
  it('drops null values, keeps numbers and sends other values as text', () => {
    // Only null and undefined count as missing, so false under e must survive as the text 'false';
    // a plain truthiness check in analyticsParameters would lose it, along with 0 and the empty
    // string.
    logFirebaseEvent('ev', {
      a: null,
      b: 5,
      c: true,
      d: undefined,
      e: false,
      f: 'teks',
      g: 2.5,
      h: { x: [1] },
    });
    // Comparing the whole list also proves that one call records exactly one event. The numbers 5
    // and 2.5 stay numbers, while the object under h goes through JSON.stringify, because String
    // would give '[object Object]'.
    expect(recordedEvents).toEqual([
      { name: 'ev', params: { b: 5, c: 'true', e: 'false', f: 'teks', g: 2.5, h: '{"x":[1]}' } },
    ]);
  });

  it('cuts a text longer than 100 characters to its first 100', () => {
    // Calls the helper directly, so no event is recorded. The two lengths sit on either side of
    // the limit: 101 characters lose the last one, and exactly 100 pass unchanged.
    expect(analyticsParameters({ long: 'x'.repeat(101), exact: 'y'.repeat(100) })).toEqual({
      long: 'x'.repeat(100),
      exact: 'y'.repeat(100),
    });
  });

  // All three functions end in logFirebaseEvent. The first two pass no parameters, which the
  // default argument of analyticsParameters turns into {}, so params is an empty object and not
  // undefined.
  it('sends an empty map without parameters, and keeps the order of events', () => {
    logFirebaseEvent('LOGIN_PAGE_MASUK_SEKARANG_BTN_ON_TAP');
    logStepEvent('Button', 'backend_call');
    logScreenView('add-stimulasi');
    expect(recordedEvents).toEqual([
      { name: 'LOGIN_PAGE_MASUK_SEKARANG_BTN_ON_TAP', params: {} },
      { name: 'Button_backend_call', params: {} },
      { name: 'screen_view', params: { screen_name: 'add-stimulasi' } },
    ]);
  });
});

describe('capitalWords', () => {
  // The rows cover the edges of the splitter. A capital closes the word before it, so 'ZEP'
  // becomes Z, E, P, while 'Submitidea' has no inner capital and stays whole. A comma or
  // exclamation mark is skipped without ending a word; the blank after it does that. Leading,
  // doubled and trailing blanks add no empty words, because a word is stored only when it holds
  // something.
  it.each([
    ['Masuk Sekarang', 'MASUK_SEKARANG'],
    ['Belum, Daftar ZEP', 'BELUM_DAFTAR_Z_E_P'],
    ['Yuk bermain berhikmah!', 'YUK_BERMAIN_BERHIKMAH'],
    ['  Ya,  Baiklah ', 'YA_BAIKLAH'],
    ['AddChild', 'ADD_CHILD'],
    ['CollectionKnowledgeClassKids', 'COLLECTION_KNOWLEDGE_CLASS_KIDS'],
    ['Submitidea', 'SUBMITIDEA'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    // The result is put in capitals only after the split. Doing so earlier would make each letter
    // look like the start of a word, and 'AddChild' would give 'A_D_D_C_H_I_L_D'.
    expect(capitalWords(text)).toBe(expected);
  });
});

/**
 * The order of the elements is a contract: it.each spreads a row into the callback's arguments by
 * position. The type also keeps the trigger within the known keys, and the rows built with map are
 * annotated with it because their literals would otherwise widen to a plain array.
 */
type Row = [owner: string, isComponent: boolean, control: TriggerControl, trigger: Trigger, expected: string];

/**
 * The icon's name goes into the event as written, in lower case, followed by _ICN. These helpers
 * are constants, so they must stand above the tables, which call them while the module loads.
 */
const icon = (name: string): TriggerControl => ({ icon: name });
/**
 * The label is the only control text that passes through capitalWords. An empty label leaves just
 * _BTN after the owner's underscore, hence the double underscore in
 * 'DETAIL_CHILD_PAGE__BTN_ON_TAP'.
 */
const button = (label: string): TriggerControl => ({ button: label });
/**
 * Kind and id are joined by an underscore with their case kept, as in 'Container_uh0yzl3h'.
 */
const kind = (k: string, id: string): TriggerControl => ({ kind: k, id });
/**
 * A name is used unchanged and without a suffix such as _BTN or _ICN.
 */
const named = (name: string): TriggerControl => ({ named: name });
/**
 * The route is used unchanged too, so the hyphen of 'add-stimulasi' shows up in the event name.
 */
const onLoad = (route: string): TriggerControl => ({ onLoad: route });
/**
 * Shared by many rows because it sits near the length limit. With _PAGE_, the icon part and
 * _ON_TAP it adds 35 characters to the owner: LOGIN reaches exactly 40 and keeps _PAGE, while
 * POINTS reaches 41 and loses it. Owners longer than 10 characters are cut as well, so
 * DETAIL_CHILD ends in '_ON_T'.
 */
const back = icon('arrow_back_rounded');

// Every trigger name that the app core, the shared components and the onboarding/profile pages log.
const coreNames: Row[] = [
  [
    'AddChildWidget',
    false,
    kind('Container', 'uh0yzl3h'),
    'onTap',
    'ADD_CHILD_PAGE_Container_uh0yzl3h_ON_TAP',
  ],
  ['AddChildWidget', false, button('Tambah Data'), 'onTap', 'ADD_CHILD_PAGE_TAMBAH_DATA_BTN_ON_TAP'],
  ['AddChildWidget', false, onLoad('addChild'), 'onInitState', 'ADD_CHILD_PAGE_addChild_ON_INIT_STATE'],
  ['AddChildWidget', false, icon('edit_outlined'), 'onTap', 'ADD_CHILD_PAGE_edit_outlined_ICN_ON_TAP'],
  ['AddChildWidget', false, back, 'onTap', 'ADD_CHILD_arrow_back_rounded_ICN_ON_TAP'],
  ['AddPlaySnapWidget', false, back, 'onTap', 'ADD_PLAY_SNAP_arrow_back_rounded_ICN_ON_'],
  [
    'CardPlaysnapWidget',
    true,
    kind('Image', 'hdszuc90'),
    'onTap',
    'CARD_PLAYSNAP_COMP_Image_hdszuc90_ON_TAP',
  ],
  [
    'ChangePasswordWidget',
    false,
    button('Perbarui Kata Sandi'),
    'onTap',
    'CHANGE_PASSWORD_PERBARUI_KATA_SANDI_BTN_',
  ],
  ['ChangePasswordWidget', false, back, 'onTap', 'CHANGE_PASSWORD_arrow_back_rounded_ICN_O'],
  ['ChildWidget', false, kind('Container', 'h3npdst2'), 'onTap', 'CHILD_PAGE_Container_h3npdst2_ON_TAP'],
  ['ChildWidget', false, button('Tambah Data Ananda'), 'onTap', 'CHILD_PAGE_TAMBAH_DATA_ANANDA_BTN_ON_TAP'],
  ['ChildWidget', false, back, 'onTap', 'CHILD_PAGE_arrow_back_rounded_ICN_ON_TAP'],
  [
    'DetailChildWidget',
    false,
    kind('Container', 'n0fprimf'),
    'onTap',
    'DETAIL_CHILD_Container_n0fprimf_ON_TAP',
  ],
  ['DetailChildWidget', false, button(''), 'onTap', 'DETAIL_CHILD_PAGE__BTN_ON_TAP'],
  ['DetailChildWidget', false, button('Perbarui Data'), 'onTap', 'DETAIL_CHILD_PERBARUI_DATA_BTN_ON_TAP'],
  ['DetailChildWidget', false, back, 'onTap', 'DETAIL_CHILD_arrow_back_rounded_ICN_ON_T'],
  [
    'DetailChildWidget',
    false,
    onLoad('detailChild'),
    'onInitState',
    'DETAIL_CHILD_detailChild_ON_INIT_STATE',
  ],
  ['DetailChildWidget', false, icon('edit_outlined'), 'onTap', 'DETAIL_CHILD_edit_outlined_ICN_ON_TAP'],
  ['EditProfilesWidget', false, button('Perbarui'), 'onTap', 'EDIT_PROFILES_PAGE_PERBARUI_BTN_ON_TAP'],
  ['EditProfilesWidget', false, back, 'onTap', 'EDIT_PROFILES_arrow_back_rounded_ICN_ON_'],
  ['EditProfilesWidget', false, icon('edit_outlined'), 'onTap', 'EDIT_PROFILES_edit_outlined_ICN_ON_TAP'],
  [
    'EmptyPlaysnapWidget',
    true,
    button('Tunjukan Karya'),
    'onTap',
    'EMPTY_PLAYSNAP_TUNJUKAN_KARYA_BTN_ON_TAP',
  ],
  [
    'ForgotPasswordWidget',
    false,
    button('Kirim Email Pemulihan'),
    'onTap',
    'FORGOT_PASSWORD_KIRIM_EMAIL_PEMULIHAN_BT',
  ],
  ['ForgotPasswordWidget', false, back, 'onTap', 'FORGOT_PASSWORD_arrow_back_rounded_ICN_O'],
  ['HistoryCoinsWidget', false, back, 'onTap', 'HISTORY_COINS_arrow_back_rounded_ICN_ON_'],
  ['InstagramWidget', false, back, 'onTap', 'INSTAGRAM_arrow_back_rounded_ICN_ON_TAP'],
  ['LoginWidget', false, button('Daftar Akun'), 'onTap', 'LOGIN_PAGE_DAFTAR_AKUN_BTN_ON_TAP'],
  ['LoginWidget', false, button('Masuk Sekarang'), 'onTap', 'LOGIN_PAGE_MASUK_SEKARANG_BTN_ON_TAP'],
  ['LoginWidget', false, kind('RichText', '3r5w3w4x'), 'onTap', 'LOGIN_PAGE_RichText_3r5w3w4x_ON_TAP'],
  ['LoginWidget', false, back, 'onTap', 'LOGIN_PAGE_arrow_back_rounded_ICN_ON_TAP'],
  ['LoginWidget', false, onLoad('login'), 'onInitState', 'LOGIN_PAGE_login_ON_INIT_STATE'],
  // Only the first four characters of this id are quoted (the name is cut); the rest is a stand-in.
  [
    'ModalSubmitIdeaVerifikasiWidget',
    true,
    kind('Column', '0keb5x2q'),
    'onTap',
    'MODAL_SUBMIT_IDEA_VERIFIKASI_Column_0keb',
  ],
  [
    'ModalSubmitIdeaVerifikasiWidget',
    true,
    button('Ya, Baiklah'),
    'onTap',
    'MODAL_SUBMIT_IDEA_VERIFIKASI_YA_BAIKLAH_',
  ],
  ['NavbarWidget', true, kind('Column', 'ba2o3325'), 'onTap', 'NAVBAR_COMP_Column_ba2o3325_ON_TAP'],
  ['NavbarWidget', true, named('Homes'), 'onTap', 'NAVBAR_COMP_Homes_ON_TAP'],
  ['NavbarWidget', true, named('Knowledges'), 'onTap', 'NAVBAR_COMP_Knowledges_ON_TAP'],
  ['NavbarWidget', true, named('Stimulations'), 'onTap', 'NAVBAR_COMP_Stimulations_ON_TAP'],
  ['OnboardingWidget', false, button('Lanjut'), 'onTap', 'ONBOARDING_PAGE_LANJUT_BTN_ON_TAP'],
  [
    'OnboardingWidget',
    false,
    kind('RichText', 'wg5o3wmy'),
    'onTap',
    'ONBOARDING_PAGE_RichText_wg5o3wmy_ON_TAP',
  ],
  [
    'OnboardingWidget',
    false,
    onLoad('onboarding'),
    'onInitState',
    'ONBOARDING_PAGE_onboarding_ON_INIT_STATE',
  ],
  ['PointsWidget', false, back, 'onTap', 'POINTS_arrow_back_rounded_ICN_ON_TAP'],
  ['PrivacyPolicyWidget', false, back, 'onTap', 'PRIVACY_POLICY_arrow_back_rounded_ICN_ON'],
  [
    'PrivacyPolicyWidget',
    false,
    onLoad('privacyPolicy'),
    'onInitState',
    'PRIVACY_POLICY_privacyPolicy_ON_INIT_STA',
  ],
  ...['3yzqfd4u', '50ftw33y', 'd6ie6yir', 'lc9wtard'].map((id): Row => [
    'ProfilesWidget',
    false,
    kind('Container', id),
    'onTap',
    `PROFILES_PAGE_Container_${id}_ON_TAP`,
  ]),
  ['ProfilesWidget', false, kind('Image', '4pq1jv8d'), 'onTap', 'PROFILES_PAGE_Image_4pq1jv8d_ON_TAP'],
  ['ProfilesWidget', false, button('Keluar Aplikasi'), 'onTap', 'PROFILES_PAGE_KELUAR_APLIKASI_BTN_ON_TAP'],
  ...['89jtg91r', '9rs1vwho', 'b9shyfe9', 'emdafybw', 'f8g2qfwl', 'hsy4q36v', 'jo64bas0', 'q41s8w0d'].map(
    (id): Row => ['ProfilesWidget', false, kind('Row', id), 'onTap', `PROFILES_PAGE_Row_${id}_ON_TAP`],
  ),
  ['ProfilesWidget', false, kind('Text', '2f1j0ez7'), 'onTap', 'PROFILES_PAGE_Text_2f1j0ez7_ON_TAP'],
  ['ProfilesWidget', false, kind('Text', 'v5eeymgh'), 'onTap', 'PROFILES_PAGE_Text_v5eeymgh_ON_TAP'],
  ['ProfilesWidget', false, back, 'onTap', 'PROFILES_arrow_back_rounded_ICN_ON_TAP'],
  [
    'RegisterWidget',
    false,
    kind('Container', '3460tkkv'),
    'onTap',
    'REGISTER_PAGE_Container_3460tkkv_ON_TAP',
  ],
  ['RegisterWidget', false, button('Daftar Sekarang'), 'onTap', 'REGISTER_PAGE_DAFTAR_SEKARANG_BTN_ON_TAP'],
  ['RegisterWidget', false, kind('RichText', '92k2ar7c'), 'onTap', 'REGISTER_PAGE_RichText_92k2ar7c_ON_TAP'],
  ['RegisterWidget', false, back, 'onTap', 'REGISTER_arrow_back_rounded_ICN_ON_TAP'],
  [
    'RequestUpdateWidget',
    false,
    button('Update Aplikasi'),
    'onTap',
    'REQUEST_UPDATE_UPDATE_APLIKASI_BTN_ON_TA',
  ],
  ['ShopeeWidget', false, onLoad('shopee'), 'onInitState', 'SHOPEE_PAGE_shopee_ON_INIT_STATE'],
  ['ShopWidget', false, kind('Icon', 'lwh14wgh'), 'onTap', 'SHOP_PAGE_Icon_lwh14wgh_ON_TAP'],
  ['ShopWidget', false, onLoad('shop'), 'onInitState', 'SHOP_PAGE_shop_ON_INIT_STATE'],
  [
    'SplashscreensWidget',
    false,
    onLoad('splashscreens'),
    'onInitState',
    'SPLASHSCREENS_splashscreens_ON_INIT_STAT',
  ],
  ['TermsOfUseWidget', false, back, 'onTap', 'TERMS_OF_USE_arrow_back_rounded_ICN_ON_T'],
  ['TermsOfUseWidget', false, onLoad('termsOfUse'), 'onInitState', 'TERMS_OF_USE_termsOfUse_ON_INIT_STATE'],
  ['VeskoWidget', false, back, 'onTap', 'VESKO_PAGE_arrow_back_rounded_ICN_ON_TAP'],
  ['VeskoWidget', false, onLoad('vesko'), 'onInitState', 'VESKO_PAGE_vesko_ON_INIT_STATE'],
  ['WelcomingWidget', false, button('Lanjut'), 'onTap', 'WELCOMING_PAGE_LANJUT_BTN_ON_TAP'],
];

// A sample from the content pages: pulls to refresh, drop-downs, text fields, components and on-load actions.
const contentNames: Row[] = [
  ['AddPlaySnapWidget', false, button('Bagikan'), 'onTap', 'ADD_PLAY_SNAP_PAGE_BAGIKAN_BTN_ON_TAP'],
  ['AddPlaySnapWidget', false, icon('add_circle'), 'onTap', 'ADD_PLAY_SNAP_PAGE_add_circle_ICN_ON_TAP'],
  [
    'AddStimulasiWidget',
    false,
    button('Daftar Kontributor'),
    'onTap',
    'ADD_STIMULASI_DAFTAR_KONTRIBUTOR_BTN_ON_',
  ],
  [
    'AddStimulasiWidget',
    false,
    onLoad('add-stimulasi'),
    'onInitState',
    'ADD_STIMULASI_add-stimulasi_ON_INIT_STAT',
  ],
  [
    'CollectionEbookWidget',
    false,
    kind('ListView', 'v6no0rss'),
    'onPullToRefresh',
    'COLLECTION_EBOOK_ListView_v6no0rss_ON_PU',
  ],
  [
    'EbookWidget',
    false,
    kind('ListView', 'g7u1g528'),
    'onPullToRefresh',
    'EBOOK_ListView_g7u1g528_ON_PULL_TO_REFRE',
  ],
  [
    'KnowledgeWidget',
    false,
    kind('DropDown', '6ea44u54'),
    'onFormWidgetSelected',
    'KNOWLEDGE_DropDown_6ea44u54_ON_FORM_WIDG',
  ],
  [
    'KnowledgeWidget',
    false,
    kind('ListView', '9i664lfe'),
    'onPullToRefresh',
    'KNOWLEDGE_ListView_9i664lfe_ON_PULL_TO_R',
  ],
  [
    'SearchStimulationWidget',
    false,
    kind('TextField', 'ke9oen41'),
    'onTextFieldSubmit',
    'SEARCH_STIMULATION_TextField_ke9oen41_ON',
  ],
  [
    'SubmitideaWidget',
    false,
    kind('ListView', '22eo1ium'),
    'onPullToRefresh',
    'SUBMITIDEA_ListView_22eo1ium_ON_PULL_TO_',
  ],
  [
    'SubmitideaWidget',
    false,
    onLoad('submitidea'),
    'onInitState',
    'SUBMITIDEA_PAGE_submitidea_ON_INIT_STATE',
  ],
  ['HomeWidget', false, button('Yuk bermain berhikmah!'), 'onTap', 'HOME_YUK_BERMAIN_BERHIKMAH_BTN_ON_TAP'],
  ['HomeWidget', false, named('profileArea'), 'onTap', 'HOME_PAGE_profileArea_ON_TAP'],
  ['HomeWidget', false, onLoad('home'), 'onInitState', 'HOME_PAGE_home_ON_INIT_STATE'],
  ['ModalKomunitasWidget', true, button('Batalkan'), 'onTap', 'MODAL_KOMUNITAS_COMP_BATALKAN_BTN_ON_TAP'],
  [
    'ModalKomunitasWidget',
    true,
    kind('Column', 'f2afvecv'),
    'onTap',
    'MODAL_KOMUNITAS_Column_f2afvecv_ON_TAP',
  ],
  [
    'ModalKomunitasWidget',
    true,
    button('Masuk Komunitas'),
    'onTap',
    'MODAL_KOMUNITAS_MASUK_KOMUNITAS_BTN_ON_T',
  ],
  ['ModalOnprogressWidget', true, button('Aamiin'), 'onTap', 'MODAL_ONPROGRESS_COMP_AAMIIN_BTN_ON_TAP'],
  [
    'ModalSubmitIdeaWidget',
    true,
    button('Belum, Daftar ZEP'),
    'onTap',
    'MODAL_SUBMIT_IDEA_BELUM_DAFTAR_Z_E_P_BTN',
  ],
  ['ModalSubmitIdeaWidget', true, button('Ya, Sudah'), 'onTap', 'MODAL_SUBMIT_IDEA_YA_SUDAH_BTN_ON_TAP'],
  [
    'ModalSubmitIdeaInProgressWidget',
    true,
    button('Ya, Baiklah'),
    'onTap',
    'MODAL_SUBMIT_IDEA_IN_PROGRESS_YA_BAIKLAH',
  ],
  ['DetailStimulationWidget', false, button('Kirim'), 'onTap', 'DETAIL_STIMULATION_PAGE_KIRIM_BTN_ON_TAP'],
  [
    'DetailStimulationWidget',
    false,
    button('Kirim Diskusi'),
    'onTap',
    'DETAIL_STIMULATION_KIRIM_DISKUSI_BTN_ON_',
  ],
  [
    'DetailStimulationWidget',
    false,
    onLoad('detailStimulation'),
    'onInitState',
    'DETAIL_STIMULATION_detailStimulation_ON_',
  ],
  [
    'StimulationWidget',
    false,
    icon('record_voice_over_outlined'),
    'onTap',
    'STIMULATION_record_voice_over_outlined_I',
  ],
  ['StimulationWidget', false, icon('palette'), 'onTap', 'STIMULATION_PAGE_palette_ICN_ON_TAP'],
  ['StimulationWidget', false, onLoad('stimulation'), 'onInitState', 'STIMULATION_stimulation_ON_INIT_STATE'],
  [
    'VerifikasiWidget',
    false,
    onLoad('verifikasi'),
    'onInitState',
    'VERIFIKASI_PAGE_verifikasi_ON_INIT_STATE',
  ],
  [
    'KnowledgeEbooksWidget',
    false,
    kind('Icon', 'abmkzjx9'),
    'onTap',
    'KNOWLEDGE_EBOOKS_Icon_abmkzjx9_ON_TAP',
  ],
];

describe('triggerEventName', () => {
  // Rows fall into three groups: names that fit, names that fit once the marker is gone, and names
  // that are still cut. For example, ADD_PLAY_SNAP with the back icon starts at 48 characters,
  // drops to 43 without _PAGE and is cut to 40, ending in '_ICN_ON_'.
  it.each([...coreNames, ...contentNames])(
    '%s %s %j %s → %s',
    (owner, isComponent, control, trigger, expected) => {
      const name = triggerEventName({ owner, isComponent, control, trigger });
      expect(name).toBe(expected);
      // Holds the expected column to the limit as well. If the limit in the module and the names
      // in the tables were raised together, the comparison above would pass but this check would
      // not.
      expect(name.length).toBeLessThanOrEqual(40);
    },
  );

  it('a 41-character name with "_PAGE_" loses "_PAGE" and is sent uncut with 36 characters', () => {
    // isComponent is left out, which selects the _PAGE marker just as false does.
    const name = triggerEventName({
      owner: 'LoginWidget',
      control: button('Masuk Sekarang Juga'),
      trigger: 'onTap',
    });
    expect(name).toBe('LOGIN_MASUK_SEKARANG_JUGA_BTN_ON_TAP');
    // The full name counts 11 for 'LOGIN_PAGE_', 19 for the label, 4 for _BTN and 7 for _ON_TAP,
    // 41 in all. Removing the five characters of _PAGE leaves 36, so the final cut has nothing to
    // take.
    expect(name).toHaveLength(36);
  });

  it('a name of exactly 40 characters keeps "_PAGE"', () => {
    const name = triggerEventName({
      owner: 'ChildWidget',
      control: button('Tambah Data Ananda'),
      trigger: 'onTap',
    });
    // The marker is removed only above 40, not at 40: 11 for 'CHILD_PAGE_', 18 for the label, 4
    // and 7 add up to the limit itself. A >= in the module's length check would break this case.
    expect(name).toHaveLength(40);
    expect(name).toContain('_PAGE_');
  });

  it('drops only the owner\'s "_PAGE" when a label holds the same letters', () => {
    // The full name has 44 characters, so the marker must go. A string pattern makes replace touch
    // only the first match, and the owner comes before the label; a global replace would also
    // strip the label's word and give 'HOME_BUKA_BARU_SEKARANG_BTN_ON_TAP'.
    expect(
      triggerEventName({ owner: 'HomeWidget', control: button('Buka Page Baru Sekarang'), trigger: 'onTap' }),
    ).toBe('HOME_BUKA_PAGE_BARU_SEKARANG_BTN_ON_TAP');
  });
});

describe('step events', () => {
  // Step names are plain joins: neither part changes case, nothing is shortened, and the double
  // underscore in 'wait__delay' stays. The const assertion on the rows keeps each step a literal
  // type, which the StepWord parameter requires.
  it.each([
    ['Button', 'backend_call', 'Button_backend_call'],
    ['Row', 'navigate_to', 'Row_navigate_to'],
    ['IconButton', 'navigate_back', 'IconButton_navigate_back'],
    ['splashscreens', 'update_app_state', 'splashscreens_update_app_state'],
    ['splashscreens', 'custom_action', 'splashscreens_custom_action'],
    ['detailKnowledge', 'wait__delay', 'detailKnowledge_wait__delay'],
    ['Row', 'launch_u_r_l', 'Row_launch_u_r_l'],
  ] as const)('%s and %s give %s', (actor, step, expected) => {
    expect(stepEventName(actor, step)).toBe(expected);
  });
});

describe('logAction', () => {
  // A function, so that each call reads the array as it stands then. A value computed here would
  // be taken once, while the tests are being collected, before any event is logged.
  const names = () => recordedEvents.map((e) => e.name);

  // One row for each shape of control. A button or an icon gives a fixed word, whatever its label
  // or icon name; a named control and an on-load action give their own text; any other control
  // gives its kind without the id, so 'Icon' and not 'Icon_lwh14wgh'.
  it.each([
    [{ owner: 'LoginWidget', control: button('Masuk Sekarang'), trigger: 'onTap' }, 'Button_backend_call'],
    [{ owner: 'AddChildWidget', control: back, trigger: 'onTap' }, 'IconButton_backend_call'],
    [{ owner: 'HomeWidget', control: named('profileArea'), trigger: 'onTap' }, 'profileArea_backend_call'],
    [{ owner: 'ShopWidget', control: kind('Icon', 'lwh14wgh'), trigger: 'onTap' }, 'Icon_backend_call'],
    [
      { owner: 'SplashscreensWidget', control: onLoad('splashscreens'), trigger: 'onInitState' },
      'splashscreens_backend_call',
    ],
  ] as const)('logs the trigger, then steps of the control it implies (%j)', (trigger, step) => {
    // The trigger event is logged during this call, before the step loggers are handed out, so a
    // caller cannot log a step ahead of its trigger.
    const act = logAction(trigger);
    act.step('backend_call');
    expect(names()).toEqual([triggerEventName(trigger), step]);
    expect(act.name).toBe(triggerEventName(trigger));
    // Neither the trigger nor the step passes parameters on. The check on names has already shown
    // that two events exist, so every does not pass here merely because the list is empty.
    expect(recordedEvents.every((e) => Object.keys(e.params).length === 0)).toBe(true);
  });

  it('takes a fixed trigger name as it is, and steps of several controls in the order they run', () => {
    // A string trigger skips triggerEventName, so no marker is removed and nothing is cut. It also
    // tells nothing about the control, which is why the string overload makes the actor a required
    // argument.
    const act = logAction('MODAL_KOMUNITAS_MASUK_KOMUNITAS_BTN_ON_T', 'Button');
    expect(names()).toEqual(['MODAL_KOMUNITAS_MASUK_KOMUNITAS_BTN_ON_T']);
    act.step('launch_u_r_l');
    // Asking for another control's logger records nothing by itself; it returns a function bound
    // to 'Column'.
    const column = act.by('Column');
    column('bottom_sheet');
    // Repeated after the column's step to show that by leaves the action's own actor alone: this
    // event is again a 'Button' one.
    act.step('launch_u_r_l');
    expect(names()).toEqual([
      'MODAL_KOMUNITAS_MASUK_KOMUNITAS_BTN_ON_T',
      'Button_launch_u_r_l',
      'Column_bottom_sheet',
      'Button_launch_u_r_l',
    ]);
  });

  it('an explicit actor wins over the implied one, and a long name keeps the length rule', () => {
    // The trigger name is still built from the parts, with the icon's _ICN; only the steps take
    // the given actor. Without the second argument the step would be logged as
    // 'IconButton_navigate_back'.
    const act = logAction({ owner: 'AddPlaySnapWidget', control: back, trigger: 'onTap' }, 'Icon');
    act.step('navigate_back');
    expect(names()).toEqual(['ADD_PLAY_SNAP_arrow_back_rounded_ICN_ON_', 'Icon_navigate_back']);
  });
});
