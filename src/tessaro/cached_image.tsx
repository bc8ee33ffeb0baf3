import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { imageCache } from './image_cache/image_cache_client.ts';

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

/** The picture shown where an image cannot be loaded. */
export const errorImageAsset = `${import.meta.env.BASE_URL}assets/images/error_image.png`;

/**
 * One object URL per image address for all the images showing the same bytes: every page of the stack keeps its
 * images, and with one URL the browser decodes and keeps a picture once instead of once per page. Bytes fresh
 * from the network start a new URL (later images share that one); a URL is revoked once no image shows it.
 */
interface SharedUrl {
  readonly url: string;
  holders: number;
}

const sharedUrls = new Map<string, SharedUrl>();

function holdObjectUrl(src: string, load: { blob: Blob; from: 'cache' | 'network' }): SharedUrl {
  let shared = sharedUrls.get(src);
  if (!shared || load.from === 'network') {
    shared = { url: URL.createObjectURL(load.blob), holders: 0 };
    sharedUrls.set(src, shared);
  }
  shared.holders++;
  return shared;
}

function releaseObjectUrl(src: string, shared: SharedUrl): void {
  if (--shared.holders > 0) return;
  URL.revokeObjectURL(shared.url);
  if (sharedUrls.get(src) === shared) sharedUrls.delete(src);
}

type Shown =
  { kind: 'pending' } | { kind: 'blob'; objectUrl: string } | { kind: 'plain' } | { kind: 'error' };

/** Every backend image goes through this: cached by URL, index in SQLite, LRU eviction. */
export function CachedImage(props: CachedImageProps) {
  // A new address starts over with a fresh state.
  return <CachedImageForSource key={props.src} {...props} />;
}

function CachedImageForSource(props: CachedImageProps) {
  const {
    src,
    alt = '',
    width,
    height,
    fit,
    style,
    className,
    placeholder,
    errorWidget,
    fadeInMs = 0,
  } = props;
  const [shown, setShown] = useState<Shown>(() =>
    !src ? { kind: 'error' } : imageCache.usable ? { kind: 'pending' } : { kind: 'plain' },
  );
  const [loaded, setLoaded] = useState(false);
  const startedPending = useRef(shown.kind === 'pending');

  useEffect(() => {
    if (!startedPending.current) return;
    let cancelled = false;
    let held: SharedUrl | null = null;
    imageCache.load(src).then(
      (result) => {
        if (cancelled) return;
        if (result.kind === 'blob') {
          held = holdObjectUrl(src, result);
          setShown({ kind: 'blob', objectUrl: held.url });
        } else {
          setShown({ kind: result.kind === 'plain' ? 'plain' : 'error' });
        }
      },
      () => {
        if (!cancelled) setShown({ kind: 'plain' });
      },
    );
    return () => {
      cancelled = true;
      if (held) releaseObjectUrl(src, held);
    };
  }, [src]);

  const box: CSSProperties = { width, height };
  const imageStyle: CSSProperties = {
    ...box,
    objectFit: fit,
    ...style,
    ...(fadeInMs > 0 ? { opacity: loaded ? 1 : 0, transition: `opacity ${fadeInMs}ms ease-in` } : null),
  };

  switch (shown.kind) {
    case 'pending':
      return (
        <span aria-hidden="true" className={className} style={{ display: 'inline-block', ...box, ...style }}>
          {placeholder}
        </span>
      );
    case 'error':
      return errorWidget !== undefined ? (
        <>{errorWidget}</>
      ) : (
        <ErrorImage alt={alt} className={className} style={{ ...box, objectFit: fit, ...style }} />
      );
    case 'blob':
      return (
        <img
          src={shown.objectUrl}
          alt={alt}
          className={className}
          style={imageStyle}
          onLoad={() => setLoaded(true)}
          onError={() => {
            // Bytes that do not decode are dropped from the cache; the address itself is tried once more.
            imageCache.forget(src);
            setLoaded(false);
            setShown({ kind: 'plain' });
          }}
        />
      );
    case 'plain':
      return (
        <img
          src={src}
          alt={alt}
          className={className}
          style={imageStyle}
          onLoad={() => setLoaded(true)}
          onError={() => setShown({ kind: 'error' })}
        />
      );
  }
}

function ErrorImage(props: { alt: string; className?: string; style: CSSProperties }): ReactNode {
  return <img src={errorImageAsset} alt={props.alt} className={props.className} style={props.style} />;
}
