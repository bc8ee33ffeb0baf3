import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NavigatorProvider,
  PageLayerProvider,
  useNavigator,
  type PageLayerInfo,
  type QVNavigator,
} from './nav/nav';
import { closeTopModalSheet, useModalSheet, useSheet, type ModalSheetOptions } from './sheet_host';
import { fakeNavigator } from '../components/testing/fake_navigator';

/** A page layer as the navigator stacks them: its own box, with an overlay element inside. */
function pageLayer(routeName: string) {
  const layer = document.createElement('section');
  layer.dataset.route = routeName;
  const content = document.createElement('div');
  const overlayElement = document.createElement('div');
  layer.append(content, overlayElement);
  document.body.appendChild(layer);
  const info: PageLayerInfo = { covered: false, overlayElement, routeName };
  return { layer, content, overlayElement, info };
}

function SheetContent() {
  const nav = useNavigator();
  const sheet = useSheet();
  return (
    <div>
      <p>Isi sheet</p>
      <button type="button" onClick={() => nav.pushNamed('home')}>
        Ke beranda
      </button>
      <button type="button" onClick={() => sheet?.close('hasil')}>
        Selesai
      </button>
    </div>
  );
}

function Opener(props: { onResult: (r: unknown) => void; options?: ModalSheetOptions }) {
  const showSheet = useModalSheet();
  return (
    <button
      type="button"
      onClick={() => void showSheet(() => <SheetContent />, props.options).then(props.onResult)}
    >
      Buka
    </button>
  );
}

function openOn(page: ReturnType<typeof pageLayer>, nav: QVNavigator, options?: ModalSheetOptions) {
  const onResult = vi.fn();
  render(
    <NavigatorProvider value={nav}>
      <PageLayerProvider value={page.info}>
        <Opener onResult={onResult} options={options} />
      </PageLayerProvider>
    </NavigatorProvider>,
    { container: page.content },
  );
  act(() => fireEvent.click(within(page.content).getByRole('button', { name: 'Buka' })));
  return onResult;
}

/** Lets the sheet's own root draw, and a closed sheet go. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  while (closeTopModalSheet());
  cleanup();
  document.body.replaceChildren();
});

describe('modal sheets', () => {
  it('draw inside the layer of the page that opened them, so a page layer above covers them', async () => {
    const nav = fakeNavigator();
    const lower = pageLayer('home');
    openOn(lower, nav);
    await settle();
    const text = await screen.findByText('Isi sheet');
    expect(lower.overlayElement.contains(text)).toBe(true);

    // A page pushed from the open sheet: the navigator stacks its layer above the opener's layer.
    fireEvent.click(screen.getByRole('button', { name: 'Ke beranda' }));
    expect(nav.pushNamed).toHaveBeenCalledWith('home');
    const upper = pageLayer('home');
    expect(upper.layer.contains(text)).toBe(false);
    expect(lower.layer.compareDocumentPosition(upper.layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Both the sheet and its barrier stay in the lower layer.
    expect(lower.layer.querySelector('[role="dialog"]')).not.toBeNull();
    expect(lower.layer.querySelector('[data-testid="sheet-barrier"]')).not.toBeNull();
    expect(upper.layer.querySelector('[role="dialog"]')).toBeNull();
  });

  it('are awaited until they close, with the value they closed with', async () => {
    const page = pageLayer('add-stimulasi');
    const onResult = openOn(page, fakeNavigator());
    await settle();
    fireEvent.click(await screen.findByRole('button', { name: 'Selesai' }));
    await settle();
    expect(onResult).toHaveBeenCalledWith('hasil');
    expect(screen.queryByText('Isi sheet')).toBeNull();
    expect(page.overlayElement.childElementCount).toBe(0);
  });

  it.each([
    { dismissible: undefined, closes: true },
    { dismissible: false, closes: false },
  ])('close on a barrier tap unless not dismissible ($dismissible)', async ({ dismissible, closes }) => {
    const onResult = openOn(pageLayer('home'), fakeNavigator(), { dismissible });
    await settle();
    fireEvent.click(await screen.findByTestId('sheet-barrier'));
    await settle();
    expect(onResult).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(onResult).toHaveBeenCalledWith(undefined);
    expect(screen.queryByText('Isi sheet') === null).toBe(closes);
  });

  it('end when their page goes away, and close on Escape', async () => {
    const page = pageLayer('home');
    const onResult = openOn(page, fakeNavigator());
    await settle();
    await screen.findByText('Isi sheet');
    page.layer.remove();
    await settle();
    expect(onResult).toHaveBeenCalledWith(undefined);

    const other = openOn(pageLayer('verifikasi'), fakeNavigator());
    await settle();
    fireEvent.keyDown(await screen.findByText('Isi sheet'), { key: 'Escape' });
    await settle();
    expect(other).toHaveBeenCalledWith(undefined);
  });
});

describe('closeTopModalSheet', () => {
  it('closes the sheet of the page in front, not one on a covered page', async () => {
    const covered = pageLayer('home');
    const onCovered = openOn(covered, fakeNavigator());
    await settle();
    covered.layer.setAttribute('inert', '');
    expect(closeTopModalSheet()).toBe(false);

    const front = pageLayer('submitidea');
    const onFront = openOn(front, fakeNavigator());
    await settle();
    expect(closeTopModalSheet()).toBe(true);
    await settle();
    expect(onFront).toHaveBeenCalledWith(undefined);
    expect(onCovered).not.toHaveBeenCalled();
  });
});
