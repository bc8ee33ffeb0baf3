// One e-book or printable in a list: its cover at the left, the title and (when there is one) the
// description at the right. The holding page wraps the card in its own tap area; the card reacts to nothing.
import { useState } from 'react';
import { useAppState } from '../../../app_state';
import { useComponentModel } from '../../../components/component_model';
import { AutoSizeText } from '../../../tessaro/auto_size_text';
import { CachedImage } from '../../../tessaro/cached_image';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  entranceEffects,
} from '../../../tessaro/tessaro_animations';
import { colors } from '../../../tessaro/tessaro_theme';
import { maybeHandleOverflow } from '../../../tessaro/tessaro_util';
import { CardEbookModel } from './card_ebook_model';
import './card_ebook_widget.css';

export interface CardEbookWidgetProps {
  title: string;
  /** File id of the cover image. */
  thumbnail: string;
  description: string;
}

/** The card's texts are cut to these lengths (before the "…"). */
export const kCardEbookLimits = { title: 50, description: 80 } as const;

export function CardEbookWidget(props: CardEbookWidgetProps) {
  useComponentModel(() => new CardEbookModel(), CardEbookModel);
  const appState = useAppState();
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: entranceEffects.card,
    }),
  }));
  const title = props.title === '' ? '-' : maybeHandleOverflow(props.title, kCardEbookLimits.title);
  return (
    <AnimateOnPageLoad info={animations.containerOnPageLoadAnimation}>
      <div className="qv-card-ebook">
        <CachedImage
          src={`${appState.assetUrl}${props.thumbnail}`}
          alt=""
          width={120}
          height="100%"
          fit="cover"
          fadeInMs={700}
          placeholder={null}
          errorWidget={null}
          className="qv-card-ebook-cover"
        />
        <div className="qv-card-ebook-body">
          <div className="qv-card-ebook-half">
            <AutoSizeText
              text={title}
              style={{ fontFamily: 'Fredoka', fontSize: 17, fontWeight: 500, color: colors.primaryText }}
              minFontSize={14}
            />
          </div>
          {props.description !== '' && (
            <div className="qv-card-ebook-half">
              <span
                className="qv-card-ebook-description"
                style={{ fontFamily: 'Fredoka', fontSize: 12, fontWeight: 400, color: colors.primaryText }}
              >
                {maybeHandleOverflow(props.description, kCardEbookLimits.description)}
              </span>
            </div>
          )}
        </div>
      </div>
    </AnimateOnPageLoad>
  );
}
