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

/**
 * How many frames a restore goes on for: pictures drawn again from the image cache arrive a little after the
 * page, and a box is only long enough for its offset once they are there.
 */
const kRestoreFrames = 60;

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

  /** Puts every followed offset back; returns the function that stops the tries still to come. */
  restore(layer: Element): () => void {
    if (this.offsets.size === 0) return () => {};
    const wanted = [...this.offsets]
      .map(([place, offset]) => ({ box: boxAt(place, layer), offset }))
      .filter((w): w is { box: HTMLElement; offset: Offset } => w.box instanceof HTMLElement);
    // While pictures above the offset arrive, the browser would move the view to keep what it shows in place
    // (scroll anchoring), away from where she left it.
    const anchoring = wanted.map(({ box }) => box.style.overflowAnchor);
    for (const { box } of wanted) box.style.overflowAnchor = 'none';
    let frame = 0;
    let frames = 0;
    const put = () => {
      let short = false;
      for (const { box, offset } of wanted) {
        if (box.scrollTop !== offset.top) box.scrollTop = offset.top;
        if (box.scrollLeft !== offset.left) box.scrollLeft = offset.left;
        if (Math.abs(box.scrollTop - offset.top) > 1 || Math.abs(box.scrollLeft - offset.left) > 1)
          short = true;
      }
      // Once every box is back, her own scrolling counts again; a box clamped to content still coming
      // reports offsets that must not replace the one it is on its way to.
      if (!short) this.restoring = false;
      if (++frames < kRestoreFrames) frame = requestAnimationFrame(this.restoring ? put : wait);
      else end();
    };
    const wait = () => {
      if (++frames < kRestoreFrames) frame = requestAnimationFrame(wait);
      else end();
    };
    const end = () => {
      this.restoring = false;
      wanted.forEach(({ box }, i) => (box.style.overflowAnchor = anchoring[i]));
    };
    this.restoring = true;
    put();
    return () => {
      cancelAnimationFrame(frame);
      end();
    };
  }
}
