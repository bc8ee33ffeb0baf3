// One knowledge item in a list: cover, title, description, speaker and, for a series, its episode count. The
// holding page wraps the card in its own tap area; the card reacts to nothing.
import { useAppState } from '../../../app_state';
import { useComponentModel } from '../../../components/component_model';
import { Icon } from '../../../components/icons/icons';
import { AutoSizeText } from '../../../tessaro/auto_size_text';
import { CachedImage } from '../../../tessaro/cached_image';
import { CardEntrance } from '../../../tessaro/tessaro_animations';
import { colors } from '../../../tessaro/tessaro_theme';
import { maybeHandleOverflow } from '../../../tessaro/tessaro_util';
import { CardKnowledgeModel } from './card_knowledge_model';
import './card_knowledge_widget.css';

/**
 * Texts arrive uncut: KnowledgeCardItem passes each record value as a whole string, and the card
 * shortens title, description and speaker itself.
 */
export interface CardKnowledgeWidgetProps {
  title: string;
  speaker: string;
  /** File id of the cover image. */
  thumbnail: string;
  /**
   * Printed as it comes in front of the word "Episode", so "12" shows as "12 Episode". It is read
   * only when isSeries is true.
   */
  totalEpisode: string;
  /**
   * Only a strict true shows the episode line. False, null and undefined hide it, so seriesFlag's
   * null can be passed straight in.
   */
  isSeries?: boolean | null;
  description: string;
}

/** The card's texts are cut to these lengths (before the "…"). */
export const kCardKnowledgeLimits = { title: 45, description: 40, speaker: 15 } as const;

/**
 * Shared text style with the weight defaulting to 400: text(12) is regular, text(15, 500) is the
 * heavier title.
 */
const text = (fontSize: number, fontWeight = 400) =>
  ({ fontFamily: 'Fredoka', fontSize, fontWeight, color: colors.primaryText }) as const;

/**
 * The title is limited twice: first cut to 45 characters, then given to AutoSizeText at size 15
 * with 11 as its smallest size. Description and speaker are only cut, at a fixed size of 12.
 */
export function CardKnowledgeWidget(props: CardKnowledgeWidgetProps) {
  useComponentModel(() => new CardKnowledgeModel(), CardKnowledgeModel);
  // The cover address is assetUrl directly followed by the file id. Nothing is put between them,
  // so assetUrl has to bring its own separator.
  const appState = useAppState();
  return (
    <CardEntrance>
      <div className="qv-card-knowledge">
        <CachedImage
          src={`${appState.assetUrl}${props.thumbnail}`}
          alt=""
          width={120}
          height="100%"
          fit="cover"
          fadeInMs={700}
          placeholder={null}
          className="qv-card-knowledge-cover"
        />
        <div className="qv-card-knowledge-body">
          <AutoSizeText
            className="qv-card-knowledge-title"
            text={maybeHandleOverflow(props.title, kCardKnowledgeLimits.title)}
            style={text(15, 500)}
            minFontSize={11}
          />
          <span className="qv-card-knowledge-description" style={text(12)}>
            {maybeHandleOverflow(props.description, kCardKnowledgeLimits.description)}
          </span>
          <span className="qv-card-knowledge-line">
            <Icon name="person" size={12} color={colors.primaryDark} />
            <span className="qv-card-knowledge-speaker" style={text(12)}>
              {maybeHandleOverflow(props.speaker, kCardKnowledgeLimits.speaker)}
            </span>
          </span>
          {props.isSeries === true && (
            <span className="qv-card-knowledge-line">
              <Icon name="grid_view" size={12} color={colors.primaryDark} />
              <span style={text(12)}>{`${props.totalEpisode} Episode`}</span>
            </span>
          )}
        </div>
      </div>
    </CardEntrance>
  );
}
