// One child on the children list: photo, name and age, with an edit sign at the end. The whole card is the
// list's tap target; the card itself reacts to nothing.
import { useState } from 'react';
import { useAppState } from '../../../app_state';
import { useComponentModel } from '../../../components/component_model';
import { Icon } from '../../../components/icons/icons';
import { CachedImage } from '../../../tessaro/cached_image';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  entranceEffects,
} from '../../../tessaro/tessaro_animations';
import { colors, TextStyleHelper, useTheme } from '../../../tessaro/tessaro_theme';
import { CardChildModel } from './card_child_model';
import './card_child_widget.css';

export interface CardChildWidgetProps {
  name?: string | null;
  age?: string | null;
  /** File id of the photo. */
  photo?: string | null;
}

export function CardChildWidget({ name, age, photo }: CardChildWidgetProps) {
  useComponentModel(() => new CardChildModel(), CardChildModel);
  const appState = useAppState();
  const theme = useTheme();
  // The initializer function runs once per mounted card, so redraws of the list hand
  // AnimateOnPageLoad the same AnimationInfo object. Building it in the function body would make a
  // new one on each draw.
  const [animations] = useState(() => ({
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      effectsBuilder: entranceEffects.card,
    }),
  }));
  const nameStyle = TextStyleHelper.override(theme.typography.headlineSmall, {
    fontFamily: 'Fredoka',
    letterSpacing: 0,
  });
  const ageStyle = TextStyleHelper.override(theme.typography.bodySmall, {
    fontFamily: 'Fredoka',
    color: colors.primaryDark,
    fontWeight: 300,
    letterSpacing: 0,
  });
  // Name and age are tested for truthiness, so an empty string counts as missing: name '' shows
  // '-', and age '' shows '0 Tahun 6 Bulan'. The photo is a file id appended to the asset address;
  // a null one leaves the address alone. Its alt text is empty because the name beside it already
  // tells whose card it is.
  return (
    <AnimateOnPageLoad info={animations.containerOnPageLoadAnimation}>
      <div className="qv-card-child">
        <CachedImage
          className="qv-card-child-photo"
          src={appState.assetUrl + (photo ?? '')}
          alt=""
          width={90}
          height={90}
          fit="cover"
        />
        <div className="qv-card-child-texts">
          <span style={nameStyle}>{name ? name : '-'}</span>
          <span style={ageStyle}>{age ? age : '0 Tahun 6 Bulan'}</span>
        </div>
        <Icon name="edit" size={24} color={colors.secondaryText} />
      </div>
    </AnimateOnPageLoad>
  );
}
