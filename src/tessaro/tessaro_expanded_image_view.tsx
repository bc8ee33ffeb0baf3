// CONTRACT STUB — owned by the embedded-content work; keep these exported names and props.
import type { ReactNode } from 'react';

export interface TessaroExpandedImageViewProps {
  /** The image to show full screen (usually a CachedImage). */
  image: ReactNode;
  allowRotation?: boolean;
  /** A tag shared with the small image for the hero-like transition. */
  tag?: string;
  useHeroAnimation?: boolean;
  /** Called to close the view (back button, pinch below 0.3). */
  onClose: () => void;
  /** The entrance fade of the view, in ms. */
  fadeMs?: number;
}

export function TessaroExpandedImageView(props: TessaroExpandedImageViewProps) {
  return <div>{props.image}</div>;
}
