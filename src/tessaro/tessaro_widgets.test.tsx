/*
 * Checks the standard button, its press guard, its outline and its label fitting, along with the
 * icon-only control that shares the guard's behaviour. The busy-state tests hold an action open
 * with a promise they resolve by hand, so they can look at the button during the run and again
 * after it. The label tests replace the DOM's width getters with a formula, which makes the chosen
 * font size predictable. Components are unmounted after each test, so role queries find a single
 * button.
 */
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Icon } from '../components/icons/icons';
import { safePop } from './nav/nav';
import { TessaroIconButton } from './tessaro_icon_button';
import { borderSideStyle, QVButtonWidget, useBusyPress, type QVButtonOptions } from './tessaro_widgets';
import { fakeNavigator } from '../components/testing/fake_navigator';
import { renderInPage } from '../components/testing/render_in_page';

/** An action that runs until the test lets it finish. */
function pendingAction() {
  // Does nothing until the action is called; each call then replaces it with the resolver of its
  // own promise, so a second run needs a second finish.
  let finish: () => void = () => {};
  const action = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  // Reads the variable at call time, hence the wrapping arrow. The async act lets the code after
  // the awaited action run and render, so the idle state can be checked right after awaiting this.
  return { action, finish: () => act(async () => finish()) };
}

afterEach(cleanup);

const options: QVButtonOptions = {
  height: 40,
  color: '#3EA4CD',
  textStyle: { fontFamily: 'Fredoka', fontSize: 14, color: '#000000' },
};

describe('QVButtonWidget while its action runs', () => {
  it('shows the spinner, ignores a second tap and shows the label again when the action ends', async () => {
    const { action, finish } = pendingAction();
    render(<QVButtonWidget text="Kirim" onPressed={action} options={options} />);
    const button = screen.getByRole('button');

    fireEvent.click(button);
    // The button is not disabled while busy, so this click does reach the handler. It is dropped
    // by the running ref, which the first press sets before it awaits anything.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-busy', 'true');

    await finish();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button).toHaveTextContent('Kirim');
    // A further run proves that the guard was released, not just that the spinner went away.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([undefined, 200])(
    'keeps its label in place, unseen, under the spinner while busy (width %s)',
    async (width) => {
      const { action, finish } = pendingAction();
      const { container } = render(
        <QVButtonWidget text="Daftar" onPressed={action} options={{ ...options, width }} />,
      );
      // Queries afresh on each call, so the identity check below would notice if the busy render
      // had replaced the element.
      const label = () => container.querySelector('.qv-btn-label');
      const idleLabel = label();
      fireEvent.click(screen.getByRole('button'));
      // The same element: the button's size and its baseline in a line stay those of the label.
      expect(label()).toBe(idleLabel);
      expect(label()).toHaveClass('qv-btn-label-busy');
      expect(label()).toHaveTextContent('Daftar');
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      await finish();
      expect(label()).not.toHaveClass('qv-btn-label-busy');
    },
  );

  it('draws label and spinner white when the text style has no colour', async () => {
    const { action, finish } = pendingAction();
    render(<QVButtonWidget text="Oke" onPressed={action} options={{ textStyle: { fontSize: 14 } }} />);
    const button = screen.getByRole('button');
    // A custom property keeps its text as written, while the spinner's real color property is read
    // back in rgb form; hence the two notations for the same white.
    expect(button.style.getPropertyValue('--qv-btn-fg')).toBe('#FFFFFF');
    fireEvent.click(button);
    expect(screen.getByRole('progressbar').style.color).toBe('rgb(255, 255, 255)');
    await finish();
  });

  it('without an action is drawn normally and does nothing', () => {
    render(<QVButtonWidget text="Kirim" options={options} />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveTextContent('Kirim');
    // The fill comes from the options alone and does not depend on an action being present.
    expect(button.style.getPropertyValue('--qv-btn-fill')).toBe('#3EA4CD');
  });

  it('with a label of size 0 is icon-only with an icon, and has an empty label without one', () => {
    // A font size of exactly 0 turns the label into undefined, whatever the text. With an icon
    // that selects the icon-only branch; without one the normal layout is drawn with no text in
    // its label.
    const hidden = { ...options, textStyle: { fontSize: 0 } };
    const { container, rerender } = render(
      <QVButtonWidget
        text="Edit"
        icon={<Icon name="edit_outlined" />}
        onPressed={vi.fn()}
        options={hidden}
      />,
    );
    expect(container.querySelector('.qv-btn-icon-only')).not.toBeNull();
    expect(container.querySelector('[data-icon="edit_outlined"]')).not.toBeNull();
    expect(screen.getByRole('button')).not.toHaveTextContent('Edit');

    rerender(<QVButtonWidget text="Edit" onPressed={vi.fn()} options={hidden} />);
    expect(container.querySelector('.qv-btn-icon-only')).toBeNull();
    expect(container.querySelector('.qv-ast-text')).toHaveTextContent(/^$/);
  });

  it('with an empty label and an icon keeps the icon-and-label layout', () => {
    // The icon-only branch asks for an undefined label. Text that is given but empty still counts
    // as a label, so the normal layout stays.
    const { container } = render(
      <QVButtonWidget text="" icon={<Icon name="add" />} onPressed={vi.fn()} options={options} />,
    );
    expect(container.querySelector('.qv-btn-icon-only')).toBeNull();
    expect(container.querySelector('[data-icon="add"]')).not.toBeNull();
  });
});

describe('the button outline', () => {
  // Width and colour fall back separately, to 1 and black. The last row guards the nullish
  // fallback: a width of 0 must stay 0 and not become 1.
  it.each([
    { side: undefined, border: 'none' },
    { side: { color: 'transparent', width: 1 }, border: '1px solid transparent' },
    { side: { color: '#E33182' }, border: '1px solid #E33182' },
    { side: { width: 2 }, border: '2px solid #000000' },
    { side: { color: '#E33182', width: 0 }, border: '0px solid #E33182' },
  ])('$side draws $border', ({ side, border }) => {
    expect(borderSideStyle(side)).toBe(border);
  });
});

describe('useBusyPress', () => {
  it('passes a failure of the action on and leaves the busy state', async () => {
    const failure = new Error('gagal');
    // The rejection is created when the action is called, so it belongs to the promise that press
    // awaits.
    const { result } = renderHook(() => useBusyPress(() => Promise.reject(failure)));
    let pressed!: Promise<void>;
    act(() => {
      pressed = result.current.press();
    });
    // Still busy here, because the finally block runs in a later microtask and no await has let it
    // run yet.
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // Attaching the expectation inside act both handles the rejection and lets the finally block
      // clear the busy state. The same error object must come through, not a wrapped copy.
      await expect(pressed).rejects.toBe(failure);
    });
    expect(result.current.busy).toBe(false);
  });
});

describe('the button label', () => {
  // Layout stand-in: the label box is 100 wide; a text is half its font size wide per character.
  beforeEach(() => {
    // A plain function rather than an arrow, because the getter needs the measured element as its
    // this.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('qv-ast-text') ? 100 : 0;
    });
    // Reads the inline font size, so the width follows whichever size is being tried: 14
    // characters at 14 give 14 × 14 × 0.5 = 98, which fits in 100.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length * parseFloat(this.style.fontSize || '0') * 0.5;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // At 15 characters, size 14 needs 105 but 13 needs 97.5, so 13 is shown. At 20 characters even
  // the minimum of 12 needs 120, so the text is cut. A start size of 11, already below that
  // minimum, is kept and not raised.
  it.each([
    // characters, start size → shown size, cut with an ellipsis
    { chars: 14, start: 14, size: 14, cut: false },
    { chars: 15, start: 14, size: 13, cut: false },
    { chars: 16, start: 14, size: 12, cut: false },
    { chars: 20, start: 14, size: 12, cut: true },
    { chars: 18, start: 11, size: 11, cut: false },
    { chars: 30, start: 11, size: 11, cut: true },
  ])('of $chars characters at size $start shows at $size (cut: $cut)', ({ chars, start, size, cut }) => {
    const label = 'x'.repeat(chars);
    const { container } = render(
      <QVButtonWidget
        text={label}
        onPressed={vi.fn()}
        options={{ ...options, textStyle: { fontSize: start } }}
      />,
    );
    const text = container.querySelector<HTMLElement>('.qv-ast-text')!;
    expect(text.style.fontSize).toBe(`${size}px`);
    // The text-overflow style is the same in every row, so the data attribute is what tells a cut
    // label from a fitting one.
    expect(text.dataset.cut === 'true').toBe(cut);
    expect(text.style.textOverflow).toBe('ellipsis');
  });
});

describe('TessaroIconButton', () => {
  it('goes back once when the back arrow is tapped twice during its action', async () => {
    const nav = fakeNavigator();
    let release: () => void = () => {};
    const back = async () => {
      // Pops before the first await, so the count can be checked straight after the clicks while
      // the action is still pending.
      safePop(nav);
      // The page's leaving animation: the action ends after it.
      await new Promise<void>((resolve) => (release = resolve));
    };
    renderInPage(
      <TessaroIconButton
        icon={<Icon name="arrow_back_rounded" size={30} color="#FFFFFF" />}
        borderColor="transparent"
        borderRadius={30}
        buttonSize={60}
        onPressed={back}
      />,
      { navigator: nav },
    );
    const button = screen.getByRole('button', { name: 'arrow_back_rounded' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // Busy shows nothing: the button looks the same.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button.querySelector('[data-icon="arrow_back_rounded"]')).not.toBeNull();

    // Ends the first action; without this the next click would be dropped as well.
    await act(async () => release());
    fireEvent.click(button);
    expect(nav.pop).toHaveBeenCalledTimes(2);
  });

  it('draws the icon colour through its own style and follows a new colour', () => {
    const { rerender } = render(
      <TessaroIconButton icon={<Icon name="add" color="#FF0000" />} buttonSize={40} onPressed={vi.fn()} />,
    );
    const button = screen.getByRole('button');
    expect(button.style.color).toBe('rgb(255, 0, 0)');
    // The svg must carry no colour of its own, or it would override the one inherited from the
    // button.
    expect(button.querySelector('svg')!.style.color).toBe('');
    expect(button.style.background).toBe('transparent');

    rerender(
      <TessaroIconButton
        icon={<Icon name="add" color="#00FF00" />}
        buttonSize={40}
        fillColor="#000000"
        onPressed={vi.fn()}
      />,
    );
    // The earlier button reference is still valid, since a rerender of the same component updates
    // the element in place.
    expect(button.style.color).toBe('rgb(0, 255, 0)');
    expect(button.style.background).toBe('rgb(0, 0, 0)');
  });
});
