// The dialog of showDatePicker: a calendar in Indonesian with month and year lists, "Batal" and "Oke".
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { addBackInterceptor } from './nav/nav';
import { DayPicker } from 'react-day-picker';
import { id as indonesian } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import type { DatePickerOptions, DatePickerResult } from './date_picker';
import './date_picker.css';

/**
 * Built once for the module, because constructing an Intl formatter costs far more than using it.
 * It gives the header text, such as "Rab, 15 Mei".
 */
const headerFormat = new Intl.DateTimeFormat('id', { weekday: 'short', day: 'numeric', month: 'short' });

/**
 * The tapped day lives in this component's state and leaves it through "Oke" alone; the other
 * exits report cancelled without it. The component never closes itself: it calls onDone, and
 * openDatePickerDialog takes it off the page.
 */
function DatePickerDialog(props: DatePickerOptions & { onDone: (result: DatePickerResult) => void }) {
  const { initial, first, last, onDone } = props;
  const [selected, setSelected] = useState<Date>(initial);
  // The month in view is kept apart from the selected day, so browsing to another month leaves the
  // selection as it was.
  const [month, setMonth] = useState<Date>(initial);
  const dialog = useRef<HTMLDivElement>(null);

  // Focus has to move into the dialog, since the Escape handler on the root element sees only key
  // events from inside it. The element focused before is remembered first and gets the focus back
  // on unmount. The empty dependency list keeps a re-render from stealing focus from the calendar.
  useEffect(() => {
    const before = document.activeElement;
    dialog.current?.focus();
    return () => {
      if (before instanceof HTMLElement) before.focus();
    };
  }, []);

  const cancel = () => onDone({ kind: 'cancelled' });
  return (
    // Escape cancels, as the back key does.
    // eslint-disable-next-line jsx-a11y/no-static-element-interactions
    <div
      className="qv-dp-root"
      onKeyDown={(e) => {
        if (e.key === 'Escape') {
          // Keeps the same key press from also reaching handlers outside the dialog.
          e.stopPropagation();
          cancel();
        }
      }}
    >
      <div className="qv-dp-barrier" aria-hidden="true" onClick={cancel} />
      <div
        ref={dialog}
        className="qv-dp-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="qv-dp-title"
        tabIndex={-1}
      >
        <div className="qv-dp-header">
          <div id="qv-dp-title" className="qv-dp-title">
            Pilih tanggal
          </div>
          <div className="qv-dp-selected" aria-live="polite">
            {headerFormat.format(selected)}
          </div>
        </div>
        <DayPicker
          mode="single"
          required
          locale={indonesian}
          captionLayout="dropdown"
          startMonth={first}
          endMonth={last}
          month={month}
          onMonthChange={setMonth}
          disabled={[{ before: first }, { after: last }]}
          selected={selected}
          onSelect={(d) => setSelected(d)}
        />
        <div className="qv-dp-actions">
          <button type="button" className="qv-dp-action" onClick={cancel}>
            Batal
          </button>
          <button
            type="button"
            className="qv-dp-action"
            onClick={() => onDone({ kind: 'picked', date: selected })}
          >
            Oke
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Renders the dialog in a React root of its own on the document body, so it doesn't depend on the
 * calling page's tree. It uses the dates as given: showDatePicker has already cut them to midnight
 * and moved initial into the range from first to last.
 */
export function openDatePickerDialog(opts: DatePickerOptions): Promise<DatePickerResult> {
  const container = document.createElement('div');
  container.className = 'qv-dp-container';
  document.body.appendChild(container);
  const root = createRoot(container);
  return new Promise((resolve) => {
    // Guards against a second close, such as a double click on "Oke": the first result wins, and
    // the root is unmounted once.
    let done = false;
    // The system's back cancels the picker; it must not pop the page under it.
    const removeBack = addBackInterceptor(() => {
      // onDone is declared further down, which works because this callback runs on a later back
      // press, when the constant is already set.
      onDone({ kind: 'cancelled' });
      return true;
    }, 30);
    // The single way out for buttons, barrier, Escape and system back. The interceptor goes at
    // once, so the next back reaches the page even before the dialog has left the document.
    const onDone = (result: DatePickerResult) => {
      if (done) return;
      done = true;
      removeBack();
      // Unmounting waits for a microtask because onDone is usually called from an event handler of
      // this same root, which should finish before its tree is torn down.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
      resolve(result);
    };
    root.render(<DatePickerDialog {...opts} onDone={onDone} />);
  });
}
