// Opens a backend image full screen over the current page, fading in, its hero tag its address: the one way
// a tap on a photo (a card's, a page's header) enlarges it.
import { CachedImage } from './cached_image';
import { TransitionInfo, type QVNavigator } from './nav/nav';
import { TessaroExpandedImageView } from './tessaro_expanded_image_view';

export const kExpandImageFadeMs = 200;

export function expandImage(nav: QVNavigator, url: string, opts: { fadeInMs?: number } = {}): void {
  nav.pushAnonymous(
    (close) => (
      <TessaroExpandedImageView
        image={<CachedImage src={url} fit="contain" fadeInMs={opts.fadeInMs} width="100%" height="100%" />}
        allowRotation
        useHeroAnimation
        tag={url}
        onClose={close}
        transitionMs={kExpandImageFadeMs}
      />
    ),
    {
      transition: new TransitionInfo({
        hasTransition: true,
        transitionType: 'fade',
        duration: kExpandImageFadeMs,
      }),
    },
  );
}
