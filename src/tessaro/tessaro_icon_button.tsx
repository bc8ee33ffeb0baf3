// The square icon button (the back arrow of the title bars, the small filled action buttons). While its action
// runs it ignores further presses and shows no progress, so a back arrow tapped twice goes back once.
import { cloneElement, isValidElement, type CSSProperties, type ReactElement } from 'react';
import { useBusyPress } from './tessaro_widgets';
import './tessaro_icon_button.css';

export interface TessaroIconButtonProps {
  /** The icon (a Icon, say); its own colour is drawn through the button's style. */
  icon: ReactElement<{ color?: string; name?: string }>;
  borderColor?: string;
  borderRadius?: number;
  buttonSize?: number;
  /** Absent: no fill. */
  fillColor?: string;
  onPressed?: () => unknown;
  /** Always 1 in this app. */
  borderWidth?: number;
  /** A name for screen readers (default: the icon's name). */
  ariaLabel?: string;
}

/** The icon's colour, and the icon itself without a colour of its own. */
function splitIcon(icon: TessaroIconButtonProps['icon']): {
  iconColor?: string;
  effectiveIcon: ReactElement;
} {
  if (!isValidElement(icon)) return { effectiveIcon: icon };
  return { iconColor: icon.props.color, effectiveIcon: cloneElement(icon, { color: undefined }) };
}

export function TessaroIconButton({
  icon,
  borderColor = 'transparent',
  borderRadius = 0,
  buttonSize = 40,
  fillColor,
  onPressed,
  borderWidth = 1,
  ariaLabel,
}: TessaroIconButtonProps) {
  const { busy, press } = useBusyPress(onPressed);
  const { iconColor, effectiveIcon } = splitIcon(icon);
  const style: CSSProperties = {
    width: buttonSize,
    height: buttonSize,
    borderRadius,
    border: `${borderWidth}px solid ${borderColor}`,
    background: fillColor ?? 'transparent',
    color: iconColor,
  };
  return (
    <button
      type="button"
      className="qv-icon-btn"
      style={style}
      aria-label={ariaLabel ?? icon.props.name}
      data-busy={busy ? 'true' : undefined}
      disabled={!onPressed}
      onClick={() => {
        void press();
      }}
    >
      {effectiveIcon}
    </button>
  );
}
