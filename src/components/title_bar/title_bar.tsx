// The blue title bar of the inner pages: the back arrow at its start, the white title in the middle (or right
// after the arrow), optionally a control at its end, and under it, where the page has one, a strip of the same
// blue with rounded lower corners that lies over the top of the content or takes its own room above it. The
// page passes its own back action (which logs the page's events).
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
  strip = 10,
  stripPlace = 'over',
  centerTitle = true,
}: {
  title: string;
  onBack: () => unknown;
  /** A soft shadow under the strip, over the content. */
  shadow?: boolean;
  /** A control at the row's end (an icon button). */
  action?: ReactNode;
  /** The strip's height; 0 for a bar without one. */
  strip?: number;
  /** Over the top of the content, or in a room of its own above it. */
  stripPlace?: 'over' | 'above';
  /** False: the title starts right after the back arrow. */
  centerTitle?: boolean;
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
    <header
      className="qv-title-bar"
      data-shadow={shadow ? '' : undefined}
      data-start={centerTitle ? undefined : ''}
      style={{ marginBottom: stripPlace === 'above' ? strip : 0 }}
    >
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
      {strip > 0 ? <div className="qv-title-bar-strip" style={{ height: strip, bottom: -strip }} /> : null}
    </header>
  );
}

/** Font Awesome's solid file-download glyph. */
const kDownloadCodePoint = 62829;

/** The download icon at the end of a title bar, for the pages that show one file. */
export function TitleBarDownload({ onPressed }: { onPressed: () => unknown }) {
  return (
    <TessaroIconButton
      icon={<Icon fa="solid" codePoint={kDownloadCodePoint} size={24} color={appColors.white} />}
      buttonSize={60}
      onPressed={onPressed}
      ariaLabel="Unduh"
    />
  );
}
