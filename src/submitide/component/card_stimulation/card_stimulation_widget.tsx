// One of the contributor's own ideas in her list: its picture, title, preparation level and time, its state
// of curation as a small chip exactly as the backend names it, and the age range. The holding page makes the
// whole card tappable; the card itself reacts to nothing.
import { useState } from 'react';
import { useAppState } from '../../../app_state';
import { useComponentModel } from '../../../components/component_model';
import { CachedImage } from '../../../tessaro/cached_image';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  entranceEffects,
} from '../../../tessaro/tessaro_animations';
import { appColors, TextStyleHelper, useTheme } from '../../../tessaro/tessaro_theme';
import { CardStimulationModel } from './card_stimulation_model';
import './card_stimulation_widget.css';

export interface CardStimulationWidgetProps {
  title: string;
  /** The preparation level. */
  level: string;
  /** File id of the picture. */
  thumbnail: string;
  /** The state of curation: "submit", "publish", "draft" (shown as given). */
  status: string;
  ageRange: string;
  /** The preparation time in minutes. */
  time: string;
}

export function CardStimulationWidget(props: CardStimulationWidgetProps) {
  useComponentModel(() => new CardStimulationModel(), CardStimulationModel);
  const appState = useAppState();
  const theme = useTheme();
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: entranceEffects.card,
    }),
  }));
  const { typography } = theme;
  return (
    <AnimateOnPageLoad info={animations.containerOnPageLoadAnimation}>
      <div className="qv-card-idea">
        <CachedImage
          src={`${appState.assetUrl}${props.thumbnail}`}
          alt=""
          width={120}
          height={90}
          fit="cover"
          fadeInMs={700}
          className="qv-card-idea-picture"
        />
        <div className="qv-card-idea-body">
          <span className="qv-card-idea-title" style={TextStyleHelper.fredoka(typography.titleMedium, 15)}>
            {props.title}
          </span>
          <span style={TextStyleHelper.fredoka(typography.bodySmall, 12)}>
            {props.level === '' ? '0' : props.level}
          </span>
          <span style={TextStyleHelper.fredoka(typography.bodySmall, 12)}>{`${props.time} Menit`}</span>
        </div>
        <div className="qv-card-idea-side">
          <span
            className="qv-card-idea-chip"
            style={TextStyleHelper.fredoka(typography.labelSmall, 11, appColors.leafDeep)}
          >
            {props.status}
          </span>
          <span style={TextStyleHelper.fredoka(typography.bodySmall, 12)}>{props.ageRange}</span>
        </div>
      </div>
    </AnimateOnPageLoad>
  );
}

export default CardStimulationWidget;
