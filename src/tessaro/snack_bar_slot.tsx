// Where the app's one snack bar is drawn: in a slot of the front page's layer (each layer's sheet host draws
// one), or on the document's body outside the router. The page layers need their slots from the first frame;
// what shows a snack bar (snack_bar.tsx) comes with the pages that show one.
import { useLayoutEffect, useRef } from 'react';
import './snack_bar.css';

let host: HTMLDivElement | null = null;

/** The snack-bar slots of the page layers (one each, drawn by the layer's sheet host). */
const slots = new Set<HTMLElement>();

/** The slot of the page in front: the last one in the document that no covering page has made inert. */
function frontSlot(): HTMLElement | null {
  let front: HTMLElement | null = null;
  for (const slot of slots) {
    if (!slot.isConnected || slot.closest('[inert]') !== null) continue;
    if (!front || front.compareDocumentPosition(slot) & Node.DOCUMENT_POSITION_FOLLOWING) front = slot;
  }
  return front;
}

/** The snack bar's element, moved into the slot of the page in front. */
export function hostElement(): HTMLDivElement {
  if (!host) {
    host = document.createElement('div');
    host.className = 'qv-snack-host';
    host.setAttribute('role', 'status');
    host.setAttribute('aria-live', 'polite');
  }
  const parent = frontSlot() ?? document.body;
  if (host.parentElement !== parent) parent.appendChild(host);
  return host;
}

/** Moves a shown snack bar to the page now in front (a page layer calls it when it is covered or uncovered). */
export function refreshSnackBarSlot(): void {
  if (host?.firstChild) hostElement();
}

/** Where a page layer draws the snack bar: in its overlay, under the sheets drawn there. */
export function SnackBarSlot() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const slot = ref.current;
    if (!slot) return;
    slots.add(slot);
    refreshSnackBarSlot();
    return () => {
      slots.delete(slot);
      if (host && slot.contains(host)) {
        host.remove();
        refreshSnackBarSlot();
      }
    };
  }, []);
  return <div ref={ref} className="qv-snack-slot" />;
}

/** The snack bar's element, or null before the first snack bar. */
export function snackHost(): HTMLDivElement | null {
  return host;
}
