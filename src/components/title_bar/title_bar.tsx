// The blue title bar of the form pages: the back arrow at its start, the white title in the middle, and under
// it a strip of the same blue with rounded lower corners. The page passes its own back action (which logs
// the page's events).
import type { ReactNode } from 'react';
import { Icon } from '../icons/icons';
import { TessaroIconButton } from '../../tessaro/tessaro_icon_button';
import { appColors, TextStyleHelper, useTheme } from '../../tessaro/tessaro_theme';
import './title_bar.css';

export function TitleBar({
  title,
  onBack,
  shadow = false,
  action,
}: {
  title: string;
  onBack: () => unknown;
  /** A soft shadow under the strip, over the content. */
  shadow?: boolean;
  /** A control at the row's end (an icon button). */
  action?: ReactNode;
}) {
  const theme = useTheme();
  const titleStyle = TextStyleHelper.override(theme.typography.headlineMedium, {
    fontFamily: 'Fredoka',
    useFontService: true,
    fontSize: 18,
    color: appColors.white,
    letterSpacing: 0,
  });
  return (
    <header className="qv-title-bar" data-shadow={shadow ? '' : undefined}>
      <div className="qv-title-bar-row">
        <span className="qv-title-bar-back">
          <TessaroIconButton
            icon={<Icon name="arrow_back_rounded" size={30} color={appColors.white} />}
            buttonSize={60}
            borderRadius={30}
            onPressed={onBack}
            ariaLabel="Kembali"
          />
        </span>
        <h1 className="qv-title-bar-title" style={titleStyle}>
          {title}
        </h1>
        {action !== undefined && <span className="qv-title-bar-action">{action}</span>}
      </div>
      <div className="qv-title-bar-strip" />
    </header>
  );
}
