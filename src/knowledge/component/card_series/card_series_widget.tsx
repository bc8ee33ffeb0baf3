// One episode of a series: thumbnail, title and number; an episode not yet released is veiled with its
// release date. The detail page wraps it in its own tap area.
import { useAppState } from '../../../app_state';
import { useComponentModel } from '../../../components/component_model';
import { Icon } from '../../../components/icons/icons';
import { AutoSizeText } from '../../../tessaro/auto_size_text';
import { CachedImage } from '../../../tessaro/cached_image';
import { CardEntrance } from '../../../tessaro/tessaro_animations';
import { colors } from '../../../tessaro/tessaro_theme';
import { CardSeriesModel } from './card_series_model';
import './card_series_widget.css';

/**
 * All values are decided by the page that holds the card; the card works out neither the lock nor
 * the date.
 */
export interface CardSeriesWidgetProps {
  title: string;
  /**
   * Joined directly to appState.assetUrl, so it must be the part that follows that prefix.
   */
  thumbnail: string;
  episode: string;
  /**
   * Adds the veil and changes nothing else: the play icon is still drawn, and whether a tap opens
   * the episode is up to the page around the card.
   */
  isLocked: boolean;
  /**
   * Shown as it comes, without parsing or formatting. When it is empty, the veil prints the
   * pattern "YYYY-m-d" in its place.
   */
  showOn: string;
}

/**
 * Weight falls back to 400; text(14, 500) is the title and text(12) the episode line.
 */
const text = (fontSize: number, fontWeight = 400) =>
  ({ fontFamily: 'Fredoka', fontSize, fontWeight, color: colors.primaryText }) as const;

/**
 * The veil comes last in the markup and repeats the number and title, so a locked card holds both
 * texts twice. A test that looks them up by text has to search inside the "episode-veil" element.
 */
export function CardSeriesWidget({ title, thumbnail, episode, isLocked, showOn }: CardSeriesWidgetProps) {
  useComponentModel(() => new CardSeriesModel(), CardSeriesModel);
  const appState = useAppState();
  return (
    <CardEntrance>
      <div className="qv-card-series">
        <CachedImage
          src={`${appState.assetUrl}${thumbnail}`}
          alt=""
          width={120}
          height="100%"
          fit="cover"
          fadeInMs={700}
          placeholder={null}
          className="qv-card-series-thumb"
        />
        <div className="qv-card-series-body">
          <AutoSizeText text={title} style={text(14, 500)} minFontSize={10} />
          <span className="qv-card-series-line">
            <Icon name="grid_view" size={12} color={colors.primaryDark} />
            <span style={text(12)}>{`Episode ${episode}`}</span>
          </span>
        </div>
        <Icon name="play_circle_outline" size={28} color={colors.primaryDark} />
        {isLocked && (
          <div className="qv-card-series-veil" data-testid="episode-veil">
            <Icon name="lock" size={24} color={colors.primaryDark} />
            <div className="qv-card-series-veil-texts">
              <span style={text(12, 500)}>{`Episode ${episode}`}</span>
              <AutoSizeText text={title} style={text(12)} minFontSize={9} />
              <span style={text(11)}>{`Tayang Pada : ${showOn === '' ? 'YYYY-m-d' : showOn}`}</span>
            </div>
          </div>
        )}
      </div>
    </CardEntrance>
  );
}
