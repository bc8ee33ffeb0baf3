/*
 * Opens sheets from a button on a rendered page and checks where they are drawn, what closes them
 * and which value the opener receives. openOn builds the page with a sheet host under a context of
 * its own, presses the button and returns the page's handles with a spy for the result. A closing
 * sheet resolves a promise, so tests wait with settle before they read the spy. The list of open
 * sheets is shared by the whole module, so whatever a test leaves open has to be ended before the
 * next one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createContext, useContext } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { interceptBack, useNavigator, usePreventBack } from './nav/nav';
import { closeTopModalSheet, SheetHost, useModalSheet, useSheet, type ModalSheetOptions } from './sheet_host';
import { renderInPage } from '../components/testing/render_in_page';

/** A context of the page's own, as a page's model wrapper is. */
const PageThing = createContext('none');

/**
 * With guard set, the content refuses the back for as long as it is mounted. The 'Selesai' button
 * calls the sheet's handle directly, which skips that refusal.
 */
function SheetContent(props: { guard?: boolean }) {
  const nav = useNavigator();
  const sheet = useSheet();
  const thing = useContext(PageThing);
  usePreventBack(props.guard === true);
  return (
    <div>
      <p>Isi sheet</p>
      <p>{`konteks: ${thing}`}</p>
      <button type="button" onClick={() => nav.pushNamed('home')}>
        Ke beranda
      </button>
      <button type="button" onClick={() => sheet?.close('hasil')}>
        Selesai
      </button>
    </div>
  );
}

/**
 * onResult runs when the sheet's promise resolves, so a spy without calls means that the sheet is
 * still waiting.
 */
function Opener(props: { onResult: (r: unknown) => void; options?: ModalSheetOptions; guard?: boolean }) {
  const showSheet = useModalSheet();
  return (
    <button
      type="button"
      onClick={() =>
        void showSheet(() => <SheetContent guard={props.guard} />, props.options).then(props.onResult)
      }
    >
      Buka
    </button>
  );
}

function openOn(
  routeName: string,
  opts: { options?: ModalSheetOptions; guard?: boolean; pageClick?: () => void } = {},
) {
  const onResult = vi.fn();
  const page = renderInPage(
    // A page that provides a context of its own puts a sheet host under it.
    <PageThing.Provider value={`dari ${routeName}`}>
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div onClick={opts.pageClick}>
        <SheetHost>
          <Opener onResult={onResult} options={opts.options} guard={opts.guard} />
        </SheetHost>
      </div>
    </PageThing.Provider>,
    { route: routeName },
  );
  // The search is limited to this page's layer because a test may have two pages mounted, both
  // with a 'Buka' button.
  act(() => fireEvent.click(within(page.layer).getByRole('button', { name: 'Buka' })));
  return { ...page, onResult };
}

/**
 * The timer lets the opener's then callback run, and act applies the state updates that closing
 * causes.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  // The call returns true whenever the front page has a sheet, even one held open by a guard. A
  // test with a guarded sheet must therefore close it itself, or this loop would not end. Sheets
  // on covered pages are not reached here.
  while (closeTopModalSheet());
  cleanup();
  document.body.replaceChildren();
});

describe('modal sheets', () => {
  it('draw inside the overlay of the page that opened them and see the contexts of that page', async () => {
    const page = openOn('home');
    const text = await screen.findByText('Isi sheet');
    // This is containment in the DOM; the context check below concerns the React tree, where the
    // sheet sits under its host instead.
    expect(page.overlayElement.contains(text)).toBe(true);
    expect(page.overlayElement.querySelector('[data-testid="sheet-barrier"]')).not.toBeNull();
    // The sheet is a portal of its host: it reads the contexts above the host, which a root of its own could not.
    expect(screen.getByText('konteks: dari home')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Ke beranda' }));
    expect(page.navigator.pushNamed).toHaveBeenCalledWith('home');
  });

  it('keep their taps from the page below them in the tree', async () => {
    const pageClick = vi.fn();
    openOn('home', { pageClick });
    // The opening button lies inside the clickable div, so its own click has already been counted.
    pageClick.mockClear();
    fireEvent.click(await screen.findByText('Isi sheet'));
    // React events bubble from a portal to its React parents, so without the stop at the sheet's
    // root both taps would reach pageClick.
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(pageClick).not.toHaveBeenCalled();
  });

  it('are awaited until they close, with the value they closed with', async () => {
    const page = openOn('add-stimulasi');
    fireEvent.click(await screen.findByRole('button', { name: 'Selesai' }));
    await settle();
    expect(page.onResult).toHaveBeenCalledWith('hasil');
    expect(screen.queryByText('Isi sheet')).toBeNull();
    expect(page.overlayElement.querySelector('[role="dialog"]')).toBeNull();
  });

  // An undefined option falls back to the default, true; an explicit false leaves the barrier
  // without a click handler.
  it.each([
    { dismissible: undefined, closes: true },
    { dismissible: false, closes: false },
  ])('close on a barrier tap unless not dismissible ($dismissible)', async ({ dismissible, closes }) => {
    const { onResult } = openOn('home', { options: { dismissible } });
    fireEvent.click(await screen.findByTestId('sheet-barrier'));
    await settle();
    expect(onResult).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(onResult).toHaveBeenCalledWith(undefined);
    expect(screen.queryByText('Isi sheet') === null).toBe(closes);
  });

  it('end when their page goes away, and close on Escape', async () => {
    const page = openOn('home');
    await screen.findByText('Isi sheet');
    // Unmounting the host closes the sheets it still holds, so an opener's wait ends with
    // undefined rather than staying pending.
    page.unmount();
    await settle();
    expect(page.onResult).toHaveBeenCalledWith(undefined);

    const other = openOn('verifikasi');
    // The key event bubbles from the text to the sheet's root, where Escape is handled.
    fireEvent.keyDown(await screen.findByText('Isi sheet'), { key: 'Escape' });
    await settle();
    expect(other.onResult).toHaveBeenCalledWith(undefined);
  });

  it('with a back guard in their content stay open on the back, Escape and a barrier tap, and still take the back', async () => {
    const { onResult } = openOn('verifikasi', { guard: true });
    await screen.findByText('Isi sheet');
    // The back is taken (the page under the sheet stays) but the sheet does not close.
    expect(interceptBack()).toBe(true);
    fireEvent.keyDown(screen.getByText('Isi sheet'), { key: 'Escape' });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    await settle();
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.getByText('Isi sheet')).toBeInTheDocument();
    // Its own button still closes it.
    fireEvent.click(screen.getByRole('button', { name: 'Selesai' }));
    await settle();
    expect(onResult).toHaveBeenCalledWith('hasil');
    // The sheet has left the shared list, so nothing takes the back any more.
    expect(interceptBack()).toBe(false);
  });
});

describe('the keyboard inset', () => {
  /** A visual viewport that the raised keyboard shrinks, as the phone's web view reports it. */
  function fakeViewport() {
    // A real EventTarget is needed because the hook subscribes to resize and scroll events. Height
    // and offsetTop are the two values it subtracts from the window's height.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    return {
      keyboard(height: number) {
        // With a window 768 high and a keyboard of 300, the viewport becomes 468 and the hook
        // computes 768 - 468 - 0 = 300.
        viewport.height = window.innerHeight - height;
        act(() => void viewport.dispatchEvent(new Event('resize')));
      },
    };
  }
  // Reads the inline custom property on the sheet's root; no layout is measured.
  const inset = () =>
    document.querySelector<HTMLElement>('.qv-sheet-root')!.style.getPropertyValue('--qv-keyboard-inset');

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [true, ['0px', '300px', '0px']],
    [undefined, ['0px', '0px', '0px']],
  ])('keyboardInset %s: the sheet keeps the raised keyboard free below it', async (keyboardInset, seen) => {
    // Must come before the sheet opens: the hook picks up the viewport in its effect and would
    // otherwise not listen to this one.
    const viewport = fakeViewport();
    openOn('verifikasi', { options: { keyboardInset } });
    await screen.findByText('Isi sheet');
    const insets = [inset()];
    viewport.keyboard(300);
    insets.push(inset());
    viewport.keyboard(0);
    insets.push(inset());
    expect(insets).toEqual(seen);
  });
});

describe('closeTopModalSheet', () => {
  it('closes the sheet of the page in front, not one on a covered page', async () => {
    const covered = openOn('home');
    await screen.findByText('Isi sheet');
    // A sheet counts as covered when its container has an inert ancestor or is inert itself, so
    // the call below finds none to close.
    covered.setCovered(true);
    expect(closeTopModalSheet()).toBe(false);

    const front = openOn('submitidea');
    await settle();
    // Both sheets are in the list now, and the search from the newest end takes the one whose page
    // is not inert.
    expect(closeTopModalSheet()).toBe(true);
    await settle();
    expect(front.onResult).toHaveBeenCalledWith(undefined);
    // The covered page's sheet is still open, so its opener goes on waiting.
    expect(covered.onResult).not.toHaveBeenCalled();
  });
});
