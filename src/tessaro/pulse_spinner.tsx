// The pulsing busy indicator of the pages that wait for one reply (a balance, a history): a disc that grows
// from nothing and fades out, one pulse a second. `double`: two discs on top of each other that swell and
// shrink in turn, for a list that waits for its one reply.
import type { CSSProperties } from 'react';
import './pulse_spinner.css';

export function QVPulseSpinner({
  size = 50,
  color,
  double = false,
}: {
  size?: number;
  color?: string;
  double?: boolean;
}) {
  const style = { width: size, height: size, '--qv-pulse-color': color } as CSSProperties;
  if (double)
    return (
      <span className="qv-pulse-double" role="progressbar" aria-label="Memuat" style={style}>
        <span className="qv-pulse-double-disc" />
        <span className="qv-pulse-double-disc" />
      </span>
    );
  return <span className="qv-pulse" role="progressbar" aria-label="Memuat" style={style} />;
}
