// The active contributor's own corner: the banners, her name and avatar with how many of her ideas went live
// out of all she sent, a button to send another, and her ideas newest first, each opening in the activity
// detail as a preview with its state of curation. Opening the page also loads the surah names and the age
// ranges that the idea form offers.
import { useEffect } from 'react';
import { useAppState, type QVAppState } from '../../../app_state';
import { StimulationGroup } from '../../../backend/api_requests/api_calls';
import { textOf } from '../../../backend/api_requests/api_manager';
import { listAt } from '../../../backend/api_requests/api_support';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { BannerCarousel } from '../../../components/banner_carousel';
import { EmptyListWidget } from '../../../components/empty_list/empty_list_widget';
import { TapArea } from '../../../components/tap_area';
import { TitleBar } from '../../../components/title_bar/title_bar';
import {
  detailTransitions,
  kDetailStimulationRoute,
  pushDetail,
  recordText,
  recordsWithId,
  shownText,
  submittedIdeaParams,
} from '../../../homescreen/detail_navigation';
import { CachedImage } from '../../../tessaro/cached_image';
import { useNavigator, type QVNavigator } from '../../../tessaro/nav/nav';
import { PullToRefresh } from '../../../tessaro/pull_to_refresh';
import { QVPulseSpinner } from '../../../tessaro/pulse_spinner';
import {
  PageScaffold,
  useModel,
  usePageStart,
  useSafeSetState,
  WrapWithModel,
} from '../../../tessaro/tessaro_model';
import { appColors, colors, TextStyleHelper, useTheme } from '../../../tessaro/tessaro_theme';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { QVButtonWidget } from '../../../tessaro/tessaro_widgets';
import {
  CardStimulationWidget,
  type CardStimulationWidgetProps,
} from '../../component/card_stimulation/card_stimulation_widget';
import { SubmitideaModel } from './submitidea_model';
import './submitidea_widget.css';

export const kSubmitideaBannerIntervalMs = 5500;

/**
 * The change function is optional: the loads below assign to the model or the app state first and
 * then call this with no argument.
 */
type Redraw = (fn?: () => void) => void;

/**
 * What the load and refresh functions need from the page, passed in as one object so that they use
 * no hooks and can run outside a component.
 */
interface SubmitideaContext {
  model: SubmitideaModel;
  appState: QVAppState;
  redraw: Redraw;
}

/**
 * The summary and the ideas list both ask with this id, so the counts and the cards belong to the
 * same user.
 */
const userIdOf = (appState: QVAppState) => textOf(getJsonField(appState.profiles, '$.id'));

/** A whole JSON number, or none. */
function wholeNumber(value: unknown): number | null {
  // 7 gives 7 and 0 gives 0, while "7", 2.5 and a missing value give null. Because 0 is a valid
  // count, callers must compare with null and not test for truthiness.
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The texts at `path` of a reply's body; none when there are none. */
function texts(body: unknown, path: string): string[] | null {
  const found = listAt(body, path);
  // A missing list and an empty one both give null, so the caller has one check for "nothing to
  // store". Entries that are not texts are converted: a range of 3 becomes "3".
  return found?.length ? found.map((v) => textOf(v)) : null;
}

/**
 * On load: the idea counts, the surah names and the age ranges, one after the other. Each stands on its own:
 * one that fails, or whose reply lacks what is read, leaves its values as they were and the next still loads.
 */
export async function submitideaOnLoad({ model, appState, redraw }: SubmitideaContext): Promise<void> {
  const act = logAction('SUBMITIDEA_PAGE_submitidea_ON_INIT_STATE', 'submitidea');

  act.step('backend_call');
  // Each call is awaited before the next begins, so the counts are settled before the lookups are
  // sent.
  model.summaryReply = await StimulationGroup.summarySubmitIdeaCall.call({
    accessToken: appState.accessToken,
    userId: userIdOf(appState),
  });
  // A reply that did not succeed skips only its own block; there is no early return, so the surah
  // names and age ranges are still requested.
  if (model.summaryReply.succeeded) {
    const body = model.summaryReply.jsonBody;
    const submit = wholeNumber(getJsonField(body, '$.data.submit'));
    // The two counts are checked separately: a body holding only publish 4 leaves the sent count
    // at its starting 0 and sets the other to 4.
    if (submit !== null) {
      act.step('update_page_state');
      model.submitCount = submit;
      // Redrawing here shows the count at once instead of after the slower of the remaining loads.
      redraw();
    }
    const publish = wholeNumber(getJsonField(body, '$.data.publish'));
    if (publish !== null) {
      act.step('update_page_state');
      model.publishCount = publish;
      redraw();
    }
  }

  act.step('backend_call');
  model.surahReply = await StimulationGroup.surahCall.call();
  if (model.surahReply.succeeded) {
    const names = texts(model.surahReply.jsonBody, '$.data[:].name');
    if (names) {
      act.step('update_app_state');
      // The list is replaced as a whole, and only by a non-empty one, so an empty or failed reply
      // cannot wipe names that were loaded earlier.
      appState.surah = names;
      redraw();
    }
  }

  act.step('backend_call');
  model.ageRangeReply = await StimulationGroup.ageRangesCall.call();
  if (model.ageRangeReply.succeeded) {
    const ranges = texts(model.ageRangeReply.jsonBody, '$.data[:].range');
    if (ranges) {
      act.step('update_app_state');
      // Same rule as for the surah names: the ranges already held stay unless the reply brings at
      // least one.
      appState.ageRange = ranges;
      redraw();
    }
  }
}

/** Pull to refresh: a new request for the list; the indicator closes once it has been started. */
export async function refreshIdeas({ model, redraw }: Omit<SubmitideaContext, 'appState'>): Promise<void> {
  logAction('SUBMITIDEA_ListView_22eo1ium_ON_PULL_TO_', 'ListView').step('refresh_database_request');
  // The order matters: the redraw must find the cache empty, since the effect in the page starts a
  // request only then. Redrawing first would meet the old request and start nothing, leaving the
  // wait below to depend on some later draw.
  model.clearListRequest();
  redraw();
  // Ends at the first 50 ms check that finds a request cached, or the page disposed. The reply may
  // still be on its way then; it redraws the list by itself when it arrives.
  await model.waitForApiRequestCompleted();
}

export function SubmitideaWidget() {
  const model = useModel(() => new SubmitideaModel(), SubmitideaModel);
  const appState = useAppState();
  const nav = useNavigator();
  const theme = useTheme();
  const safeSetState = useSafeSetState();
  // Built anew on each draw around the page's model, so the load, the refresh and the list all
  // read and write the same counts and replies.
  const context: SubmitideaContext = { model, appState, redraw: safeSetState };
  usePageStart('submitidea', () => submitideaOnLoad(context));

  // Every draw that finds no list request starts one: once for the page, once after each refresh.
  useEffect(() => {
    // The effect has no dependency list because clearing the cache changes nothing React could
    // compare; it has to run after every draw. That does not loop: the reply's redraw runs it
    // again, but the answered request is still cached, so it is returned and nothing is sent.
    model.listRequest(
      () =>
        StimulationGroup.listStimulationByUserIDCall.call({
          accessToken: appState.accessToken,
          userId: userIdOf(appState),
        }),
      () => safeSetState(),
    );
  });

  const { typography } = theme;
  // One place for the page's lettering: the theme style gives the base, while size and colour are
  // set by each use.
  const text = (base: 'titleMedium' | 'headlineSmall' | 'bodyMedium', fontSize: number, color?: string) =>
    TextStyleHelper.fredoka(typography[base], fontSize, color);

  const onBack = () => {
    // The arrow opens the home page by name instead of stepping back, so it leads there whichever
    // page came before.
    logAction('SUBMITIDEA_arrow_back_rounded_ICN_ON_TAP', 'IconButton').step('navigate_to');
    nav.pushNamed('home');
  };
  const onSubmitAnother = () => {
    logAction('SUBMITIDEA_SUBMIT_IDE_LAINNYA_BTN_ON_TAP', 'Button').step('navigate_to');
    nav.pushNamed('verifikasi');
  };

  const firstName = textOf(getJsonField(appState.profiles, '$.first_name'));
  const avatar = textOf(getJsonField(appState.profiles, '$.avatar'));

  return (
    <PageScaffold className="qv-submitidea" backgroundColor={colors.secondaryBackground}>
      <TitleBar title="Submit Ide" onBack={onBack} strip={0} />
      <main className="qv-submitidea-body">
        <section className="qv-submitidea-banners">
          <BannerCarousel
            controller={model.carousel()}
            viewportFraction={0.9}
            autoPlayInterval={kSubmitideaBannerIntervalMs}
            autoPlayAnimationDuration={500}
            enlargeFactor={0.15}
            pauseAutoPlayOnManualNavigate
          />
        </section>

        <section className="qv-submitidea-summary" aria-label="Ringkasan ide">
          <div className="qv-submitidea-band" style={text('titleMedium', 16, appColors.white)}>
            {`Bunda ${firstName}`}
          </div>
          <div className="qv-submitidea-counts" style={text('titleMedium', 16)}>
            <CachedImage
              src={`${appState.assetUrl}${avatar}`}
              alt="Foto Bunda"
              width={50}
              height={50}
              fit="cover"
              className="qv-submitidea-avatar"
            />
            <span data-testid="submit-count" style={text('headlineSmall', 22, colors.primary)}>
              {String(model.submitCount)}
            </span>
            <span>/</span>
            <span data-testid="publish-count" style={text('headlineSmall', 22, appColors.leafDeep)}>
              {String(model.publishCount)}
            </span>
            <span style={text('bodyMedium', 13)}>Ide yang berhasil tayang</span>
          </div>
          <div className="qv-submitidea-action">
            <QVButtonWidget
              text="Submit Ide Lainnya"
              onPressed={onSubmitAnother}
              options={{
                width: '100%',
                height: 40,
                color: appColors.leaf,
                hoverColor: appColors.leafHover,
                borderRadius: 20,
                textStyle: text('titleMedium', 15, appColors.white),
              }}
            />
          </div>
        </section>

        <h2 className="qv-submitidea-heading" style={text('titleMedium', 16)}>
          Ide-Ide Stimulasi Dari Bunda
        </h2>
        <IdeasList model={model} appState={appState} nav={nav} redraw={safeSetState} />
        <div className="qv-submitidea-end" />
      </main>
    </PageScaffold>
  );
}

/**
 * Draws one of three states: a spinner before the first reply, the empty notice, or the cards. It
 * sends no request for the list itself; it reads what the page's effect has stored in the model.
 */
function IdeasList({ model, appState, nav, redraw }: SubmitideaContext & { nav: QVNavigator }) {
  // Tests the last reply and not the request, so the spinner appears only before the first answer.
  // During a refresh the earlier reply is still held and its cards stay on screen.
  if (!model.listReply)
    return (
      <div className="qv-submitidea-waiting">
        <QVPulseSpinner double size={50} color={colors.primary} />
      </div>
    );
  // Read from the body without checking for success: a body that yields no list falls through to
  // the empty notice, which can still be pulled.
  const ideas = StimulationGroup.listStimulationByUserIDCall.listStimulationIdea(model.listReply.jsonBody);
  // An empty (or failed) list is pulled like a full one: the pull is how she asks again.
  return (
    <PullToRefresh className="qv-submitidea-list" onRefresh={() => refreshIdeas({ model, redraw })}>
      {!ideas || ideas.length === 0 ? (
        <EmptyListWidget />
      ) : (
        <ul className="qv-submitidea-ideas" aria-label="Ide-Ide Stimulasi Dari Bunda">
          {recordsWithId(ideas).map(({ record, id, index }) => (
            <li key={`Key0hp_${id}`}>
              <TapArea
                className="qv-submitidea-idea"
                label={shownText(record, '$.title')}
                onTap={() => {
                  // The tap is logged before the page is pushed. The detail page receives its
                  // parameters from the record already in the list, together with the banners held
                  // in the app state.
                  logAction('SUBMITIDEA_Container_0hp5fnwf_ON_TAP', 'cardStimulation').step('navigate_to');
                  pushDetail(
                    nav,
                    kDetailStimulationRoute,
                    submittedIdeaParams(record, appState.bannerList),
                    detailTransitions.slideFromRight(),
                  );
                }}
              >
                <WrapWithModel
                  model={model.cardStimulationModels.getModel(id, index)}
                  updateCallback={() => redraw()}
                >
                  <CardStimulationWidget {...ideaCardProps(record)} />
                </WrapWithModel>
              </TapArea>
            </li>
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}

/** What an idea's card shows: "-" for a value the idea was sent without. */
export function ideaCardProps(record: unknown): CardStimulationWidgetProps {
  // The picture id is read with a different helper from the shown texts, because the card appends
  // it to the asset address, where a "-" would become part of the image's path. The age range sits
  // one level down, inside the idea's age_range_id record. An idea without a time gives "-" here,
  // which the card shows as "- Menit".
  return {
    title: shownText(record, '$.title'),
    level: shownText(record, '$.level'),
    thumbnail: recordText(record, '$.thumbnail'),
    status: shownText(record, '$.status'),
    ageRange: shownText(record, '$.age_range_id.range'),
    time: shownText(record, '$.time'),
  };
}

export default SubmitideaWidget;
