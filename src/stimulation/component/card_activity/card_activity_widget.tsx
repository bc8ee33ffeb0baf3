// One stimulation activity as a narrow card of the sideways activity rows. The page wraps the card in its own
// tap area; the card itself reacts to nothing.
import { useComponentModel } from '../../../components/component_model';
import { Icon } from '../../../components/icons/icons';
import { useAppState } from '../../../app_state';
import { AutoSizeText } from '../../../tessaro/auto_size_text';
import { CachedImage } from '../../../tessaro/cached_image';
import { CardActivityModel } from './card_activity_model';
import './card_activity_widget.css';

/**
 * The values are strings ready for display, apart from the like count. The card does no formatting
 * of its own beyond adding "Menit" after the time.
 */
export interface CardActivityWidgetProps {
  title: string;
  /** Preparation time in minutes. */
  time: string;
  /**
   * May be empty. Its span is drawn all the same, so the time row keeps two children and the time
   * stays in its place.
   */
  ageRange: string;
  level: string;
  /** File id of the thumbnail. */
  thumbnail: string;
  /**
   * Turned into text with `String`, so zero is printed as "0" and not dropped.
   */
  likeCount: number;
}

/**
 * `as const` keeps the literal types and makes the object read-only, which suits a style shared by
 * several spans.
 */
const small = { fontFamily: 'Fredoka', fontSize: 10, fontWeight: 300, color: '#000000' } as const;

export function CardActivityWidget({
  title,
  time,
  ageRange,
  level,
  thumbnail,
  likeCount,
}: CardActivityWidgetProps) {
  // Ties the card to a model the page holds for it. The factory covers a card rendered without
  // one, as in the second test.
  useComponentModel(() => new CardActivityModel(), CardActivityModel);
  const appState = useAppState();
  return (
    <div className="qv-card-activity">
      <CachedImage
        src={`${appState.assetUrl}${thumbnail}`}
        alt=""
        width="100%"
        height={80}
        fit="cover"
        fadeInMs={600}
        placeholder={null}
        className="qv-card-activity-thumb"
      />
      <div className="qv-card-activity-body">
        <div className="qv-card-activity-title">
          <AutoSizeText
            text={title}
            style={{ fontFamily: 'Fredoka', fontSize: 14, fontWeight: 500, color: '#000000' }}
            minFontSize={12}
            overflow="clip"
          />
        </div>
        <div className="qv-card-activity-row" style={{ marginTop: 4, marginBottom: 5 }}>
          <span className="qv-card-activity-cell">
            <Icon name="fa-regular:clock" size={10} color="#000000" />
            <span style={small}>{time}</span>
            <span style={small}>Menit</span>
          </span>
          <span style={small}>{ageRange}</span>
        </div>
        <div className="qv-card-activity-row">
          <span style={small}>{level}</span>
          <span className="qv-card-activity-cell">
            <Icon name="fa-solid:thumbs-up" size={9} color="#000000" />
            <span
              style={{
                fontFamily: 'Fredoka',
                fontSize: 10,
                fontWeight: 600,
                color: '#000000',
                marginInlineStart: 2,
              }}
            >
              {String(likeCount)}
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}
