// Where a signed-in mother lands: her name and avatar, the banners, four shortcuts, recommended activities,
// an invitation to play, three recommended knowledge items and the navigation bar.
import type { ReactNode } from 'react';
import { useAppState, type QVAppState } from '../../../app_state';
import {
  ContributorGroup,
  CoreGroup,
  KnowledgeGroup,
  StimulationGroup,
} from '../../../backend/api_requests/api_calls';
import { textOf } from '../../../backend/api_requests/api_manager';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { Icon } from '../../../components/icons/icons';
import { BannerCarousel } from '../../../components/banner_carousel';
import { PageNavbar } from '../../../components/navbar/page_navbar';
import { TapArea } from '../../../components/tap_area';
import { settings } from '../../../config/settings';
import { KnowledgeCardList } from '../../../knowledge/component/card_knowledge/knowledge_card_item';
import { ActivityCardRow } from '../../../stimulation/component/card_activity/activity_card_row';
import { ModalSubmitIdeaVerifikasiWidget } from '../../../submitide/component/modal_submit_idea_verifikasi/modal_submit_idea_verifikasi_widget';
import { useNavigator, usePreventBack, type QVNavigator } from '../../../tessaro/nav/nav';
import { useModalSheet, type ModalSheetOptions } from '../../../tessaro/sheet_host';
import { initialBannerPage } from '../../../tessaro/tessaro_carousel';
import { PageScaffold, useModel, usePageStart, useSafeSetState } from '../../../tessaro/tessaro_model';
import { appColors, colors } from '../../../tessaro/tessaro_theme';
import { getJsonField, launchURL } from '../../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../../tessaro/tessaro_widgets';
import {
  detailTransitions,
  kDetailKnowledgeRoute,
  kDetailStimulationRoute,
  knowledgeCardParams,
  pushDetail,
  stimulationCardParams,
} from '../../detail_navigation';
import { ProfileAppBar } from '../../component/profile_app_bar';
import { ModalKomunitasWidget } from '../../component/modal_komunitas/modal_komunitas_widget';
import { ModalOnprogressWidget } from '../../component/modal_onprogress/modal_onprogress_widget';
import { ModalSubmitIdeaWidget } from '../../component/modal_submit_idea/modal_submit_idea_widget';
import { HomeModel, kHomeKnowledgeCount } from './home_model';
import './home_widget.css';

/**
 * In milliseconds. The carousel gets it together with a 400 ms slide animation.
 */
export const kBannerIntervalMs = 5400;

/**
 * Vite's BASE_URL goes in front so the pictures also load when the app is served below a sub-path:
 * with the base "/app/", IMG_2173.PNG becomes "/app/assets/images/IMG_2173.PNG".
 */
const picture = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * Passed on from the carousel module so that it can be imported together with the page, as the
 * home tests do.
 */
export { initialBannerPage };

/**
 * Has the shape of the page's safeSetState. The functions here change the model or app state first
 * and then call it without an argument, just to render again.
 */
type Redraw = (fn?: () => void) => void;

/** On load: the banner list, replaced by the reply's images; a failed reply keeps the stored list. */
export async function homeOnLoad(model: HomeModel, appState: QVAppState, redraw: Redraw): Promise<void> {
  const act = logAction('HOME_PAGE_home_ON_INIT_STATE', 'home');
  act.step('backend_call');
  // The reply is stored on the model before it is judged, so a failed one can be read there too.
  model.bannerReply = await CoreGroup.listBannersCall.call();
  // Leaves before the list is touched: without an answer the banners from an earlier load stay on
  // show.
  if (!model.bannerReply.succeeded) return;
  act.step('update_app_state');
  // Emptied before the images are read. A successful reply that holds no images therefore ends
  // with no banners instead of the old ones.
  appState.bannerList = [];
  redraw();
  // The last argument asks for all matches as a list: data of [{image: "a"}, {image: "b"}] gives
  // ["a", "b"]. The check below covers a path that matched nothing.
  const images = getJsonField(model.bannerReply.jsonBody, '$.data[*].image', true);
  if (!Array.isArray(images) || images.length === 0) return;
  act.step('update_app_state');
  // Assigns a new array of texts instead of filling the old one. The same list is later handed to
  // the activity detail page as its photos.
  appState.bannerList = images.map((image) => textOf(image));
  redraw();
}

/**
 * The promise has to settle once the sheet is done with: contributorCheck waits for it before it
 * draws the page again.
 */
type ShowSheet = (render: () => ReactNode) => Promise<unknown>;

/** The area of "Submit Ide" a check started from: each keeps its own reply and logs its own steps. */
export type ContributorArea = 'image' | 'text';

/**
 * "Submit Ide": whether the mother is a registered contributor. No record (or no answer): the question sheet;
 * "active": her submitted ideas; "request": the thank-you sheet. The status read stays in the app state until
 * the next check, so the registration page and the idea form opened later still see a waiting registration; a
 * backend that answers without a record empties it, a check that gets no answer leaves it as it was.
 */
export async function contributorCheck(
  area: ContributorArea,
  ctx: { model: HomeModel; appState: QVAppState; nav: QVNavigator; redraw: Redraw; showSheet: ShowSheet },
): Promise<void> {
  // Everything the check touches comes in through ctx rather than from hooks, so it can run
  // outside a component, as the tests do with a fake navigator.
  const { model, appState, nav, redraw, showSheet } = ctx;
  const act =
    area === 'image'
      ? logAction('HOME_PAGE_Image_fijkr8ot_ON_TAP', 'Image')
      : logAction('HOME_PAGE_Text_wjopkd2k_ON_TAP', 'Text');
  act.step('backend_call');
  // A failed request is expected back as a reply whose succeeded is false, not as a rejection; the
  // branches below depend on that.
  const reply = await ContributorGroup.getContributorIDCall.call({
    accessToken: appState.accessToken,
    userId: textOf(getJsonField(appState.profiles, '$.id')),
  });
  // Two slots, so a check started from the label does not overwrite the reply of one started from
  // the picture.
  if (area === 'image') model.contributorImageReply = reply;
  else model.contributorTextReply = reply;
  // Only the first record counts. An empty data list, a missing body and an error body all give no
  // status and take the first branch.
  const status = getJsonField(reply.jsonBody, '$.data[0].status');
  if (status === null || status === undefined) {
    // Only a backend that answered may clear the status. With "request" stored, a 200 reply with
    // an empty list leaves "", while a 500 or a request that never got through leaves "request".
    // The question sheet opens either way.
    if (reply.succeeded) appState.contributorStatus = '';
    act.step('bottom_sheet');
    await showSheet(() => <ModalSubmitIdeaWidget />);
    // Runs after the sheet's promise settles, so the page picks up whatever changed while the
    // sheet was open.
    redraw();
  } else {
    act.step('update_app_state');
    // Must come before the push and the sheet below: what they open reads the status from the app
    // state, and would otherwise see the one from the previous check.
    appState.contributorStatus = textOf(status);
    redraw();
    // Values other than "active" and "request", the empty text included, are stored but open
    // nothing.
    if (appState.contributorStatus === 'active') {
      act.step('navigate_to');
      nav.pushNamed('submitidea');
    } else if (appState.contributorStatus === 'request') {
      act.step('bottom_sheet');
      await showSheet(() => <ModalSubmitIdeaVerifikasiWidget />);
      redraw();
    }
  }
  // Reached on every path, including the push, which is not awaited. After a sheet it is a second
  // redraw in a row.
  redraw();
}

/**
 * Shared by all sheets opened from this page, those of the contributor check included, so they
 * behave alike.
 */
const sheetOptions: ModalSheetOptions = {
  scrollControlled: true,
  backgroundColor: 'transparent',
  keyboardInset: true,
  unfocusOnTap: true,
};

/**
 * A plain function returning markup, not a component. It is used by sheetShortcut and by the two
 * shortcuts written out by hand, so all four captions look the same.
 */
const label = (text: string) => (
  <span
    className="qv-home-shortcut-label"
    style={{ fontFamily: 'Fredoka', fontSize: 12, color: colors.primaryText }}
  >
    {text}
  </span>
);

/**
 * Analytics triggers for the three tap areas of one shortcut: the whole column, its picture and
 * its caption. Each logs under its own name although all open the same sheet.
 */
interface ShortcutEvents {
  column: string;
  image: string;
  text: string;
}

/**
 * Ties the model, the app state and the navigator together and draws the page. Loading the banners
 * and checking the contributor are left to the functions above, which get safeSetState as their
 * redraw; the two recommendation lists load through controllers held by the model. Handlers log
 * their trigger before they act, so a tap is recorded even if the step after it fails.
 */
export function HomeWidget() {
  const model = useModel(() => new HomeModel(), HomeModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  const openSheet = useModalSheet();
  // Fixes the sheet options here, so callers, contributorCheck among them, only supply what to
  // render.
  const showSheet: ShowSheet = (render) => openSheet(() => render(), sheetOptions);
  // Starts the banner load. The lists further down do not wait for it.
  usePageStart('home', () => homeOnLoad(model, appState, safeSetState));
  usePreventBack();

  // Shared by the avatar area and the name inside it, which differ only in the event they log.
  const toProfiles = (trigger: string, actor: string) => {
    logAction(trigger, actor).step('navigate_to');
    nav.pushNamed('profiles');
  };

  // Waits for the sheet before redrawing. The content comes in as a function, so its element is
  // created only when the sheet renders.
  const onSheetShortcut = async (trigger: string, actor: string, render: () => ReactNode) => {
    logAction(trigger, actor).step('bottom_sheet');
    await showSheet(render);
    safeSetState();
  };
  const onSocialShortcut = async (trigger: string, actor: string) => {
    logAction(trigger, actor).step('launch_u_r_l');
    // A link that cannot be opened ends here with a console warning. The tap handler does not
    // reject and the mother stays on the page.
    try {
      await launchURL(settings.socialPageUrl);
    } catch (error) {
      console.warn(error);
    }
  };
  // Builds a shortcut whose column, picture and caption are separate tap areas leading to the same
  // sheet. The picture's area carries the caption text as its label because the image itself has
  // an empty alt.
  const sheetShortcut = (events: ShortcutEvents, image: string, text: string, render: () => ReactNode) => (
    <TapArea className="qv-home-shortcut" onTap={() => onSheetShortcut(events.column, 'Column', render)}>
      <TapArea onTap={() => onSheetShortcut(events.image, 'Image', render)} label={text}>
        <img className="qv-home-shortcut-picture" src={picture(image)} alt="" />
      </TapArea>
      <TapArea onTap={() => onSheetShortcut(events.text, 'Text', render)}>{label(text)}</TapArea>
    </TapArea>
  );
  // "Submit Ide" cannot use sheetShortcut, since the backend's reply decides between two sheets, a
  // push and nothing. Its column is a plain element, so only the picture and the caption take
  // taps.
  const checkContributor = (area: ContributorArea) =>
    contributorCheck(area, { model, appState, nav, redraw: safeSetState, showSheet });

  // The controller is handed a loader that it calls for each page it needs. Its keys count from 0
  // and the backend's pages from 1, so nextPageNumber 0 asks for page 1.
  const activityList = model.setListViewController1((key) =>
    StimulationGroup.listStimulationRecommendCall.call({
      accessToken: appState.accessToken,
      page: key.nextPageNumber + 1,
    }),
  );
  // Pages count as in the loader above, but the size is limited to kHomeKnowledgeCount, because
  // the home page shows only a short selection.
  const knowledgeList = model.setListViewController2((key) =>
    KnowledgeGroup.listKnowledgeCall.call({
      accessToken: appState.accessToken,
      limit: kHomeKnowledgeCount,
      page: key.nextPageNumber + 1,
    }),
  );

  // Shared by the headings of both recommendation sections; the style below it does the same for
  // their "Lebih Banyak" texts.
  const sectionTitle = { fontFamily: 'Fredoka', fontSize: 16, fontWeight: 600, color: colors.primaryText };
  const more = { fontFamily: 'Fredoka', fontSize: 12, color: colors.secondaryText };

  return (
    <PageScaffold className="qv-home" backgroundColor={colors.primaryBackground}>
      <ProfileAppBar
        nameInAvatarArea
        onAvatarTap={() => toProfiles('HOME_PAGE_profileArea_ON_TAP', 'profileArea')}
        onNameTap={() => toProfiles('HOME_PAGE_Text_a4ocg97i_ON_TAP', 'Text')}
      />
      <main className="qv-home-body">
        <section className="qv-home-banners">
          <BannerCarousel
            controller={model.carousel()}
            viewportFraction={0.95}
            autoPlayInterval={kBannerIntervalMs}
            autoPlayAnimationDuration={400}
            enlargeFactor={0.12}
            pauseAutoPlayOnManualNavigate
            fadeInMs={700}
          />
        </section>

        <section className="qv-home-shortcuts" aria-label="Pintasan">
          {sheetShortcut(
            {
              column: 'HOME_PAGE_Column_xe3gzept_ON_TAP',
              image: 'HOME_PAGE_Image_d2s7yrxs_ON_TAP',
              text: 'HOME_PAGE_Text_doxyscan_ON_TAP',
            },
            'IMG_2173.PNG',
            'Tanya Ahli',
            () => (
              <ModalOnprogressWidget />
            ),
          )}
          <div className="qv-home-shortcut">
            <TapArea onTap={() => checkContributor('image')} label="Submit Ide">
              <img className="qv-home-shortcut-picture" src={picture('IMG_2174.PNG')} alt="" />
            </TapArea>
            <TapArea onTap={() => checkContributor('text')} partOfControl>
              {label('Submit Ide')}
            </TapArea>
          </div>
          {sheetShortcut(
            {
              column: 'HOME_PAGE_Column_0aknnliw_ON_TAP',
              image: 'HOME_PAGE_Image_25q0ys3k_ON_TAP',
              text: 'HOME_PAGE_Text_05gsbs61_ON_TAP',
            },
            'IMG_2172.PNG',
            'Komunitas',
            () => (
              <ModalKomunitasWidget />
            ),
          )}
          <TapArea
            className="qv-home-shortcut"
            onTap={() => onSocialShortcut('HOME_PAGE_Column_j1t2qn3o_ON_TAP', 'Column')}
          >
            <TapArea
              onTap={() => onSocialShortcut('HOME_PAGE_Image_c0jakw28_ON_TAP', 'Image')}
              label="Tavorykids"
            >
              <img className="qv-home-shortcut-picture" src={picture('IMG_2188.PNG')} alt="" />
            </TapArea>
            <TapArea onTap={() => onSocialShortcut('HOME_PAGE_Text_pdzvaj39_ON_TAP', 'Text')}>
              {label('Tavorykids')}
            </TapArea>
          </TapArea>
        </section>

        <section className="qv-home-section" aria-label="Rekomendasi Aktivitas">
          <div className="qv-home-section-header">
            <span style={sectionTitle}>Rekomendasi Aktivitas</span>
            <span className="qv-home-more">
              <span style={more}>Lebih Banyak</span>
              <TapArea
                className="qv-min-hit"
                label="Semua rekomendasi aktivitas"
                onTap={() => {
                  logAction('HOME_PAGE_Icon_yhgmt4uq_ON_TAP', 'Icon').step('navigate_to');
                  // Query parameters are text, hence 'true' in quotes. The key's spelling is part
                  // of the route's query, so changing it here alone would hide the flag from the
                  // page that reads it.
                  nav.pushNamed('listStimulation', {
                    queryParameters: { title: 'Rekomendasi Aktivitas', isRecomended: 'true' },
                  });
                }}
              >
                <Icon name="arrow_forward" size={20} color={colors.secondaryText} />
              </TapArea>
            </span>
          </div>
          <ActivityCardRow
            controller={activityList}
            models={model.cardActivityModels}
            keyPrefix="Keycv7_"
            className="qv-home-activity-row"
            emptyLabel="Belum ada aktivitas"
            redraw={() => safeSetState()}
            onTap={(record) => {
              logAction('HOME_PAGE_Container_cv7ljzl3_ON_TAP', 'cardActivity').step('navigate_to');
              // The banners go along as the photos of the detail page: a list of b1 and b2 arrives
              // as the JSON text ["b1","b2"]. Without an extra argument the push uses the router's
              // default transition.
              pushDetail(nav, kDetailStimulationRoute, stimulationCardParams(record, appState.bannerList));
            }}
          />
        </section>

        <section className="qv-home-play" style={{ backgroundColor: colors.secondaryBackground }}>
          <span style={{ fontFamily: 'Fredoka', fontSize: 16, fontWeight: 500, color: colors.primaryText }}>
            Ananda belum bermain hari ini?
          </span>
          <QVButtonWidget
            text="Yuk bermain berhikmah!"
            onPressed={() => {
              logAction('HOME_YUK_BERMAIN_BERHIKMAH_BTN_ON_TAP', 'Button').step('navigate_to');
              // Opens the activity hub itself, without parameters, unlike the arrow above that
              // opens a titled list.
              nav.pushNamed('stimulation');
            }}
            options={{
              width: 220,
              height: 40,
              color: appColors.leaf,
              textStyle: { fontFamily: 'Fredoka', fontSize: 14, fontWeight: 500, color: appColors.white },
              elevation: 2,
              borderSide: { color: 'transparent', width: 1 },
              borderRadius: 20,
            }}
          />
        </section>

        <section className="qv-home-section" aria-label="Rekomendasi Ilmu">
          <div className="qv-home-section-header">
            <span style={sectionTitle}>Rekomendasi Ilmu</span>
            <TapArea
              className="qv-home-more qv-min-hit"
              onTap={() => {
                // The row and the arrow inside it lead to the same page, and the event tells which
                // of them was tapped.
                logAction('HOME_PAGE_Row_g0m3jhdi_ON_TAP', 'Row').step('navigate_to');
                nav.pushNamed('knowledge');
              }}
            >
              <span style={more}>Lebih Banyak</span>
              <TapArea
                label="Semua ilmu"
                onTap={() => {
                  // The arrow is a control of its own with a spoken label, since the icon has no
                  // text to announce.
                  logAction('HOME_PAGE_Icon_fp483zrm_ON_TAP', 'Icon').step('navigate_to');
                  nav.pushNamed('knowledge');
                }}
              >
                <Icon name="arrow_forward" size={20} color={colors.secondaryText} />
              </TapArea>
            </TapArea>
          </div>
          <KnowledgeCardList
            controller={knowledgeList}
            models={model.cardKnowledgeModels}
            keyPrefix="Keynd3_"
            redraw={() => safeSetState()}
            emptyLabel="Belum ada ilmu"
            emptyStyle={{ width: '80vw' }}
            onTap={(record) => {
              logAction('HOME_PAGE_Container_nd390mpo_ON_TAP', 'cardKnowledge').step('navigate_to');
              // The page fetches no record, so the tapped one travels whole in the query. fadeNow
              // adds a transition of 0 ms, which makes the detail page appear at once, where the
              // activity cards leave the transition to the router.
              pushDetail(
                nav,
                kDetailKnowledgeRoute,
                knowledgeCardParams(record),
                detailTransitions.fadeNow(),
              );
            }}
          />
        </section>
      </main>
      <PageNavbar model={model.navbarModel} currentPage="home" redraw={() => safeSetState()} />
    </PageScaffold>
  );
}

export default HomeWidget;
