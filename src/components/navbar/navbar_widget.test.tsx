/*
 * Renders NavbarWidget inside a test page and checks which item it marks, what a tap logs and
 * pushes, and how it works with a model owned by the page. renderBar builds the model and hands it
 * to the page before the bar is drawn, then returns it with the navigator and the redraw spy. The
 * pill and ring helpers find the two painted parts of an item by its route name, which is also the
 * name that a tap pushes.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kTransitionInfoKey, TransitionInfo } from '../../tessaro/nav/nav';
import { renderInPage } from '../testing/render_in_page';
import { NavbarModel } from './navbar_model';
import { NavbarWidget } from './navbar_widget';

/**
 * Colours are written as rgb(...) because that is how the DOM's style object gives back an opaque
 * colour, even one set in hex.
 */
const grey = 'rgb(189, 189, 189)';
const routes = ['home', 'stimulation', 'knowledge', 'ebook'];
const itemColours: Record<string, string> = {
  home: 'rgb(217, 68, 51)',
  stimulation: 'rgb(240, 227, 104)',
  knowledge: 'rgb(174, 199, 91)',
  ebook: 'rgb(91, 161, 200)',
};

/**
 * The page's route is "home" whatever currentPage is, so the marking tests show that the bar goes
 * by its prop and not by the route.
 */
function renderBar(currentPage: string) {
  const model = new NavbarModel();
  const page = renderInPage(<NavbarWidget currentPage={currentPage} />, { route: 'home', models: [model] });
  return { page, nav: page.navigator, model, redraw: page.redraw };
}

const pill = (route: string) => screen.getByTestId(`navbar-pill-${route}`);
/**
 * Relies on the ring being the element directly before the pill; a wrapper or another element
 * between them breaks the colour checks.
 */
const ring = (route: string) => pill(route).previousElementSibling as HTMLElement;

afterEach(cleanup);

describe('NavbarWidget', () => {
  it.each(routes)('on "%s" marks only that item', (current) => {
    renderBar(current);
    // Goes through all four items, so an item left marked by mistake fails as surely as a missing
    // mark.
    for (const route of routes) {
      const selected = route === current;
      expect(ring(route).style.color).toBe(selected ? itemColours[route] : grey);
      expect(ring(route).style.borderColor).toBe(selected ? itemColours[route] : grey);
      expect(pill(route).style.background).toBe(selected ? itemColours[route] : 'transparent');
    }
    // The light yellow of "stimulation" takes a dark label; the other three colours take a white
    // one.
    const labelColour = current === 'stimulation' ? 'rgb(33, 33, 33)' : 'rgb(255, 255, 255)';
    expect(pill(current).style.color).toBe(labelColour);
    // getByRole throws on no match and on several, so this also proves that exactly one button is
    // the current page.
    expect(screen.getByRole('button', { current: 'page' })).toContainElement(pill(current));
  });

  // The comparison is exact: an empty name, "Home" with a capital and a route without an item all
  // leave the four pills grey.
  it.each(['', 'Home', 'profiles'])('on %j marks no item', (current) => {
    renderBar(current);
    for (const route of routes) {
      expect(pill(route).style.background).toBe('transparent');
      expect(pill(route).style.color).toBe(grey);
    }
  });

  it.each([
    ['Home', 'home', 'NAVBAR_COMP_Homes_ON_TAP', 'Homes_navigate_to'],
    ['Stimulasi', 'stimulation', 'NAVBAR_COMP_Stimulations_ON_TAP', 'Stimulations_navigate_to'],
    ['Tambah Ilmu', 'knowledge', 'NAVBAR_COMP_Knowledges_ON_TAP', 'Knowledges_navigate_to'],
    ['Printabels', 'ebook', 'NAVBAR_COMP_Column_ba2o3325_ON_TAP', 'Column_navigate_to'],
  ])('a tap on "%s" logs its two events, then pushes %s at once', (label, route, trigger, step) => {
    const { page, nav } = renderBar('home');
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The two events come before the push.
    expect(page.timeline()).toEqual([trigger, step, `push:${route}`]);
    expect(page.analytics()[0]).toEqual({ name: trigger, params: {} });
    const [, opts] = vi.mocked(nav.pushNamed).mock.calls[0];
    // A tap passes no query parameters; the options carry only the transition looked at next.
    expect(opts?.queryParameters).toBeUndefined();
    const transition = opts?.extra?.[kTransitionInfoKey] as TransitionInfo;
    expect(transition).toBeInstanceOf(TransitionInfo);
    // With a duration of 0 the fade takes no time, which is what makes the change of page
    // immediate.
    expect({ type: transition.transitionType, duration: transition.duration }).toEqual({
      type: 'fade',
      duration: 0,
    });
  });

  // The bar does not check whether the tapped item is already current, so two taps put two more
  // pages on the stack.
  it('pushes the current page again when its own item is tapped', () => {
    const { nav } = renderBar('knowledge');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Ilmu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tambah Ilmu' }));
    expect(nav.pushNamed).toHaveBeenCalledTimes(2);
    expect(vi.mocked(nav.pushNamed).mock.calls.map((c) => c[0])).toEqual(['knowledge', 'knowledge']);
  });

  it("uses the page's model and asks the page for a redraw after its first frame", async () => {
    const { model, redraw } = renderBar('home');
    expect(model.initialised).toBe(true);
    // Frame callbacks run in the order they were requested, so a redraw requested at mount has run
    // before this one; the zero timeout then lets work queued in that frame finish.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(redraw).toHaveBeenCalled();
    cleanup();
    // Still false after the unmount: the model belongs to the page and must not be disposed of
    // with the bar.
    expect(model.disposeWithComponent).toBe(false);
  });
});
