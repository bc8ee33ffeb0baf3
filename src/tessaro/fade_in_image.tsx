// An app asset picture (logo, illustrations) that fades in once it has loaded. Backend pictures go through
// CachedImage instead.
import { useState, type CSSProperties } from 'react';

export interface FadeInImageProps {
  src: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  /** Fade duration in ms (default 300; 0: shown at once). */
  fadeInMs?: number;
  style?: CSSProperties;
  className?: string;
}

export function FadeInImage({
  src,
  alt = '',
  width,
  height,
  fit,
  fadeInMs = 300,
  style,
  className,
}: FadeInImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const loaded = loadedSrc === src;
  return (
    <img
      src={src}
      alt={alt}
      width={width}
      height={height}
      className={className}
      decoding="async"
      data-loaded={loaded ? 'true' : undefined}
      onLoad={() => setLoadedSrc(src)}
      style={{
        objectFit: fit,
        opacity: loaded || fadeInMs <= 0 ? 1 : 0,
        transition: fadeInMs > 0 ? `opacity ${fadeInMs}ms ease-in-out` : undefined,
        ...style,
      }}
    />
  );
}
