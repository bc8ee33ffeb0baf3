/*
 * Checks when the controller calls its listeners and that the hook redraws a component on a
 * change. One case uses the controller alone, the other goes through React.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormFieldController, useFormFieldValue } from './form_field_controller';

afterEach(cleanup);

describe('FormFieldController', () => {
  it('notifies on a different value only; lists compare by identity', () => {
    const list = ['0-1'];
    const controller = new FormFieldController<string[] | null>(list);
    const listener = vi.fn();
    controller.addListener(listener);
    controller.value = list;
    expect(listener).not.toHaveBeenCalled();
    // Three assignments, two calls: the new list counts although its text is equal, the first null
    // differs from that list, and the second null is already held.
    controller.value = ['0-1'];
    controller.value = null;
    controller.value = null;
    expect(listener).toHaveBeenCalledTimes(2);
    controller.removeListener(listener);
    controller.value = ['2-3'];
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('redraws a subscribed component when the value changes', () => {
    const controller = new FormFieldController<string | null>(null);
    function Selected() {
      return <p>{useFormFieldValue(controller) ?? 'none'}</p>;
    }
    render(<Selected />);
    act(() => {
      controller.value = 'Mudah';
    });
    expect(screen.getByText('Mudah')).toBeInTheDocument();
  });
});
