// The scroll offsets of a page layer's scroll boxes (the page itself, its lists, its sideways rows), followed
// while the page is on screen. A box out of the layout loses its offset, and a page that draws again from its
// models has new boxes: both get the offsets back, each box found again by its place in the layer.

interface Offset {
  top: number;
  left: number;
}

/** The box's place under `root`: the child index at each level, outermost first ("" for the root). */
function placeOf(box: Element, root: Element): string | null {
  const steps: number[] = [];
  for (let el: Element | null = box; el !== root; el = el.parentElement) {
    const parent: Element | null = el?.parentElement ?? null;
    if (!el || !parent) return null;
    steps.push(Array.prototype.indexOf.call(parent.children, el) as number);
  }
  return steps.reverse().join('/');
}

function boxAt(place: string, root: Element): Element | null {
  let el: Element | null = root;
  for (const step of place === '' ? [] : place.split('/')) el = el?.children[Number(step)] ?? null;
  return el;
}

/** What she does herself to move a page: from the first of these on, where she scrolls is where it stays. */
const kHerOwnMoves = ['pointerdown', 'touchstart', 'wheel', 'keydown'] as const;

export class ScrollMemory {
  /** While the layer is out of the layout its boxes report offsets it has lost, not ones she chose. */
  private paused = false;
  private restoring = false;
  private readonly offsets = new Map<string, Offset>();

  pause(paused: boolean): void {
    this.paused = paused;
  }

  /** Follows the scrolling inside `layer`; returns the function that stops. */
  follow(layer: Element): () => void {
    const onScroll = (e: Event) => {
      if (this.paused || this.restoring) return;
      const box = e.target === document ? null : (e.target as Element);
      if (!box || !(box instanceof Element)) return;
      const place = placeOf(box, layer);
      if (place === null) return;
      if (box.scrollTop === 0 && box.scrollLeft === 0) this.offsets.delete(place);
      else this.offsets.set(place, { top: box.scrollTop, left: box.scrollLeft });
    };
    layer.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => layer.removeEventListener('scroll', onScroll, { capture: true });
  }

  /**
   * Puts every followed offset back, and again each time the content changes size, until she moves the page
   * herself; returns the function that stops.
   */
  restore(layer: Element): () => void {
    if (this.offsets.size === 0) return () => {};
    const wanted = [...this.offsets]
      .map(([place, offset]) => ({ box: boxAt(place, layer), offset }))
      .filter((w): w is { box: HTMLElement; offset: Offset } => w.box instanceof HTMLElement);
    // While pictures above the offset arrive, the browser would move the view to keep what it shows in place
    // (scroll anchoring), away from where she left it.
    const anchoring = wanted.map(({ box }) => box.style.overflowAnchor);
    for (const { box } of wanted) box.style.overflowAnchor = 'none';
    // A box is only long enough for its offset once the pictures drawn again have arrived, and those come from
    // the image cache at their own pace, late on a busy phone: however late, they must not move the page.
    const put = () => {
      for (const { box, offset } of wanted) {
        if (box.scrollTop !== offset.top) box.scrollTop = offset.top;
        if (box.scrollLeft !== offset.left) box.scrollLeft = offset.left;
      }
    };
    const resized = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(put);
    for (const { box } of wanted) for (const child of box.children) resized?.observe(child);
    // A picture's arrival ends with its load (or error) event, which reaches the layer on the way down.
    const arrivals = ['load', 'error'] as const;
    for (const type of arrivals) layer.addEventListener(type, put, { capture: true });
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      // Until now the boxes' scroll events were the restore's own (or a box clamped to content still
      // coming): from here on they are hers.
      this.restoring = false;
      resized?.disconnect();
      for (const type of arrivals) layer.removeEventListener(type, put, { capture: true });
      for (const type of kHerOwnMoves) layer.removeEventListener(type, end, { capture: true });
      wanted.forEach(({ box }, i) => (box.style.overflowAnchor = anchoring[i]));
    };
    for (const type of kHerOwnMoves) layer.addEventListener(type, end, { capture: true, passive: true });
    this.restoring = true;
    put();
    return end;
  }
}
