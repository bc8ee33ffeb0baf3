import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { settings } from '../config/settings';
import { testHooksEnabled } from '../platform/test_hooks';
import { usePageCovered } from './nav/nav';

// ---------------------------------------------------------------------------------------------------------
// Video id

export interface VideoHosts {
  /** The service's main host (watch and embed pages). */
  main: string;
  /** Its no-cookie embed host. */
  noCookie: string;
  /** Its short-link host. */
  short: string;
}

/** The hosts from the settings. */
export function configuredVideoHosts(): VideoHosts {
  return {
    main: settings.videoMainHost,
    noCookie: settings.videoNoCookieHost,
    short: settings.videoShortHost,
  };
}

const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ID = '([_\\-a-zA-Z0-9]{11})';

function idPatterns(h: VideoHosts): RegExp[] {
  const sub = '(?:(?:www|m)\\.)?';
  const main = escapeRe(h.main);
  return [
    new RegExp(`^https://${sub}${main}/watch\\?v=${ID}.*$`),
    new RegExp(`^https://${sub}(?:${main}|${escapeRe(h.noCookie)})/embed/${ID}.*$`),
    new RegExp(`^https://${escapeRe(h.short)}/${ID}.*$`),
  ];
}

/**
 * The 11-character video id of an address or of a bare id; null when there is none. A bare id is taken as it
 * is (untrimmed); an address must be a secure watch, embed or short-link address of the service.
 */
export function convertUrlToId(url: string, hosts: VideoHosts = configuredVideoHosts()): string | null {
  if (!url.includes('http') && url.length === 11) return url;
  const trimmed = url.trim();
  for (const re of idPatterns(hosts)) {
    const m = re.exec(trimmed);
    if (m) return m[1];
  }
  return null;
}

// ---------------------------------------------------------------------------------------------------------
// Player factory

/** The operations this control uses on an embedded player. */
export interface YoutubePlayerLike {
  pauseVideo(): unknown;
  stopVideo(): unknown;
  destroy(): unknown;
}

export interface YoutubePlayerConfig {
  videoId: string;
  width: string;
  height: string;
  playerVars: {
    autoplay: 0;
    mute: 0;
    cc_load_policy: 1;
    cc_lang_pref: string;
    hl: string;
    controls: 1;
    disablekb: 1;
    enablejsapi: 1;
    fs: 1;
    iv_load_policy: 1;
    loop: 1;
    playlist: string;
    playsinline: 1;
    rel: 1;
    color: 'white';
  };
}

/** Makes a player inside `host` that cues `config.videoId` (never starts it). */
export type YoutubePlayerFactory = (
  host: HTMLElement,
  config: YoutubePlayerConfig,
) => YoutubePlayerLike | Promise<YoutubePlayerLike>;

declare global {
  interface Window {
    /** Test builds only: a stand-in for the video service's player API, which needs the internet. */
    __qvYoutubeStub?: YoutubePlayerFactory;
  }
}

const iframeApiFactory: YoutubePlayerFactory = async (host, config) => {
  const { default: YouTubePlayer } = await import('youtube-player');
  return YouTubePlayer(host, config);
};

let injectedFactory: YoutubePlayerFactory | null = null;

/** Replaces the player factory (null: back to the default). */
export function setYoutubePlayerFactory(factory: YoutubePlayerFactory | null): void {
  injectedFactory = factory;
}

function currentFactory(): YoutubePlayerFactory {
  if (injectedFactory) return injectedFactory;
  if (testHooksEnabled && typeof window !== 'undefined' && window.__qvYoutubeStub)
    return window.__qvYoutubeStub;
  return iframeApiFactory;
}

export function playerConfig(videoId: string): YoutubePlayerConfig {
  return {
    videoId,
    width: '100%',
    height: '100%',
    playerVars: {
      autoplay: 0,
      mute: 0,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      hl: 'en',
      controls: 1,
      disablekb: 1,
      enablejsapi: 1,
      fs: 1,
      iv_load_policy: 1,
      // Looping one video needs the video as its own one-item playlist.
      loop: 1,
      playlist: videoId,
      playsinline: 1,
      rel: 1,
      color: 'white',
    },
  };
}

// ---------------------------------------------------------------------------------------------------------
// Full screen

export interface YoutubeFullScreenState {
  /** The id of the video that is full screen now, or null. */
  fullScreenVideoId: string | null;
  updateYoutubePlayer(videoId?: string | null): void;
}

const FullScreenContext = createContext<YoutubeFullScreenState | null>(null);

/**
 * Wraps a page so that its videos may go full screen. The platform's full screen takes the very frame of
 * the inline player, so the video goes on without a hand-over; while one is full screen the screen turns
 * to landscape.
 */
export function YoutubeFullScreenWrapper(props: { children: ReactNode }) {
  const [fullScreenVideoId, setId] = useState<string | null>(null);
  const state = useMemo<YoutubeFullScreenState>(
    () => ({ fullScreenVideoId, updateYoutubePlayer: (id) => setId(id ?? null) }),
    [fullScreenVideoId],
  );
  return <FullScreenContext.Provider value={state}>{props.children}</FullScreenContext.Provider>;
}

/** The state of the nearest enclosing wrapper, or null. */
export function useYoutubeFullScreenWrapper(): YoutubeFullScreenState | null {
  return useContext(FullScreenContext);
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

function lockLandscape(lock: boolean): void {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    LockableOrientation | undefined;
  if (!o) return;
  if (lock) void o.lock?.('landscape').catch(() => {});
  else o.unlock?.();
}

// ---------------------------------------------------------------------------------------------------------
// The control

export interface TessaroYoutubePlayerProps {
  /** A video address or a bare video id. */
  url: string;
  /** Height of the player; Infinity (or absent) means the screen width divided by 16/9. */
  height?: number;
}

/**
 * An embedded video, as wide as the screen: cued, not started; paused whenever another page covers its page;
 * stopped and released when it leaves the screen.
 */
export function TessaroYoutubePlayer(props: TessaroYoutubePlayerProps) {
  const videoId = useMemo(() => convertUrlToId(props.url), [props.url]);
  const wrapper = useYoutubeFullScreenWrapper();
  const covered = usePageCovered();
  const containerRef = useRef<HTMLDivElement>(null);
  const playerRef = useRef<YoutubePlayerLike | null>(null);
  const updateWrapper = wrapper?.updateYoutubePlayer;
  const hasWrapper = wrapper !== null;

  useEffect(() => {
    const container = containerRef.current;
    if (!container || !videoId) return;
    // The player API replaces its element with a frame, so it gets an element that React does not own.
    const host = document.createElement('div');
    container.append(host);
    let disposed = false;
    let player: YoutubePlayerLike | null = null;
    void Promise.resolve()
      .then(() => currentFactory()(host, playerConfig(videoId)))
      .then((p) => {
        if (disposed) void p.destroy();
        else playerRef.current = player = p;
      })
      .catch((err: unknown) => console.warn('Video player failed:', err));
    return () => {
      disposed = true;
      playerRef.current = null;
      if (player) {
        void player.stopVideo();
        void player.destroy();
      }
      container.replaceChildren();
    };
  }, [videoId]);

  useEffect(() => {
    if (covered) void playerRef.current?.pauseVideo();
  }, [covered]);

  useEffect(() => {
    if (!hasWrapper || !videoId) return;
    const onChange = () => {
      const el = document.fullscreenElement;
      const mine = !!el && !!containerRef.current?.contains(el);
      if (mine) {
        updateWrapper?.(videoId);
        lockLandscape(true);
      } else {
        updateWrapper?.(null);
        lockLandscape(false);
      }
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [hasWrapper, videoId, updateWrapper]);

  const height =
    props.height === undefined || !Number.isFinite(props.height)
      ? 'calc(100vw * 9 / 16)'
      : `${props.height}px`;
  // The 16:9 player is scaled to cover the box, as wide as the box or as high as it, whichever is larger.
  const coverWidth = `max(100%, calc(${height} * 16 / 9))`;
  return (
    <div
      data-testid="qv-youtube-player"
      data-video-id={videoId ?? ''}
      style={{ width: '100vw', height, position: 'relative', overflow: 'hidden', background: 'transparent' }}
    >
      {videoId && (
        <div
          ref={containerRef}
          className="qv-youtube-frame"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: coverWidth,
            aspectRatio: '16 / 9',
            transform: 'translate(-50%, -50%)',
          }}
        />
      )}
    </div>
  );
}
