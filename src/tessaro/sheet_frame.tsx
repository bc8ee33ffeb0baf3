// The frame of an open modal sheet: its barrier, its panel, the room kept for the on-screen keyboard, and the
// ways out of it (Escape, a tap on the barrier). The sheet host loads it on demand.
import { Suspense, useEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { BackGuardProvider } from './nav/nav';
import { backOn, SheetContext, type OpenSheet, type SheetHandle } from './sheet_host';

/** The height of the on-screen keyboard over the page (the part of the window the visual viewport leaves). */
export function useKeyboardInset(enabled = true): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!enabled || !viewport) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, [enabled]);
  return enabled ? inset : 0;
}

export default function SheetFrame({ sheet }: { sheet: OpenSheet }) {
  const { options } = sheet;
  const panel = useRef<HTMLDivElement>(null);
  const dismissible = options.dismissible ?? true;
  const scrollControlled = options.scrollControlled ?? true;
  const keyboard = useKeyboardInset(options.keyboardInset === true);
  const [handle] = useState<SheetHandle>(() => ({ close: (result) => sheet.close(result) }));
  const [setRefusal] = useState(() => (refuse: boolean) => sheet.setRefusal(refuse));

  const onClick = (e: React.MouseEvent) => {
    // In the React tree the sheet sits inside its page: the page's own tap handlers must not see its taps.
    e.stopPropagation();
    if (options.unfocusOnTap === false) return;
    const target = e.target as Element;
    if (!panel.current?.contains(target)) return;
    if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && panel.current?.contains(focused)) focused.blur();
  };

  const style = {
    '--qv-sheet-max-height': scrollControlled ? '100%' : '56.25%',
    '--qv-sheet-barrier': options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
    '--qv-keyboard-inset': `${keyboard}px`,
  } as CSSProperties;

  return (
    <SheetContext.Provider value={handle}>
      <BackGuardProvider value={setRefusal}>
        {/* Escape (the back key of a keyboard) closes the sheet; a tap in it may take the focus away. */}
        {/* eslint-disable-next-line jsx-a11y/no-static-element-interactions */}
        <div
          className="qv-sheet-root"
          data-sheet-id={sheet.id}
          style={style}
          onClick={onClick}
          onKeyDown={(e) => {
            if (e.key === 'Escape') {
              e.stopPropagation();
              backOn(sheet);
            }
          }}
        >
          <div
            className="qv-sheet-barrier"
            data-testid="sheet-barrier"
            aria-hidden="true"
            onClick={dismissible ? () => backOn(sheet) : undefined}
          />
          <div
            ref={panel}
            className="qv-sheet-panel"
            role="dialog"
            aria-modal="true"
            aria-label={options.ariaLabel}
            style={{ background: options.backgroundColor ?? 'transparent' }}
          >
            {/* Content that loads on demand waits here, not in the page under the sheet. */}
            <Suspense fallback={null}>{sheet.render(handle.close)}</Suspense>
          </div>
        </div>
      </BackGuardProvider>
    </SheetContext.Provider>
  );
}
