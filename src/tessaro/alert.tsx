// One-button alerts. Each alert is drawn in its own root under a host element at the end of <body>, so no page
// has to hold a place for it, and it lies above everything on screen, embedded web pages included.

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

function AlertDialog(props: AlertOptions & { onClose: () => void }) {
  const { onClose } = props;
  const barrier = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const messageId = useId();

  useEffect(() => {
    button.current?.focus();
    const area = barrier.current;
    // A tap on the dimmed area around the dialog closes it too.
    const onBarrierClick = (e: MouseEvent) => {
      if (e.target === area) onClose();
    };
    const onKeyDown = (e: KeyboardEvent) => {
      if (openAlerts[openAlerts.length - 1] !== onClose) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        onClose();
      } else if (e.key === 'Tab') {
        // The button is the dialog's only control: the focus stays on it.
        e.preventDefault();
        button.current?.focus();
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
        <div className="qv-alert-actions">
          <button ref={button} type="button" className="qv-alert-button" onClick={onClose}>
            {props.buttonText}
          </button>
        </div>
      </div>
    </div>
  );
}

/** A one-button alert above everything (embedded web pages included); resolves when it is closed. */
export function showAlert(opts: AlertOptions): Promise<void> {
  return new Promise<void>((resolve) => {
    const container = document.createElement('div');
    hostElement().appendChild(container);
    const root = createRoot(container);
    const focusedBefore = document.activeElement;
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      openAlerts.splice(openAlerts.indexOf(close), 1);
      // Unmounted after the event that closed it has been handled.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
        if (focusedBefore instanceof HTMLElement && focusedBefore.isConnected) focusedBefore.focus();
        resolve();
      });
    };
    openAlerts.push(close);
    root.render(<AlertDialog {...opts} onClose={close} />);
  });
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
