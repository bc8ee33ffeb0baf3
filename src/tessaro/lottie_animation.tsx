import { lazy, Suspense, type CSSProperties } from 'react';

/** The app's loading animation. */
export const loadingAnimationAsset = `${import.meta.env.BASE_URL}assets/jsons/Animation_-_1728828626694.json`;

// The player (with its engine) is fetched the first time an animation is shown. Our animations use no
// expressions, so the light build of the engine serves.
const Player = lazy(() => import('lottie-react').then(({ LottieLight }) => ({ default: LottieLight })));

export interface LottieAnimationProps {
  /** Address of the animation JSON (or the parsed animation). */
  src: string | object;
  width?: number | string;
  height?: number | string;
  /** How the animation fills its box: whole and centred ('contain', the default) or cropped to cover it. */
  fit?: 'contain' | 'cover';
  loop?: boolean;
  autoplay?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function LottieAnimation(props: LottieAnimationProps) {
  const { src, width, height, fit = 'contain', loop = true, autoplay = true, className, style } = props;
  const box: CSSProperties = { width, height, ...style };
  return (
    <Suspense fallback={<div aria-hidden="true" className={className} style={box} />}>
      <Player
        src={src}
        loop={loop}
        autoplay={autoplay}
        className={className}
        style={box}
        aria-hidden="true"
        rendererSettings={{ preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' }}
      />
    </Suspense>
  );
}
