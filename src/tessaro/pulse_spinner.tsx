// The pulsing busy indicator of the pages that wait for one reply (a balance, a history): a disc that grows
// from nothing and fades out, one pulse a second.
import type { CSSProperties } from 'react';
import './pulse_spinner.css';

export function QVPulseSpinner({ size = 50, color }: { size?: number; color?: string }) {
  const style = { width: size, height: size, '--qv-pulse-color': color } as CSSProperties;
  return <span className="qv-pulse" role="progressbar" aria-label="Memuat" style={style} />;
}
