/*
 * Checks how a video id is read from an address and how the player control creates, pauses and
 * releases its player. A replaceable factory stands in for the real player and records the calls
 * made on it in order. The lifecycle tests cover a page being covered, a page being left, and a
 * player that becomes ready only after its control has gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import {
  TessaroYoutubePlayer,
  convertUrlToId,
  setYoutubePlayerFactory,
  type YoutubePlayerConfig,
} from './tessaro_youtube_player';
import { renderInPage } from '../components/testing/render_in_page';

// Vitest hoists this call above the imports, so the player module already sees these hosts when it
// loads.
vi.mock('../config/settings', () => ({
  settings: {
    videoMainHost: 'youtube.com',
    videoNoCookieHost: 'youtube-nocookie.com',
    videoShortHost: 'youtu.be',
  },
}));

/**
 * Eleven characters long, the length that the cases below depend on.
 */
const ID = 'dQw4w9WgXcQ';

describe('convertUrlToId', () => {
  // A bare text is judged by length alone: "ab c!def-gh" has 11 characters and passes, while the
  // id with a blank on each side has 13 and fails. Addresses, in contrast, are trimmed first. In a
  // short link 10 characters are too few, and of 14 the first 11 are taken.
  it.each([
    ['a bare id', ID, ID],
    ['a bare id with odd characters is taken as it is', 'ab c!def-gh', 'ab c!def-gh'],
    ['a bare id with blanks around it', ` ${ID} `, null],
    ['a watch address', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['a watch address with more query', `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL1`, ID],
    ['a mobile watch address', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['a watch address without sub-domain, trimmed', `  https://youtube.com/watch?v=${ID}\n`, ID],
    ['the key v not first in the query', `https://www.youtube.com/watch?feature=share&v=${ID}`, null],
    ['an embed address', `https://www.youtube.com/embed/${ID}?rel=0`, ID],
    ['a no-cookie embed address', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['a short link', `https://youtu.be/${ID}?si=abc`, ID],
    ['a short link with www', `https://www.youtu.be/${ID}`, null],
    ['the unsecured web scheme', `http://www.youtube.com/watch?v=${ID}`, null],
    ['an unsecured short link', `http://youtu.be/${ID}`, null],
    ['an id one character short', 'https://youtu.be/dQw4w9WgXc', null],
    ['a longer id gives its first 11 characters', `https://youtu.be/${ID}XYZ`, ID],
    ['another host', `https://vimeo.com/embed/${ID}`, null],
    ['another host that ends like the main host', `https://notyoutube.com/watch?v=${ID}`, null],
    ['an upper-case host', `https://www.YOUTUBE.com/watch?v=${ID}`, null],
    ['the empty text', '', null],
  ])('%s', (_name, url, expected) => {
    expect(convertUrlToId(url)).toBe(expected);
  });
});

interface Recorded {
  config: YoutubePlayerConfig;
  calls: string[];
}

/**
 * Returns the live array, so players made later, and calls on them, show up in it without asking
 * again.
 */
function installRecorder(): Recorded[] {
  const made: Recorded[] = [];
  setYoutubePlayerFactory((_host, config) => {
    const rec: Recorded = { config, calls: [] };
    made.push(rec);
    return {
      pauseVideo: () => rec.calls.push('pause'),
      stopVideo: () => rec.calls.push('stop'),
      destroy: () => rec.calls.push('destroy'),
    };
  });
  return made;
}

const renderPlayer = (url: string) =>
  renderInPage(<TessaroYoutubePlayer url={url} height={250} />, { route: 'detailKnowledge' });

describe('TessaroYoutubePlayer', () => {
  afterEach(() => {
    // Unmounting comes first, so that controls still on screen are released before the factory is
    // cleared for the next test.
    cleanup();
    setYoutubePlayerFactory(null);
  });

  it('cues the video without starting it, pauses it when its page is covered, and releases it on leaving', async () => {
    const made = installRecorder();
    const page = renderPlayer(`https://youtu.be/${ID}`);
    // The player is not there right after the render, so the test waits for the factory call
    // before reading its config.
    await waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].config.videoId).toBe(ID);
    // The playlist repeats the video's own id because YouTube's embedded player loops a single
    // video only when it is also given as the playlist.
    expect(made[0].config.playerVars).toMatchObject({
      autoplay: 0,
      loop: 1,
      playlist: ID,
      controls: 1,
      fs: 1,
    });
    expect(made[0].calls).toEqual([]);

    page.setCovered(true);
    expect(made[0].calls).toEqual(['pause']);

    page.unmount();
    // Stop has to come before destroy, and the exact list also rules out a second pause on
    // leaving.
    expect(made[0].calls).toEqual(['pause', 'stop', 'destroy']);
  });

  it('without an id draws an empty transparent box and makes no player', async () => {
    const made = installRecorder();
    renderPlayer(`http://youtu.be/${ID}`);
    const box = screen.getByTestId('qv-youtube-player');
    expect(box).toBeEmptyDOMElement();
    expect(box.style.height).toBe('250px');
    // Lets pending asynchronous work run first; checked at once, the empty list would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(made).toHaveLength(0);
  });

  it('releases a player that arrives after the control has left', async () => {
    let release!: () => void;
    const calls: string[] = [];
    setYoutubePlayerFactory(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve({
              pauseVideo: () => calls.push('pause'),
              stopVideo: () => calls.push('stop'),
              destroy: () => calls.push('destroy'),
            });
        }),
    );
    const { unmount } = renderPlayer(ID);
    // The factory must have been called before the unmount, otherwise there would be no pending
    // player to arrive late.
    await waitFor(() => expect(release).toBeDefined());
    unmount();
    release();
    // A late player was never shown, so it is destroyed directly, with no pause or stop before it.
    await waitFor(() => expect(calls).toEqual(['destroy']));
  });
});
