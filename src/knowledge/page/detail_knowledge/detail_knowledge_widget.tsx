// One knowledge item: a quote while it starts, then its video, title, speaker and date, the like and "Sudah
// Bermain ?" buttons, the description, the episodes of a series, the printables and the newest play snaps.
import type { ReactNode } from 'react';
import { useAppState, type QVAppState } from '../../../app_state';
import { CoreGroup, StimulationGroup } from '../../../backend/api_requests/api_calls';
import { textOf, type ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { EmptyPlaysnapWidget } from '../../../components/empty_playsnap/empty_playsnap_widget';
import { Icon } from '../../../components/icons/icons';
import { ListSpinner } from '../../../components/list_states';
import { TapArea } from '../../../components/tap_area';
import {
  kDetailKnowledgeRoute,
  knowledgeEpisodeParams,
  pushDetail,
  recordsWithId,
  recordText,
  type KnowledgePageValues,
} from '../../../homescreen/detail_navigation';
import { CardPlaysnapWidget } from '../../../stimulation/component/card_playsnap/card_playsnap_widget';
import { showAlert } from '../../../tessaro/alert';
import { formatDateText } from '../../../tessaro/custom_functions';
import { LottieAnimation, loadingAnimationAsset } from '../../../tessaro/lottie_animation';
import { safePop, useNavigator, type QVNavigator } from '../../../tessaro/nav/nav';
import {
  DrawBoundRequest,
  PageScaffold,
  useModel,
  usePageStart,
  useSafeSetState,
  WrapWithModel,
} from '../../../tessaro/tessaro_model';
import { TessaroIconButton } from '../../../tessaro/tessaro_icon_button';
import { appColors, colors } from '../../../tessaro/tessaro_theme';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { TessaroYoutubePlayer, YoutubeFullScreenWrapper } from '../../../tessaro/tessaro_youtube_player';
import { CardKnowledgeEbooksWidget } from '../../component/card_knowledge_ebooks/card_knowledge_ebooks_widget';
import { CardSeriesWidget } from '../../component/card_series/card_series_widget';
import { DetailKnowledgeModel } from './detail_knowledge_model';
import './detail_knowledge_widget.css';

/**
 * Values the page is opened with. They stay as given during the visit; whatever changes, such as a
 * new like, is kept in DetailKnowledgeModel.
 */
export interface DetailKnowledgeProps {
  speaker: string | null;
  createdAt: string | null;
  /**
   * Null or an empty text shows "-", but the literal text "null" leaves out the whole description
   * card.
   */
  description: string | null;
  title: string | null;
  id: string | null;
  thumbnail: string | null;
  /**
   * Expected as a list whose elements hold the episode under knowledge_series_id; anything but a
   * list gives no episodes.
   */
  series: unknown;
  /**
   * Only a strict true gives the pink bar, the episode card and a back button that opens the
   * knowledge page.
   */
  isSeries: boolean | null;
  ebooks: unknown;
  /**
   * Works together with ebooks: the printables card needs this flag and an ebooks value that is
   * neither null nor undefined.
   */
  isHasPrintables: boolean;
  youtubeLink: string | null;
  isLike: boolean;
  isSetPlaysnap: boolean;
}

/**
 * The like check and the like call send the same type, so the check asks about the kind of like
 * that this page posts.
 */
const kType = 'knowledge';
/**
 * Added after the slowest of the three load tasks: if they take 300 ms, the content appears about
 * 500 ms after the quote step.
 */
export const kLoadingPauseMs = 200;

/**
 * A missing reply counts as success; only a reply whose succeeded is false counts as failed.
 */
const succeeded = (reply: ApiCallResponse | undefined) => !reply || reply.succeeded;
const orDash = (text: string | null) => (text === null || text === '' ? '-' : text);
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** The next turn of the event loop. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Callers here change the model first and then call this without a function, so the redraw picks
 * up the new values.
 */
type Redraw = (fn?: () => void) => void;

/**
 * All that the load, like and episode functions need, passed as one value so that they can run
 * outside the component, as the tests do.
 */
interface DetailContext {
  props: DetailKnowledgeProps;
  model: DetailKnowledgeModel;
  appState: QVAppState;
  nav: QVNavigator;
  redraw: Redraw;
}

/**
 * Sent with the play-snap and like checks. The like call itself carries no user id.
 */
const userIdOf = (appState: QVAppState) => textOf(getJsonField(appState.profiles, '$.id'));

/** A reply's "$.data" holds at least one record. */
function holdsRecord(reply: ApiCallResponse): boolean {
  // Accepts a list or a single value: [] and null give false, while [{ id: 1 }] and { id: 1 } give
  // true.
  const data = getJsonField(reply.jsonBody, '$.data');
  return Array.isArray(data) ? data.length > 0 : data !== null && data !== undefined;
}

/**
 * On load: the quote, then (each in its own turn) the content id, the play-snap check and the like check, a
 * short pause, and the content. Whatever fails on the way, the page leaves its loading view.
 */
export async function detailKnowledgeOnLoad({
  props,
  model,
  appState,
  redraw,
}: DetailContext): Promise<void> {
  const act = logAction('DETAIL_KNOWLEDGE_detailKnowledge_ON_INIT', 'detailKnowledge');
  // There is a finally but no catch: an error ends the loading view and still reaches the caller.
  try {
    act.step('backend_call');
    // Awaited alone before the checks start, so the quote can be read while they run.
    model.quoteResult = await CoreGroup.listQuotesCall.call({ accessToken: appState.accessToken });
    // After a failed reply quoteText stays null and the loading view keeps showing "Mohon Tunggu".
    if (succeeded(model.quoteResult)) {
      act.step('update_page_state');
      const body = model.quoteResult.jsonBody;
      // Missing parts are printed as "null": content "Isi" without an author gives "Isi - null".
      model.quoteText = `${textOf(getJsonField(body, '$.data.content'))} - ${textOf(getJsonField(body, '$.data.author'))}`;
      redraw();
    }
    const contentTask = async () => {
      await nextTurn();
      // An id already in the model is kept; the item's own id only fills an empty one.
      if (model.contentId === null || model.contentId === '') {
        act.step('update_page_state');
        model.contentId = props.id;
        redraw();
      }
    };
    const playsnapCheck = async () => {
      await nextTurn();
      act.step('backend_call');
      // Reads the contentId that contentTask has just set. Both wait for a zero-delay turn, and
      // contentTask queued its turn first, so the order of the calls in Promise.all matters.
      model.checkPlaysnapResult = await CoreGroup.checkPlaysnapCall.call({
        accessToken: appState.accessToken,
        contentId: model.contentId,
        type: kType,
        userId: userIdOf(appState),
      });
      if (succeeded(model.checkPlaysnapResult)) {
        act.step('update_page_state');
        redraw();
      }
    };
    const likeCheck = async () => {
      await nextTurn();
      act.step('backend_call');
      // Asks with the item's own id rather than model.contentId, because likes belong to the item
      // while contentId can move on to an episode.
      model.checkLikesResult = await CoreGroup.checkLikesCall.call({
        accessToken: appState.accessToken,
        contentId: props.id,
        type: kType,
        userId: userIdOf(appState),
      });
      // Needs both a successful reply and a record. A failed check leaves likeFound false, so a
      // tap can still post a like.
      if (model.checkLikesResult.succeeded && holdsRecord(model.checkLikesResult)) model.likeFound = true;
      // Freed as soon as the check has answered, whatever the answer was.
      model.likeBusy = false;
      act.step('update_page_state');
      redraw();
    };
    // The tasks run side by side and the pause starts once all three are done. If one throws, the
    // pause is skipped and the finally block runs.
    await Promise.all([contentTask(), playsnapCheck(), likeCheck()]);
    act.step('wait__delay');
    await sleep(kLoadingPauseMs);
    act.step('update_page_state');
  } finally {
    // Needed when the load fails before the like check has answered: likeBusy starts as true, and
    // without this reset every tap would stop at the guard in likeKnowledge.
    model.likeBusy = false;
    model.isLoading = false;
    redraw();
  }
}

/**
 * The like button: posts one like when she has not liked the item yet. A tap while the like check or a like
 * is under way is logged as a tap and goes no further.
 */
export async function likeKnowledge({ props, model, appState, redraw }: DetailContext): Promise<void> {
  // Logged ahead of the guard, so a tap that goes no further still leaves its event.
  const act = logAction('DETAIL_KNOWLEDGE_Row_i7a64sur_ON_TAP', 'Row');
  if (model.likeBusy) return;
  if (!model.isLiked(props.isLike)) {
    // Set before the first await, so a second tap arriving during the request already finds it
    // true and posts nothing.
    model.likeBusy = true;
    try {
      act.step('backend_call');
      model.likeResult = await CoreGroup.likesCall.call({
        accessToken: appState.accessToken,
        contentId: props.id,
        type: kType,
      });
      // A failed reply leaves likedNow false, so the button stays unliked and a later tap posts
      // again.
      if (succeeded(model.likeResult)) {
        act.step('update_page_state');
        model.likedNow = true;
        redraw();
      }
    } finally {
      // Also runs when the call throws; otherwise the button would stay blocked for the rest of
      // the visit.
      model.likeBusy = false;
    }
  }
  redraw();
}

/** An episode: a locked one only says it comes soon; a released one opens on top of this page. */
export async function openEpisode(ctx: DetailContext, element: unknown): Promise<void> {
  // The element is the outer list entry, not the episode inside it, which is why the paths below
  // start with knowledge_series_id.
  const { props, model, nav, redraw } = ctx;
  const act = logAction('DETAIL_KNOWLEDGE_Container_wnthy8hb_ON_T', 'cardSeries');
  act.step('update_page_state');
  model.isEpisodeLocked = false;
  redraw();
  act.step('update_page_state');
  // Only a real true locks the episode; a missing flag or the text "true" counts as released.
  model.isEpisodeLocked = getJsonField(element, '$.knowledge_series_id.is_lock') === true;
  redraw();
  if (model.isEpisodeLocked) {
    act.step('alert_dialog');
    // Ends here once the alert is done: no page is opened and contentId keeps its value.
    await showAlert({
      title: 'Segera tayang!',
      message: 'Mohon bersabar bunda Episode ini akan segera tayang!',
      buttonText: 'Oke',
    });
    return;
  }
  act.step('navigate_to');
  // The item's own values are handed over along with the tapped element, series and ebooks
  // included.
  const page: KnowledgePageValues = {
    speaker: props.speaker,
    createdAt: props.createdAt,
    id: props.id,
    thumbnail: props.thumbnail,
    series: props.series,
    isSeries: props.isSeries,
    ebooks: props.ebooks,
  };
  pushDetail(nav, kDetailKnowledgeRoute, knowledgeEpisodeParams(page, element));
  act.step('update_page_state');
  // From here on the play-snap list and "Sudah Bermain ?" on this page use the episode's id, while
  // the like button keeps using props.id.
  model.contentId = recordText(element, '$.knowledge_series_id.id');
  redraw();
}

/**
 * Turns null or any other value that is not a list into an empty one, so the mapping below cannot
 * throw on it.
 */
function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** List elements whose inner record (under `key`) has an id, with that id. */
function withInnerId(list: unknown, key: string) {
  // The inner records are taken out one for one, without dropping any, so entry.index must still
  // be the position in the outer list. That is how element finds its way back: an entry with index
  // 2 belongs to list[2], even if list[1] had no id and was left out.
  return recordsWithId(listOf(list).map((element) => getJsonField(element, `$.${key}`))).map((entry) => ({
    ...entry,
    element: listOf(list)[entry.index],
  }));
}

export function DetailKnowledgeWidget(props: DetailKnowledgeProps) {
  const model = useModel(() => new DetailKnowledgeModel(), DetailKnowledgeModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  // Built anew on each draw; whatever has to last between draws lives in the model.
  const ctx: DetailContext = { props, model, appState, nav, redraw: safeSetState };
  usePageStart('detailKnowledge', () => detailKnowledgeOnLoad(ctx));

  // An isSeries of null gets the blue bar, the same as false.
  const barColor = props.isSeries === true ? appColors.pink : appColors.knowledgeBlue;
  const onBack = () => {
    const act = logAction('DETAIL_KNOWLEDGE_arrow_back_rounded_ICN_', 'IconButton');
    // A series goes to the knowledge page by name instead of back to whatever lies beneath; a
    // single item simply closes.
    if (props.isSeries === true) {
      act.step('navigate_to');
      nav.pushNamed('knowledge');
    } else {
      act.step('navigate_back');
      safePop(nav);
    }
  };

  return (
    <YoutubeFullScreenWrapper>
      <PageScaffold className="qv-detail-knowledge" backgroundColor={colors.secondaryBackground}>
        <header className="qv-detail-knowledge-bar" style={{ backgroundColor: barColor }}>
          <TessaroIconButton
            icon={<Icon name="arrow_back_rounded" size={24} color={appColors.white} />}
            borderColor="transparent"
            borderRadius={20}
            buttonSize={40}
            onPressed={onBack}
            ariaLabel="Kembali"
          />
          <h1 className="qv-detail-knowledge-title">Tambah Ilmu</h1>
        </header>
        <div className="qv-detail-knowledge-strip" style={{ backgroundColor: barColor }} />
        {model.isLoading ? (
          <div className="qv-detail-knowledge-loading">
            <LottieAnimation
              src={loadingAnimationAsset}
              width={500}
              height={500}
              fit="contain"
              loop
              autoplay
            />
            <p className="qv-detail-knowledge-quote">
              {model.quoteText === null || model.quoteText === '' ? 'Mohon Tunggu' : model.quoteText}
            </p>
          </div>
        ) : (
          <DetailContent ctx={ctx} />
        )}
      </PageScaffold>
    </YoutubeFullScreenWrapper>
  );
}

/**
 * The label becomes the section's accessible name; without one React leaves the attribute out, as
 * for the first card.
 */
function Card({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className="qv-detail-knowledge-card" aria-label={label}>
      {children}
    </section>
  );
}

/**
 * Drawn only after isLoading turns false, so after a load without errors contentId is already set
 * when the play-snap request below reads it.
 */
function DetailContent({ ctx }: { ctx: DetailContext }) {
  const { props, model, appState, nav, redraw } = ctx;
  const liked = model.isLiked(props.isLike);
  // An empty ebooks list still passes, which shows the card with its heading and no items.
  const showPrintables = props.ebooks !== null && props.ebooks !== undefined && props.isHasPrintables;
  // Three tenths of the window height, rounded to whole pixels: 667 gives 200. The frame and the
  // player get the same number, and it is worked out again on each draw.
  const videoHeight = Math.round(window.innerHeight * 0.3);
  // Size, weight and colour go by position, so a call that changes the colour has to name the
  // weight too, as in text(12, 400, colors.secondaryText).
  const text = (fontSize: number, fontWeight = 400, color: string = colors.primaryText) =>
    ({ fontFamily: 'Fredoka', fontSize, fontWeight, color }) as const;

  return (
    <div className="qv-detail-knowledge-content">
      <div className="qv-detail-knowledge-video" style={{ height: videoHeight }}>
        <TessaroYoutubePlayer url={props.youtubeLink ?? ''} height={videoHeight} />
      </div>
      <Card>
        <div className="qv-detail-knowledge-info">
          <div className="qv-detail-knowledge-info-texts">
            <span style={text(16, 600)}>{orDash(props.title)}</span>
            <span style={text(13)}>{orDash(props.speaker)}</span>
            <span style={text(12, 400, colors.secondaryText)}>
              {formatDateText(props.createdAt, 'dd MMM yyyy', 'id')}
            </span>
          </div>
          <span className="qv-detail-knowledge-duration">
            <Icon name="access_time" size={14} color={colors.secondaryText} />
            <span style={text(12, 400, colors.secondaryText)}>1 Jam 18 Menit</span>
          </span>
        </div>
        <div className="qv-detail-knowledge-actions">
          <TapArea onTap={() => likeKnowledge(ctx)} label={liked ? 'Disukai' : 'Suka'}>
            <Icon
              name={liked ? 'fa-solid:thumbs-up' : 'fa-regular:thumbs-up'}
              size={22}
              color={colors.primaryDark}
            />
          </TapArea>
          {props.isSetPlaysnap ? (
            <span className="qv-detail-knowledge-played" style={{ backgroundColor: appColors.leaf }}>
              <Icon name="check_circle" size={16} color={appColors.white} />
              <span style={text(13, 500, appColors.white)}>Sudah Bermain</span>
            </span>
          ) : (
            <TapArea
              className="qv-detail-knowledge-play"
              onTap={() => {
                const act = logAction('DETAIL_KNOWLEDGE_Container_96b651si_ON_T', 'Container');
                act.step('navigate_to');
                // Takes model.contentId at the moment of the tap, so after an episode was opened
                // from here the new play snap is for that episode.
                nav.pushNamed('addPlaySnap', {
                  queryParameters: { contentId: textOf(model.contentId), type: kType },
                });
              }}
            >
              <Icon name="smart_toy_outlined" size={16} color={appColors.white} />
              <span style={text(13, 500, appColors.white)}>Sudah Bermain ?</span>
            </TapArea>
          )}
        </div>
      </Card>
      {props.description !== 'null' && (
        <Card label="Deskripsi">
          <span style={text(15, 600)}>Deskripsi</span>
          <p className="qv-detail-knowledge-description" style={text(13)}>
            {orDash(props.description)}
          </p>
        </Card>
      )}
      {props.isSeries === true && (
        <Card label="Episode">
          <span className="qv-detail-knowledge-heading">
            <Icon name="play_circle_filled" size={20} color={colors.primaryDark} />
            <span style={text(15, 600)}>Episode</span>
          </span>
          <div className="qv-detail-knowledge-episodes">
            {withInnerId(props.series, 'knowledge_series_id').map(({ record, id, index, element }) => (
              <TapArea key={`Keywnt_${id}`} onTap={() => openEpisode(ctx, element)}>
                <WrapWithModel
                  model={model.cardSeriesModels.getModel(id, index)}
                  updateCallback={() => redraw()}
                >
                  <CardSeriesWidget
                    title={recordText(record, '$.title')}
                    thumbnail={recordText(record, '$.thumbnail')}
                    episode={recordText(record, '$.episode')}
                    isLocked={getJsonField(record, '$.is_lock') === true}
                    showOn={recordText(record, '$.show_on')}
                  />
                </WrapWithModel>
              </TapArea>
            ))}
          </div>
        </Card>
      )}
      {showPrintables && (
        <Card label="Printables">
          <span className="qv-detail-knowledge-heading">
            <Icon name="book_outlined" size={20} color={colors.primaryDark} />
            <span style={text(15, 600)}>Printables</span>
          </span>
          <div className="qv-detail-knowledge-printables">
            {withInnerId(props.ebooks, 'knowledge_ebook_id').map(({ record, id, index }) => (
              <TapArea
                key={`Keyu9v_${id}`}
                onTap={() => {
                  logAction('DETAIL_KNOWLEDGE_Container_u9vv4gw2_ON_T', 'cardKnowledgeEbooks').step(
                    'navigate_to',
                  );
                  // The printable travels as two query parameters, its title and its file, both as
                  // text.
                  nav.pushNamed('knowledgeEbooks', {
                    queryParameters: {
                      title: recordText(record, '$.title'),
                      file: recordText(record, '$.file'),
                    },
                  });
                }}
              >
                <WrapWithModel
                  model={model.cardKnowledgeEbooksModels.getModel(id, index)}
                  updateCallback={() => redraw()}
                >
                  <CardKnowledgeEbooksWidget title={recordText(record, '$.title')} />
                </WrapWithModel>
              </TapArea>
            ))}
          </div>
        </Card>
      )}
      <Card label="Playsnap">
        <span className="qv-detail-knowledge-heading">
          <Icon name="book_outlined" size={20} color={colors.primaryDark} />
          <span style={text(15, 600)}>Playsnap</span>
        </span>
        <DrawBoundRequest
          request={() =>
            StimulationGroup.playsnapListCall.call({
              accessToken: appState.accessToken,
              contentId: model.contentId,
              type: kType,
            })
          }
        >
          {(reply) => <PlaysnapRow reply={reply} model={model} redraw={redraw} />}
        </DrawBoundRequest>
      </Card>
    </div>
  );
}

/**
 * Tells four cases apart, in this order: no reply yet, a reply without a list, an empty list, and
 * a list with play snaps. The order matters because the length can only be read once the value is
 * known to be a list.
 */
function PlaysnapRow({
  reply,
  model,
  redraw,
}: {
  reply: ApiCallResponse | undefined;
  model: DetailKnowledgeModel;
  redraw: Redraw;
}) {
  // Undefined means the request has not answered yet. A failed request does give a reply and falls
  // through to the list check.
  if (reply === undefined) return <ListSpinner />;
  const snaps = getJsonField(reply.jsonBody, '$.data');
  // A reply without a list (a failed request) shows nothing: there is nothing to tell her.
  if (!Array.isArray(snaps)) return <div className="qv-detail-knowledge-snaps" />;
  // Only a real empty list leads to the empty view, which gets the current contentId and type.
  if (snaps.length === 0)
    return (
      <div className="qv-detail-knowledge-empty-snaps">
        <EmptyPlaysnapWidget contentId={textOf(model.contentId)} type={kType} />
      </div>
    );
  // Records without an id are passed over by recordsWithId; the id serves both the React key and
  // the lookup of the card's model.
  return (
    <div className="qv-detail-knowledge-snaps">
      {recordsWithId(snaps).map(({ record, id, index }) => (
        <WrapWithModel
          key={`Keys5r_${id}`}
          model={model.cardPlaysnapModels.getModel(id, index)}
          updateCallback={() => redraw()}
        >
          <CardPlaysnapWidget
            avatar={recordText(record, '$.user_created.avatar')}
            feedback={recordText(record, '$.feedback')}
            firstName={recordText(record, '$.user_created.first_name')}
            photo={recordText(record, '$.activity.id')}
          />
        </WrapWithModel>
      ))}
    </div>
  );
}

export default DetailKnowledgeWidget;
