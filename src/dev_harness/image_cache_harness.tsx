// A bare page for the browser tests of the image cache (mounted only in test builds): it shows one backend image,
// and on "Show again" a second image of the same address in its place.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from '../config/settings.ts';
import { CachedImage } from '../tessaro/cached_image.tsx';
import { imageCache } from '../tessaro/image_cache/image_cache_client.ts';

function ImageCacheHarness(props: { src: string; waitForCache: boolean }) {
  const [cacheSettled, setCacheSettled] = useState(!props.waitForCache);
  const [showing, setShowing] = useState(1);

  useEffect(() => {
    if (props.waitForCache) void imageCache.whenReady().then(() => setCacheSettled(true));
  }, [props.waitForCache]);

  if (!cacheSettled) return <p>waiting for the cache</p>;
  return (
    <main>
      <CachedImage key={showing} src={props.src} alt={`cached image ${showing}`} width={120} height={120} />
      <button type="button" onClick={() => setShowing((n) => n + 1)}>
        Show again
      </button>
    </main>
  );
}

export function mountImageCacheHarness(root: HTMLElement): void {
  const query = new URLSearchParams(location.search);
  const src = `${settings.apiBaseUrl}/assets/${encodeURIComponent(query.get('id') ?? '')}`;
  createRoot(root).render(<ImageCacheHarness src={src} waitForCache={query.get('waitForCache') === '1'} />);
}
