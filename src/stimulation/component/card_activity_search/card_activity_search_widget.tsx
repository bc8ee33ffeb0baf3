// One activity as a cell of the activity grids: its picture, title, preparation time, age range, level and a
// likes figure. It stretches to its grid cell; the page makes the whole card tappable.
import { useAppState } from '../../../app_state';
import { useComponentModel } from '../../../components/component_model';
import { Icon } from '../../../components/icons/icons';
import { AutoSizeText } from '../../../tessaro/auto_size_text';
import { CachedImage } from '../../../tessaro/cached_image';
import { appColors } from '../../../tessaro/tessaro_theme';
import { CardActivitySearchModel } from './card_activity_search_model';
import './card_activity_search_widget.css';

export interface CardActivitySearchWidgetProps {
  title: string;
  /** Preparation time in minutes. */
  time: string;
  ageRange: string;
  /** Preparation level. */
  level: string;
  /** File id of the picture. */
  thumbnail: string;
}

/** Likes are not counted on the grid: every card shows this figure. */
const kLikesFigure = '0';

const small = { fontFamily: 'Fredoka', fontSize: 10, fontWeight: 300, color: appColors.black } as const;

export function CardActivitySearchWidget({
  title,
  time,
  ageRange,
  level,
  thumbnail,
}: CardActivitySearchWidgetProps) {
  useComponentModel(() => new CardActivitySearchModel(), CardActivitySearchModel);
  const appState = useAppState();
  return (
    <div className="qv-card-activity-search">
      {/* Scaled to the card's width; a taller picture is cut at the band's edges. */}
      <div className="qv-card-activity-search-thumb">
        <CachedImage
          src={`${appState.assetUrl}${thumbnail}`}
          alt=""
          width="100%"
          height="auto"
          fadeInMs={400}
          placeholder={null}
        />
      </div>
      <div className="qv-card-activity-search-body">
        <div className="qv-card-activity-search-title">
          <AutoSizeText
            text={title === '' ? '-' : title}
            style={{ fontFamily: 'Fredoka', fontSize: 14, fontWeight: 500, color: appColors.black }}
            minFontSize={10}
            overflow="clip"
          />
        </div>
        <div className="qv-card-activity-search-row">
          <span className="qv-card-activity-search-cell">
            <Icon name="fa-regular:clock" size={10} color={appColors.black} />
            <span style={small} data-testid="activity-time">{`${time}Menit`}</span>
          </span>
          <span style={small}>{ageRange}</span>
        </div>
        <div className="qv-card-activity-search-row">
          <span style={small}>{level}</span>
          <span className="qv-card-activity-search-cell">
            <Icon name="fa-solid:thumbs-up" size={9} color={appColors.black} />
            <span style={{ ...small, fontWeight: 600 }} data-testid="activity-likes">
              {kLikesFigure}
            </span>
          </span>
        </div>
      </div>
    </div>
  );
}

export default CardActivitySearchWidget;
