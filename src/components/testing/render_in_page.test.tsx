/*
 * Exercises renderInPage from both sides: components inside the page read its contexts and act on
 * them, while the test works the returned handle and compares what it reports. Mounted trees are
 * taken down after each test, so text and role queries find a single match.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { useNavigator, usePageLayer, usePreventBack } from '../../tessaro/nav/nav';
import { renderInPage } from './render_in_page';

/**
 * Folds the layer's context into one line of text, so a single query checks route, covering and
 * overlay together. The word "overlay" appears once the overlay element's ref has been stored in
 * state and the page has drawn again.
 */
function Probe(props: { guard: boolean }) {
  const layer = usePageLayer();
  usePreventBack(props.guard);
  return (
    <p>
      {layer.routeName} {layer.covered ? 'covered' : 'in front'} {layer.overlayElement ? 'overlay' : 'none'}
    </p>
  );
}

afterEach(cleanup);

describe('renderInPage', () => {
  it('gives the page its layer, follows covering, and sees a back guard come and go', () => {
    const page = renderInPage(<Probe guard />, { route: 'home' });
    expect(screen.getByText('home in front overlay')).toBeInTheDocument();
    expect(page.layer.contains(page.overlayElement)).toBe(true);
    expect(page.backRefused()).toBe(true);

    page.setCovered(true);
    expect(screen.getByText('home covered overlay')).toBeInTheDocument();
    expect(page.layer).toHaveAttribute('inert');
    // backRefused holds while the count of refusals is above zero, so dropping the guard has to
    // bring that count back from 1 to 0.
    page.rerender(<Probe guard={false} />);
    expect(page.backRefused()).toBe(false);

    page.unmount();
    // Unmounting empties the layer but leaves its element in the document; cleanup is what removes
    // the element.
    cleanup();
    expect(page.layer.isConnected).toBe(false);
  });

  it('keeps events and navigator calls in the order they happened, from its own render on', () => {
    // Logged before the render, so it must not turn up in the lists below: recording starts at the
    // length the event log has when renderInPage is called.
    logFirebaseEvent('BEFORE_THE_PAGE');
    function Actor() {
      const nav = useNavigator();
      return (
        <button
          type="button"
          onClick={() => {
            logFirebaseEvent('A_ON_TAP');
            // Each recorded navigator call first collects the events logged so far, which puts
            // A_ON_TAP before this push, and "after" between the push and the pop.
            nav.pushNamed('points');
            logFirebaseEvent('after', { n: 1 });
            nav.pop();
          }}
        >
          go
        </button>
      );
    }
    const page = renderInPage(<Actor />);
    act(() => screen.getByRole('button').click());
    expect(page.timeline()).toEqual(['A_ON_TAP', 'push:points', 'after', 'pop']);
    expect(page.events()).toEqual(['A_ON_TAP', 'after']);
    expect(page.analytics()[1]).toEqual({ name: 'after', params: { n: 1 } });
    expect(page.navigator.pushNamed).toHaveBeenCalledWith('points');
  });
});
