// The activity hub: her header, the banners with the search bar over them, five skill shortcuts, the
// recommended and the favourite activities as sideways rows, and the navigation bar. Every control opens
// another page; on load the page refreshes the stored banners and the age ranges the search page offers.
import { useAppState, type QVAppState } from '../../../app_state';
import { StimulationGroup } from '../../../backend/api_requests/api_calls';
import { listAt } from '../../../backend/api_requests/api_support';
import { textOf } from '../../../backend/api_requests/api_manager';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { Icon, type IconName } from '../../../components/icons/icons';
import { BannerCarousel } from '../../../components/banner_carousel';
import { refreshBannerList } from '../../../custom_code/actions/refresh_banner_list';
import { PageNavbar } from '../../../components/navbar/page_navbar';
import { TapArea } from '../../../components/tap_area';
import { ProfileAppBar } from '../../../homescreen/component/profile_app_bar';
import {
  kDetailStimulationRoute,
  pushDetail,
  stimulationCardParams,
} from '../../../homescreen/detail_navigation';
import { transitionExtra, useNavigator, type QVNavigator } from '../../../tessaro/nav/nav';
import type { PagingController } from '../../../tessaro/paging';
import { TessaroIconButton } from '../../../tessaro/tessaro_icon_button';
import {
  PageScaffold,
  useModel,
  usePageStart,
  useSafeSetState,
  type TessaroDynamicModels,
} from '../../../tessaro/tessaro_model';
import { TessaroTextField } from '../../../tessaro/tessaro_text_field';
import { activitySearchLook } from '../../component/activity_search_look';
import { appColors, colors } from '../../../tessaro/tessaro_theme';
import { ActivityCardRow } from '../../component/card_activity/activity_card_row';
import type { CardActivityModel } from '../../component/card_activity/card_activity_model';
import { StimulationModel } from './stimulation_model';
import './stimulation_widget.css';

/**
 * In milliseconds, so a banner moves on every 5.5 seconds; the slide itself is given 500 at the
 * carousel.
 */
export const kHubBannerIntervalMs = 5500;

/**
 * Takes a function that changes state before the redraw, or nothing when the state has already
 * been written, as in the load below.
 */
type Redraw = (fn?: () => void) => void;

/**
 * On load: the banners, then the age ranges. A reply that fails, or holds no values, keeps what the app state
 * had; the age ranges are asked for whatever the banner reply was.
 */
export async function stimulationOnLoad(
  model: StimulationModel,
  appState: QVAppState,
  redraw: Redraw,
): Promise<void> {
  // One logged action covers the whole load. Its step function is also handed to the banner
  // refresh, so the steps of both requests are recorded under the same trigger.
  const act = logAction('STIMULATION_stimulation_ON_INIT_STATE', 'stimulation');
  const banners = await refreshBannerList(act.step);
  model.bannerReply = banners.response;
  // Redrawing here shows new banners at once instead of holding them back until the age ranges
  // have arrived. When nothing was stored there is nothing new to draw.
  if (banners.stored) redraw();
  act.step('backend_call');
  model.ageRangeReply = await StimulationGroup.ageRangesCall.call();
  // The reply is already on the model at this point, so a failed one can still be read there even
  // though the app state is left alone.
  if (!model.ageRangeReply.succeeded) return;
  act.step('update_app_state');
  // The path collects the range of each entry under data: {"data":[{"range":"1-2
  // Tahun"},{"range":"5-6 Tahun"}]} gives ["1-2 Tahun","5-6 Tahun"].
  const ranges = listAt(model.ageRangeReply.jsonBody, '$.data[:].range');
  // Covers both a path that finds nothing and an empty list. Without it an empty reply would wipe
  // the stored ranges and leave the search page with no age chips.
  if (!ranges?.length) return;
  // Goes to the app state rather than the model, because the search page has a model of its own
  // and builds its chips from appState.ageRange.
  appState.ageRange = ranges;
  redraw();
}

/**
 * One shortcut of the hub. The round button and the text under it open the same list but log
 * different events, which is why each skill carries two event names.
 */
interface Skill {
  label: string;
  /** What its list is asked for, and its title. */
  value: string;
  /**
   * The icon is drawn in white on a button filled with the skill's colour, so the colour has to be
   * dark or strong enough for white to stand out.
   */
  icon: IconName;
  iconSize: number;
  color: string;
  buttonEvent: string;
  labelEvent: string;
}

/**
 * Drawn in this order. The value must be unique, since it is also the React key, and it need not
 * equal the label: the last skill shows "Sensori Motor" on the hub but asks for, and titles its
 * list with, "Sensori Motorik". Changing a value changes the filter that is sent, while changing a
 * label touches only the hub.
 */
export const kSkills: readonly Skill[] = [
  {
    label: 'Bahasa',
    value: 'Bahasa',
    icon: 'record_voice_over_outlined',
    iconSize: 24,
    color: colors.primary,
    buttonEvent: 'STIMULATION_record_voice_over_outlined_I',
    labelEvent: 'STIMULATION_PAGE_Text_ojggq1rd_ON_TAP',
  },
  {
    label: 'Kognitif',
    value: 'Kognitif',
    icon: 'face_rounded',
    iconSize: 24,
    color: appColors.sunflower,
    buttonEvent: 'STIMULATION_PAGE_face_rounded_ICN_ON_TAP',
    labelEvent: 'STIMULATION_PAGE_Text_oguqra8l_ON_TAP',
  },
  {
    label: 'Kreatif',
    value: 'Kreatif',
    icon: 'palette',
    iconSize: 20,
    color: appColors.leaf,
    buttonEvent: 'STIMULATION_PAGE_palette_ICN_ON_TAP',
    labelEvent: 'STIMULATION_PAGE_Text_m81tsebs_ON_TAP',
  },
  {
    label: 'Life Skill',
    value: 'Life Skill',
    icon: 'accessibility',
    iconSize: 24,
    color: appColors.orange,
    buttonEvent: 'STIMULATION_accessibility_ICN_ON_TAP',
    labelEvent: 'STIMULATION_PAGE_Text_httqc20p_ON_TAP',
  },
  {
    label: 'Sensori Motor',
    value: 'Sensori Motorik',
    icon: 'directions_run',
    iconSize: 24,
    color: appColors.pink,
    buttonEvent: 'STIMULATION_directions_run_ICN_ON_TAP',
    labelEvent: 'STIMULATION_PAGE_Text_e5psijs7_ON_TAP',
  },
];

/**
 * Shared by the button and the label of a skill; the trigger and actor tell the two apart in the
 * log. The value goes out twice, as title and as filter, and neither flag is given, so the list is
 * narrowed by skill alone.
 */
function openSkill(nav: QVNavigator, skill: Skill, trigger: string, actor: string): void {
  logAction(trigger, actor).step('navigate_to');
  nav.pushNamed('listStimulation', { queryParameters: { title: skill.value, skill: skill.value } });
}

export function StimulationWidget() {
  const model = useModel(() => new StimulationModel(), StimulationModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  // The load is passed as a callback and gets safeSetState as its redraw. Its replies arrive after
  // a wait, so it needs a redraw of its own to make them visible.
  usePageStart('stimulation', () => stimulationOnLoad(model, appState, safeSetState));

  // The avatar and the name both lead to the profiles; only the logged trigger and actor differ.
  const toProfiles = (trigger: string, actor: string) => {
    logAction(trigger, actor).step('navigate_to');
    nav.pushNamed('profiles');
  };
  // Each row has its own controller, so the two page independently. The page asked for is one
  // above the key's number: nextPageNumber 0 asks for page 1, and 1 asks for page 2. The
  // favourites below count the same way.
  const recommended = model.setListViewController1((key) =>
    StimulationGroup.listStimulationRecommendCall.call({
      accessToken: appState.accessToken,
      page: key.nextPageNumber + 1,
    }),
  );
  // The favourites as their own list asks for them: opened with isFavourite alone, its absent flag and skill
  // go out in their text form ("null").
  const favourites = model.setListViewController2((key) =>
    StimulationGroup.listStimulationFiltersCall.call({
      accessToken: appState.accessToken,
      page: key.nextPageNumber + 1,
      isRecomended: null,
      isFavourite: true,
      skill: textOf(null),
    }),
  );

  // Both rows are built by this one function and differ only in what they are given. It is called
  // as a plain function, not used as a component: a component defined inside the widget would be a
  // new type on each draw, and React would remount the row and lose its scroll position.
  const activityRow = (row: {
    label: string;
    arrowLabel: string;
    arrowEvent: string;
    /** What the arrow opens the full list with, besides the label as its title. */
    flag: 'isRecomended' | 'isFavourite';
    /**
     * Controller and models must belong to the same row, and keyPrefix must differ between the
     * rows, so that cards of one are not mixed up with cards of the other.
     */
    controller: PagingController;
    models: TessaroDynamicModels<CardActivityModel>;
    keyPrefix: string;
    cardEvent: string;
  }) => (
    <section className="qv-hub-row" aria-label={row.label}>
      <div className="qv-hub-row-header">
        <span
          className="qv-hub-pill"
          style={{ fontFamily: 'Fredoka', fontSize: 14, fontWeight: 500, color: appColors.white }}
        >
          {row.label}
        </span>
        <span className="qv-hub-more">
          <span style={{ fontFamily: 'Fredoka', fontSize: 12, color: colors.secondaryText }}>
            Lebih Banyak
          </span>
          <TapArea
            label={row.arrowLabel}
            onTap={() => {
              logAction(row.arrowEvent, 'Icon').step('navigate_to');
              // The computed key sends just the one flag that belongs to the row. The favourites
              // arrow, for example, passes title "Aktivitas Favorit" and isFavourite "true". The
              // flag is written as text because these are query parameters.
              nav.pushNamed('listStimulation', {
                queryParameters: { title: row.label, [row.flag]: 'true' },
              });
            }}
          >
            <Icon name="arrow_right_alt" size={24} color={colors.secondaryText} />
          </TapArea>
        </span>
      </div>
      <ActivityCardRow
        controller={row.controller}
        models={row.models}
        keyPrefix={row.keyPrefix}
        className="qv-hub-activity-row"
        emptyLabel="Belum ada aktivitas"
        redraw={() => safeSetState()}
        onTap={(record) => {
          // The tapped card hands over its own record, and the detail page's parameters are built
          // from that record together with the stored banners. The same handler serves both rows,
          // with cardEvent keeping them apart in the log.
          logAction(row.cardEvent, 'cardActivity').step('navigate_to');
          pushDetail(nav, kDetailStimulationRoute, stimulationCardParams(record, appState.bannerList));
        }}
      />
    </section>
  );

  // The search field here is only a picture of one: readOnly keeps text out, tabIndex -1 takes it
  // out of the tab order, and the TapArea around it carries the label and the tap. Its controller
  // comes from initState, whereas model.carousel() makes the carousel's on the first draw and
  // returns the same one afterwards.
  return (
    <PageScaffold className="qv-hub" backgroundColor={colors.primaryBackground}>
      <ProfileAppBar
        nameInAvatarArea
        personIcon="person_sharp"
        onAvatarTap={() => toProfiles('STIMULATION_Container_8hgqb3m7_ON_TAP', 'Container')}
        onNameTap={() => toProfiles('STIMULATION_PAGE_Text_krna07w7_ON_TAP', 'Text')}
      />
      <main className="qv-hub-body">
        <section className="qv-hub-banners">
          <BannerCarousel
            controller={model.carousel()}
            viewportFraction={0.9}
            autoPlayInterval={kHubBannerIntervalMs}
            autoPlayAnimationDuration={500}
            enlargeFactor={0.15}
            pauseAutoPlayOnManualNavigate={false}
          />
          <TapArea
            className="qv-hub-search"
            label="Cari Aktifitas .."
            onTap={() => {
              // Logged before the push, as with the other controls here, so the tap is recorded
              // ahead of the page change. This push also asks for a transition of its own, from
              // right to left.
              logAction('STIMULATION_Container_cr40e77p_ON_TAP', 'Container').step('navigate_to');
              nav.pushNamed('searchStimulation', { extra: transitionExtra(300, 'rightToLeft') });
            }}
          >
            <TessaroTextField
              {...activitySearchLook}
              controller={model.searchController!}
              hintText="Cari Aktifitas .."
              readOnly
              tabIndex={-1}
              borderColor={colors.primaryBackground}
              focusedBorderColor={colors.primaryBackground}
              suffixIcon={<Icon name="search" size={22} color={colors.secondaryText} />}
            />
          </TapArea>
        </section>

        <section className="qv-hub-skills" aria-label="Keterampilan">
          {kSkills.map((skill) => (
            <div key={skill.value} className="qv-hub-skill">
              <TessaroIconButton
                icon={<Icon name={skill.icon} size={skill.iconSize} color={appColors.white} />}
                fillColor={skill.color}
                borderColor={skill.color}
                borderRadius={25}
                buttonSize={50}
                ariaLabel={skill.label}
                onPressed={() => openSkill(nav, skill, skill.buttonEvent, 'IconButton')}
              />
              {/* The label is a second tap area of the skill's button, which the keyboard reaches and names. */}
              <TapArea onTap={() => openSkill(nav, skill, skill.labelEvent, 'Text')} partOfControl>
                <span style={{ fontFamily: 'Fredoka', fontSize: 12, color: colors.primaryText }}>
                  {skill.label}
                </span>
              </TapArea>
            </div>
          ))}
        </section>

        {activityRow({
          label: 'Rekomendasi Aktivitas',
          arrowLabel: 'Semua rekomendasi aktivitas',
          arrowEvent: 'STIMULATION_PAGE_Icon_nhrm69sq_ON_TAP',
          flag: 'isRecomended',
          controller: recommended,
          models: model.cardActivityModels1,
          keyPrefix: 'Key3a2_',
          cardEvent: 'STIMULATION_Container_3a20izdb_ON_TAP',
        })}
        {activityRow({
          label: 'Aktivitas Favorit',
          arrowLabel: 'Semua aktivitas favorit',
          arrowEvent: 'STIMULATION_PAGE_Icon_gsxq6y1o_ON_TAP',
          flag: 'isFavourite',
          controller: favourites,
          models: model.cardActivityModels2,
          keyPrefix: 'Keylzd_',
          cardEvent: 'STIMULATION_Container_lzdd7c09_ON_TAP',
        })}
      </main>
      <PageNavbar model={model.navbarModel} currentPage="stimulation" redraw={() => safeSetState()} />
    </PageScaffold>
  );
}

export default StimulationWidget;
