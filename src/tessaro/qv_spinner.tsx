// The app's busy indicators (the circular one and the bouncing one), in a file of its own so that the router can show it while a page's code
// is still loading without bringing the whole control kit into the first bundle.
import './qv_spinner.css';

/** The class of the spinner's element (for hosts that draw without React). */
export const spinnerClassName = 'qv-spinner';

/** A circular busy indicator in the given colour (default: the primary colour). */
export function QVSpinner({
  size = 36,
  color,
  strokeWidth,
}: {
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  return (
    <span
      className={spinnerClassName}
      role="progressbar"
      aria-label="Memuat"
      style={{
        width: size,
        height: size,
        color,
        borderWidth: strokeWidth ?? Math.max(2, Math.round(size / 9)),
      }}
    />
  );
}

/** The bouncing busy indicator: two overlapping discs that grow and shrink in turn (default: primary colour). */
export function QVBouncingSpinner({ size = 50, color }: { size?: number; color?: string }) {
  return (
    <span
      className="qv-bounce"
      role="progressbar"
      aria-label="Memuat"
      style={{ width: size, height: size, color }}
    >
      <span className="qv-bounce-disc" />
      <span className="qv-bounce-disc" />
    </span>
  );
}
