// One play snap as a card of the play-snap rows: the photo (opens full screen on a tap), the author's avatar
// and first name, and the feedback shortened to 100 characters.
import { logAction } from '../../../backend/firebase_analytics/analytics';
import { useComponentModel } from '../../../components/component_model';
import { useAppState } from '../../../app_state';
import { AutoSizeText } from '../../../tessaro/auto_size_text';
import { CachedImage } from '../../../tessaro/cached_image';
import { useNavigator } from '../../../tessaro/nav/nav';
import { expandImage } from '../../../tessaro/expand_image';
import { heroTagAttributes } from '../../../tessaro/tessaro_expanded_image_view';
import { typographyFor } from '../../../tessaro/tessaro_theme';
import { maybeHandleOverflow, valueOrDefault } from '../../../tessaro/tessaro_util';
import { CardPlaysnapModel } from './card_playsnap_model';
import './card_playsnap_widget.css';

/**
 * Plain strings, which `cardPlaysnapValues` can supply from a record. Both file ids are turned
 * into addresses inside the card, so callers pass bare ids.
 */
export interface CardPlaysnapWidgetProps {
  /** File id of the author's avatar. */
  avatar: string;
  feedback: string;
  firstName: string;
  /** File id of the photo. */
  photo: string;
}

/**
 * Counts the characters of feedback that are kept; the ellipsis comes on top, so the longest shown
 * text is 101 characters.
 */
export const kFeedbackMaxChars = 100;

/** The feedback as the card shows it: "-" for none, else cut to 100 characters and "…". */
export function shownFeedback(feedback: string | null | undefined): string {
  // A truthiness test, so null, undefined and an empty string all give "-". Text of exactly 100
  // characters is returned whole; at 101 the last one gives way to "…".
  return feedback ? maybeHandleOverflow(feedback, kFeedbackMaxChars) : '-';
}

export function CardPlaysnapWidget({ avatar, feedback, firstName, photo }: CardPlaysnapWidgetProps) {
  useComponentModel(() => new CardPlaysnapModel(), CardPlaysnapModel);
  const appState = useAppState();
  const nav = useNavigator();
  // Worked out once because the thumbnail, its hero tag and the full-screen view must use the same
  // address; a different tag on either side would break the pairing between them.
  const photoUrl = `${appState.assetUrl}${photo}`;

  const openPhoto = () => {
    // The parts are joined into the event name by the logger: this tap is recorded as
    // `CARD_PLAYSNAP_COMP_Image_hdszuc90_ON_TAP`, followed by `Image_expand_image` for the step.
    // Logging stays ahead of the push so the timeline keeps that order.
    logAction({
      owner: 'CardPlaysnapWidget',
      isComponent: true,
      control: { kind: 'Image', id: 'hdszuc90' },
      trigger: 'onTap',
    }).step('expand_image');
    expandImage(nav, photoUrl, { fadeInMs: 600 });
  };

  // The photo is a real button, so it can be reached by keyboard, and it takes its name from the
  // label because the image's `alt` is empty. An empty first name is shown as "-", like empty
  // feedback.
  return (
    <div className="qv-card-playsnap">
      <button
        type="button"
        className="qv-card-playsnap-photo"
        aria-label="Lihat foto"
        onClick={openPhoto}
        {...heroTagAttributes(photoUrl)}
      >
        <CachedImage src={photoUrl} alt="" width="100%" height={120} fit="cover" fadeInMs={600} />
      </button>
      <div className="qv-card-playsnap-body">
        <div className="qv-card-playsnap-author">
          <CachedImage
            src={`${appState.assetUrl}${avatar}`}
            alt=""
            width={22}
            height={22}
            fit="cover"
            className="qv-card-playsnap-avatar"
          />
          <div className="qv-card-playsnap-name">
            <AutoSizeText
              text={valueOrDefault(firstName, '-')}
              style={{ fontFamily: 'Fredoka', fontSize: 12, fontWeight: 400, color: '#000000' }}
              maxLines={1}
            />
          </div>
        </div>
        <p className="qv-card-playsnap-feedback" style={typographyFor('mobile').bodyMedium}>
          {shownFeedback(feedback)}
        </p>
      </div>
    </div>
  );
}
