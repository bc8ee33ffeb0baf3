// Alerts with one button, and questions with two. Each is drawn in its own root under a host element at the end
// of <body>, so no page has to hold a place for it, and it lies above everything on screen, embedded web pages
// included.

import { useEffect, useId, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { addBackInterceptor } from './nav/nav';
import './alert.css';

export interface AlertOptions {
  title: string;
  message: string;
  buttonText: 'Oke' | 'Ok';
}

/** Close functions of the open alerts, the top one last. */
const openAlerts: Array<() => void> = [];

function hostElement(): HTMLElement {
  let host = document.getElementById('qv-dialog-root');
  if (!host) {
    host = document.createElement('div');
    host.id = 'qv-dialog-root';
    document.body.appendChild(host);
  }
  return host;
}

interface DialogButton<T> {
  text: string;
  value: T;
}

function AlertDialog<T>(props: {
  title: string;
  message: string;
  buttons: DialogButton<T>[];
  onClose: (value: T | undefined) => void;
}) {
  const { onClose } = props;
  const barrier = useRef<HTMLDivElement>(null);
  const actions = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const messageId = useId();

  useEffect(() => {
    const buttons = () => [...(actions.current?.querySelectorAll('button') ?? [])];
    // The last button (the only one, or the confirming one) takes the focus.
    buttons().at(-1)?.focus();
    const area = barrier.current;
    // A tap on the dimmed area around the dialog closes it too, with no answer.
    const onBarrierClick = (e: MouseEvent) => {
      if (e.target === area) onClose(undefined);
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (openAlerts[openAlerts.length - 1] !== (onClose as unknown)) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        onClose(undefined);
      } else if (e.key === 'Tab') {
        // The focus stays among the dialog's buttons.
        e.preventDefault();
        const all = buttons();
        const at = all.indexOf(document.activeElement as HTMLButtonElement);
        all[(at + (e.shiftKey ? all.length - 1 : 1)) % all.length]?.focus();
      }
    };
    area?.addEventListener('click', onBarrierClick);
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      area?.removeEventListener('click', onBarrierClick);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [onClose]);

  return (
    <div ref={barrier} className="qv-alert-barrier">
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        className="qv-alert"
      >
        <h2 id={titleId} className="qv-alert-title">
          {props.title}
        </h2>
        <p id={messageId} className="qv-alert-message">
          {props.message}
        </p>
        <div ref={actions} className="qv-alert-actions">
          {props.buttons.map((b) => (
            <button key={b.text} type="button" className="qv-alert-button" onClick={() => onClose(b.value)}>
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens a dialog above everything; resolves with the value of the button pressed, undefined otherwise. */
function openDialog<T>(title: string, message: string, buttons: DialogButton<T>[]): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const container = document.createElement('div');
    hostElement().appendChild(container);
    const root = createRoot(container);
    const focusedBefore = document.activeElement;
    let closed = false;
    const close = (value?: T) => {
      if (closed) return;
      closed = true;
      openAlerts.splice(openAlerts.indexOf(close as () => void), 1);
      // Unmounted after the event that closed it has been handled.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
        if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
        resolve(value);
      });
    };
    openAlerts.push(close as () => void);
    root.render(<AlertDialog title={title} message={message} buttons={buttons} onClose={close} />);
  });
}

/** A one-button alert above everything (embedded web pages included); resolves when it is closed. */
export async function showAlert(opts: AlertOptions): Promise<void> {
  await openDialog(opts.title, opts.message, [{ text: opts.buttonText, value: true }]);
}

export interface ConfirmOptions {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/**
 * A question with two buttons: true only for the confirming one; the cancelling one, a tap beside the dialog
 * and the back key give false.
 */
export async function showConfirm(opts: ConfirmOptions): Promise<boolean> {
  const answer = await openDialog(opts.title, opts.message, [
    { text: opts.cancelText, value: false },
    { text: opts.confirmText, value: true },
  ]);
  return answer === true;
}

/** Closes the top alert, as the back key does; false when no alert is open. */
export function dismissTopAlert(): boolean {
  const close = openAlerts[openAlerts.length - 1];
  if (!close) return false;
  close();
  return true;
}

// The system's back closes the alert on top before it reaches the page.
addBackInterceptor(dismissTopAlert, 20);
