// One play activity, drawn from the parameters its caller passed: the header photo, the facts, the Quran
// reflection, how to play (contributor HTML, sanitised), the contributor, the play snaps of other mothers and
// the discussion. The page asks the backend only whether the mother liked it and played it, to record her
// like, for the play snaps, and for the comments and a new one.
import { useEffect, useRef } from 'react';
import { useAppState, type QVAppState } from '../../../app_state';
import { CoreGroup, StimulationGroup } from '../../../backend/api_requests/api_calls';
import { textOf, type ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { EmptyPlaysnapWidget } from '../../../components/empty_playsnap/empty_playsnap_widget';
import { Icon } from '../../../components/icons/icons';
import { TitleBar } from '../../../components/title_bar/title_bar';
import { CachedImage } from '../../../tessaro/cached_image';
import { usePageCovered, useNavigator, type QVNavigator } from '../../../tessaro/nav/nav';
import { expandImage } from '../../../tessaro/expand_image';
import { QVSpinner } from '../../../tessaro/qv_spinner';
import { heroTagAttributes } from '../../../tessaro/tessaro_expanded_image_view';
import {
  DrawBoundRequest,
  PageScaffold,
  useModel,
  usePageStart,
  useSafeSetState,
  WrapWithModel,
} from '../../../tessaro/tessaro_model';
import { appColors, colors } from '../../../tessaro/tessaro_theme';
import { getJsonField } from '../../../tessaro/tessaro_util';
import { TessaroWebView } from '../../../tessaro/tessaro_web_view';
import { ActivityDiscussionWidget } from '../../component/activity_discussion/activity_discussion_widget';
import { CardPlaysnapWidget } from '../../component/card_playsnap/card_playsnap_widget';
import { cardPlaysnapValues } from '../../component/card_playsnap/card_playsnap_model';
import { DetailStimulationModel } from './detail_stimulation_model';
import './detail_stimulation_widget.css';

/**
 * Everything the page shows about the activity itself arrives here and is not fetched again. The
 * nullable fields may be left out by the caller, and each has its own fallback in the drawing.
 */
export interface DetailStimulationWidgetProps {
  title: string;
  theme: string;
  level: string;
  age: string;
  /**
   * An empty string hides the whole reflection section, the verse in "ayat" included.
   */
  surah: string;
  howToPlay: string;
  materialsNeeded: string;
  time?: string | null;
  goals?: string | null;
  status?: string | null;
  /**
   * Three-valued: only an explicit false counts as the normal view. With true, null or nothing
   * passed, the status banner may show and the likes line is left out.
   */
  isPreviewSubmition?: boolean | null;
  /**
   * A missing id becomes an empty content id in the calls.
   */
  id?: string | null;
  skill?: string | null;
  thumbnail?: string | null;
  ayat?: string | null;
  /**
   * Raw JSON of the contributor; the avatar, first name and last name are read from it by path.
   */
  userCreated?: unknown;
  description?: string | null;
}

/** The banner of a submitted idea, by its curation status; other statuses show none. */
export const kPreviewBanners: Record<string, { text: string; color: string }> = {
  draft: { text: 'Belum Tayang', color: appColors.leaf },
  publish: { text: 'Sudah Tayang', color: colors.primary },
  submit: { text: 'Proses Kurasi', color: appColors.orange },
};

/**
 * Handed to the checks, the like and the discussion, so that they all change the same model and
 * ask for a draw the same way.
 */
export interface DetailStimulationContext {
  model: DetailStimulationModel;
  appState: QVAppState;
  /** The activity's id: the content id of every call. */
  contentId: string;
  redraw: () => void;
}

/**
 * A call can resolve with a refusal instead of throwing, so each reply is tested before its body
 * is trusted to set a flag.
 */
const succeeded = (reply: ApiCallResponse) => reply.succeeded;

/** A text at the path that is there and not empty. */
function hasText(json: unknown, path: string): boolean {
  // Missing, null and empty all count as "no record". The checks use it on the ids in the reply's
  // list, so finding an id there means the like or play snap exists.
  const value = getJsonField(json, path);
  return value !== null && value !== undefined && textOf(value) !== '';
}

/**
 * The two checks, side by side: has the mother liked the activity, has she posted a play snap for it. A
 * check that fails leaves its flag as it is; a like once seen is never taken back.
 */
export async function checkLikeAndPlay(
  { model, appState, contentId, redraw }: DetailStimulationContext,
  act = logAction('DETAIL_STIMULATION_detailStimulation_ON_', 'detailStimulation'),
): Promise<void> {
  // Built once for both checks, with the token and user id read from the app state at that moment,
  // so a rerun picks up a changed profile.
  const input = {
    accessToken: appState.accessToken,
    contentId,
    type: 'stimulation',
    userId: textOf(getJsonField(appState.profiles, '$.id')),
  };
  const likeCheck = async () => {
    act.step('backend_call');
    // Set before the first await, so from the moment the check starts a tap on the like box cannot
    // send a second like for an activity she may already have liked.
    model.likeBusy = true;
    try {
      model.checkLikesReply = await CoreGroup.checkLikesCall.call(input);
    } finally {
      // Released on a thrown error as well, or the like box would stay dead. No redraw is needed
      // for it, since this page's drawing does not read the flag.
      model.likeBusy = false;
    }
    if (!succeeded(model.checkLikesReply)) return;
    act.step('update_page_state');
    // Can only turn the flag on: with isLiked already true, a reply without an id leaves it true;
    // with false, a reply holding an id makes it true.
    model.isLiked ||= hasText(model.checkLikesReply.jsonBody, '$.data[:].id');
    // Each check draws its own result as soon as it has it, without waiting for the slower one.
    redraw();
  };
  const playCheck = async () => {
    act.step('backend_call');
    model.checkPlaysnapReply = await CoreGroup.checkPlaysnapCall.call(input);
    if (!succeeded(model.checkPlaysnapReply)) return;
    act.step('update_page_state');
    // Assigned outright, unlike the like flag: a successful check that finds no play snap sets it
    // back to false, and the "Sudah Bermain ?" button returns.
    model.isPlayed = hasText(model.checkPlaysnapReply.jsonBody, '$.data[:].id');
    redraw();
  };
  // Both checks start before either is awaited. If one throws, the caller sees that error while
  // the other still runs on and sets its own flag.
  await Promise.all([likeCheck(), playCheck()]);
}

/** The like box: one like per mother; nothing is sent once liked, nor while a check or like is under way. */
export async function likeActivity({ model, appState, contentId, redraw }: DetailStimulationContext) {
  // The tap is logged even when nothing is sent.
  const act = logAction('DETAIL_STIMULATION_Row_na9er4tk_ON_TAP', 'Row');
  if (!model.isLiked && !model.likeBusy) {
    act.step('backend_call');
    // Closes the gap between the tap and the reply, so a quick double tap sends one like.
    model.likeBusy = true;
    try {
      model.likesReply = await CoreGroup.likesCall.call({
        accessToken: appState.accessToken,
        contentId,
        type: 'stimulation',
      });
    } finally {
      model.likeBusy = false;
    }
    if (succeeded(model.likesReply)) {
      act.step('update_page_state');
      // The thumb fills only once the backend has accepted the like. After a refusal the flag
      // stays false, so the next tap tries again.
      model.isLiked = true;
    }
  }
  redraw();
}

/**
 * Takes the same address that tags the header button, which ties the small picture to its enlarged
 * view.
 */
function openHeaderImage(nav: QVNavigator, url: string) {
  logAction('DETAIL_STIMULATION_Image_4b2yc7xq_ON_TAP', 'Image').step('expand_image');
  expandImage(nav, url);
}

/**
 * One labelled fact. "wrap" adds the wrapping class and is set for the title and the theme.
 */
function InfoRow({ label, children, wrap }: { label: string; children: React.ReactNode; wrap?: boolean }) {
  return (
    <div className="qv-detail-stim-row">
      <span className="qv-detail-stim-label">{label}</span>
      <span className={wrap ? 'qv-detail-stim-value qv-detail-stim-value-wrap' : 'qv-detail-stim-value'}>
        {children}
      </span>
    </div>
  );
}

/**
 * Brings its own divider above the heading, so a section that is left out takes its line with it.
 */
function Section({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <section className="qv-detail-stim-section">
      <hr className="qv-detail-stim-divider" />
      <h2 className="qv-detail-stim-heading">{heading}</h2>
      {children}
    </section>
  );
}

/**
 * Draws the caller's parameters at once and lets the checks fill in the like and play state later.
 * The play snaps are requested through the draw-bound request further down, the comments through
 * the discussion widget, which shares this page's context.
 */
export function DetailStimulationWidget(props: DetailStimulationWidgetProps) {
  const model = useModel(() => new DetailStimulationModel(), DetailStimulationModel);
  const appState = useAppState();
  const nav = useNavigator();
  const safeSetState = useSafeSetState();
  const contentId = props.id ?? '';
  const context: DetailStimulationContext = { model, appState, contentId, redraw: () => safeSetState() };
  // Kept in a ref because these marks only steer the effect below; changing them must not cause a
  // draw.
  const loaded = useRef({ started: false, coveredSince: false });

  usePageStart('detailStimulation', () => {
    // Marked before the checks begin, so being covered while they are still running already
    // counts.
    loaded.current.started = true;
    return checkLikeAndPlay(context);
  });

  // Back from a page opened over this one (a play snap posted): the checks run again, and the redraw they
  // end with asks for the play-snap row again.
  const covered = usePageCovered();
  // Follows one round trip: covered turns true and is remembered, then turns false, which clears
  // the mark and runs the checks once. On the first draw nothing has covered the page, so the
  // start's own checks are not doubled.
  useEffect(() => {
    const state = loaded.current;
    if (!state.started) return;
    if (covered) {
      state.coveredSince = true;
    } else if (state.coveredSince) {
      state.coveredSince = false;
      // An effect cannot await, so a failure is caught here and logged instead of becoming an
      // unhandled rejection.
      void checkLikeAndPlay(context).catch((error: unknown) => console.error(error));
    }
    // Only the cover's change restarts the checks; the context is rebuilt on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [covered]);

  // Shared by the header picture, its hero tag and the enlarged view, which must agree. Without a
  // thumbnail it is the bare asset address, and the header's empty error widget covers a picture
  // that does not load.
  const headerUrl = `${appState.assetUrl}${props.thumbnail ?? ''}`;
  // For example, status "submit" with the preview flag left out gives "Proses Kurasi" in orange;
  // the same status with the flag false gives no banner, and neither does a null or empty status.
  const banner =
    props.isPreviewSubmition !== false && props.status ? kPreviewBanners[props.status] : undefined;
  // Kept as the raw value so that a contributor without a last name gets no second span at all.
  const lastName = getJsonField(props.userCreated, '$.last_name');

  // Opens the posting page over this one. When that page goes back, the cover lifts and the effect
  // above runs the checks again, which is how "Sudah Bermain" appears after a post.
  const onPlayed = () => {
    const act = logAction('DETAIL_STIMULATION_Container_sn76blvt_ON', 'Container');
    if (model.isPlayed) return;
    act.step('navigate_to');
    nav.pushNamed('addPlaySnap', { queryParameters: { type: 'stimulation', contentId } });
  };

  return (
    <PageScaffold className="qv-detail-stim">
      <TitleBar
        title="Learn & Play"
        onBack={() => {
          logAction('DETAIL_STIMULATION_arrow_back_rounded_IC', 'IconButton').step('navigate_back');
          nav.pop();
        }}
      />
      <button
        type="button"
        className="qv-detail-stim-header"
        aria-label="Lihat foto aktivitas"
        onClick={() => openHeaderImage(nav, headerUrl)}
        {...heroTagAttributes(headerUrl)}
      >
        <CachedImage src={headerUrl} alt="" width="100%" height={269} fit="cover" errorWidget={<span />} />
      </button>

      <div className="qv-detail-stim-card">
        {banner && (
          <div className="qv-detail-stim-banner" style={{ color: banner.color, borderColor: banner.color }}>
            {banner.text}
          </div>
        )}
        <InfoRow label="Judul" wrap>
          {props.title}
        </InfoRow>
        <InfoRow label="Tema" wrap>
          {props.theme}
        </InfoRow>
        <InfoRow label="Jenis Aktivitas">{props.skill}</InfoRow>
        <InfoRow label="Rekomendasi Usia">{props.age}</InfoRow>
        <InfoRow label="Waktu Persiapan">
          <Icon name="access_time" size={14} />
          {props.time}
          {' Menit'}
        </InfoRow>
        <InfoRow label="Level Persiapan">{props.level}</InfoRow>
        <div className="qv-detail-stim-actions">
          <button
            type="button"
            className="qv-detail-stim-like"
            aria-label={model.isLiked ? 'Disukai' : 'Suka'}
            aria-pressed={model.isLiked}
            onClick={() => void likeActivity(context)}
          >
            <Icon
              name={model.isLiked ? 'fa-solid:thumbs-up' : 'fa-regular:thumbs-up'}
              size={26}
              color={colors.primary}
            />
          </button>
          {model.isPlayed ? (
            <span className="qv-detail-stim-played">
              <Icon name="check_circle" size={18} />
              Sudah Bermain
            </span>
          ) : (
            <button type="button" className="qv-detail-stim-play" onClick={onPlayed}>
              <Icon name="smart_toy_outlined" size={18} />
              Sudah Bermain ?
            </button>
          )}
        </div>
      </div>

      <div className="qv-detail-stim-card">
        {props.isPreviewSubmition === false && (
          <>
            <p className="qv-detail-stim-likes">1K+ Orang menyukai</p>
            <hr className="qv-detail-stim-divider" />
          </>
        )}
        <h2 className="qv-detail-stim-heading">Tujuan Pembelajaran</h2>
        <p className="qv-detail-stim-text">{props.goals}</p>
        {props.surah !== '' && (
          <Section heading="Tadabbur Al-Qur’an">
            <p className="qv-detail-stim-text qv-detail-stim-surah">
              <span>
                {'Surat : '}
                {props.surah}
              </span>
              <span>{props.ayat}</span>
            </p>
          </Section>
        )}
        <Section heading="Skill Yang Terasah">
          <p className="qv-detail-stim-text">{props.skill}</p>
        </Section>
        <Section heading="Bahan Yang Dibutuhkan">
          <p className="qv-detail-stim-text">{props.materialsNeeded}</p>
        </Section>
        <Section heading="Cara Bermain">
          <div className="qv-detail-stim-howto">
            <TessaroWebView content={props.howToPlay} html verticalScroll width="100%" height="100dvh" />
          </div>
        </Section>
      </div>

      <div className="qv-detail-stim-card">
        <h2 className="qv-detail-stim-heading">Kontributor</h2>
        <div className="qv-detail-stim-contributor">
          <CachedImage
            src={`${appState.assetUrl}${textOf(getJsonField(props.userCreated, '$.avatar'))}`}
            alt=""
            width={60}
            height={60}
            fit="cover"
            className="qv-detail-stim-avatar"
          />
          <p className="qv-detail-stim-name">
            <span>{textOf(getJsonField(props.userCreated, '$.first_name'))}</span>
            {lastName !== null && lastName !== undefined && <span>{textOf(lastName)}</span>}
          </p>
        </div>
        <h2 className="qv-detail-stim-heading qv-detail-stim-snaps-heading">
          <Icon name="smart_toy_outlined" size={18} />
          Showcase Playsnap
        </h2>
        <DrawBoundRequest
          request={() =>
            StimulationGroup.playsnapListCall.call({
              accessToken: appState.accessToken,
              contentId,
              type: 'stimulation',
            })
          }
        >
          {(reply) => <PlaysnapRow reply={reply} model={model} contentId={contentId} />}
        </DrawBoundRequest>
        <ActivityDiscussionWidget context={context} />
      </div>
    </PageScaffold>
  );
}

/** The play snaps of the activity, newest first; the placeholder invites the first one. */
function PlaysnapRow({
  reply,
  model,
  contentId,
}: {
  /**
   * Undefined while the request has not answered yet, which is told apart from a reply without
   * play snaps.
   */
  reply: ApiCallResponse | undefined;
  model: DetailStimulationModel;
  contentId: string;
}) {
  // The spinner must come before the list is read, or the invitation to post first would flash up
  // on each load.
  if (!reply)
    return (
      <div className="qv-detail-stim-snaps-wait">
        <QVSpinner />
      </div>
    );
  // The cards keep the order of the reply; nothing is sorted here.
  const snaps = getJsonField(reply.jsonBody, '$.data');
  // A reply without its list (a failed request) shows as no play snaps yet.
  if (!Array.isArray(snaps) || snaps.length === 0)
    return <EmptyPlaysnapWidget type="stimulation" contentId={contentId} />;
  return (
    <div className="qv-detail-stim-snaps">
      {snaps.map((snap, index) => {
        // The key and the card's model are both looked up by the record's id, so a card keeps its
        // state when a new play snap moves it down the row. An id of 7 gives "Key0lu_7", and ids
        // must differ within the row because React needs distinct keys among siblings.
        const key = `Key0lu_${textOf(getJsonField(snap, '$.id'))}`;
        return (
          <WrapWithModel
            key={key}
            model={model.cardPlaysnapModels.getModel(textOf(getJsonField(snap, '$.id')), index)}
            updateCallback={() => {}}
          >
            <CardPlaysnapWidget {...cardPlaysnapValues(snap)} />
          </WrapWithModel>
        );
      })}
    </div>
  );
}

export default DetailStimulationWidget;
