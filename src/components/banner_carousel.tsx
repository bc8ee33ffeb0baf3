// The banner carousel of the main pages (the home page, the activity hub): the stored banner list as it stands
// at this draw, each banner the file at the asset base followed by its id, filling its page; endless,
// auto-playing, the centre page enlarged, starting on the fourth banner (or the last of fewer). Nothing is drawn
// while the list is empty. The pages differ in timing, page width and enlargement.
import { useAppState } from '../app_state';
import { CachedImage } from '../tessaro/cached_image';
import {
  initialBannerPage,
  TessaroCarousel,
  type TessaroCarouselController,
} from '../tessaro/tessaro_carousel';
import './banner_carousel.css';

export function BannerCarousel(props: {
  controller: TessaroCarouselController;
  viewportFraction: number;
  autoPlayInterval: number;
  autoPlayAnimationDuration: number;
  enlargeFactor: number;
  /** Auto-play starts its wait anew after a move from code. */
  pauseAutoPlayOnManualNavigate: boolean;
  /** A loading banner fades in over this long (0: none). */
  fadeInMs?: number;
}) {
  const appState = useAppState();
  const banners = [...appState.bannerList];
  if (banners.length === 0) return null;
  return (
    <TessaroCarousel
      ariaLabel="Banner"
      controller={props.controller}
      itemCount={banners.length}
      itemBuilder={(i) => (
        <CachedImage
          src={`${appState.assetUrl}${banners[i]}`}
          alt={`Banner ${i + 1}`}
          width="100%"
          height="100%"
          fit="cover"
          fadeInMs={props.fadeInMs ?? 0}
          className="qv-banner"
        />
      )}
      height="100%"
      aspectRatio={16 / 9}
      viewportFraction={props.viewportFraction}
      initialPage={initialBannerPage(banners.length)}
      enableInfiniteScroll
      autoPlay
      autoPlayInterval={props.autoPlayInterval}
      autoPlayAnimationDuration={props.autoPlayAnimationDuration}
      pauseAutoPlayOnTouch
      pauseAutoPlayOnManualNavigate={props.pauseAutoPlayOnManualNavigate}
      enlargeCenterPage
      enlargeFactor={props.enlargeFactor}
      pageSnapping
      padEnds
    />
  );
}
