// CONTRACT STUB — owned by the image-cache work; keep these exported names and props.
import type { CSSProperties } from 'react';

export interface CachedImageProps {
  /** Full image address (asset base URL followed by the file id). */
  src: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  className?: string;
  /** Shown while loading (default: nothing) and on error (default: the error image). */
  placeholder?: React.ReactNode;
  errorWidget?: React.ReactNode;
  /** Fade in over this many ms once loaded (0: none). */
  fadeInMs?: number;
}

/** Every backend image goes through this: cached by URL, index in SQLite, LRU eviction. */
export function CachedImage(props: CachedImageProps) {
  return (
    <img
      src={props.src}
      alt={props.alt ?? ''}
      width={props.width}
      height={props.height}
      className={props.className}
      style={{ objectFit: props.fit, ...props.style }}
    />
  );
}
