// The layout the app's small page sheets share: the whole sheet is one tap area that closes it, and in its
// vertical middle a card (at most 530 wide, 12 from every edge) rises into place with the sheet entrance. The
// card holds a block of centred texts and then the buttons: one stands in the middle of its row, two at the
// two ends. Only the buttons take their own taps; a tap anywhere else (the texts, the card, the space around
// it, beside a button, or while the card is still hidden) goes to `onTap`.
import type { CSSProperties, ReactNode } from 'react';
import { AnimateOnPageLoad, AnimationInfo, AnimationTrigger, entranceEffects } from './tessaro_animations';
import './page_sheet.css';

// The entrance lives with the sheets that play it, not with the sheet host every page layer draws at start-up.
const sheetEntrance = new AnimationInfo({
  trigger: AnimationTrigger.onPageLoad,
  effectsBuilder: entranceEffects.sheet,
});

/**
 * The sheet entrance for a sheet's card: invisible (keeping its place) for 200 ms, then rising from 100 below
 * into its place over 400 ms. Plays once, when the card is first drawn (again each time a sheet opens).
 */
export function SheetEntrance({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <AnimateOnPageLoad info={sheetEntrance} style={style}>
      {children}
    </AnimateOnPageLoad>
  );
}

export interface PageSheetProps {
  /** A tap on the sheet outside its buttons: the sheet logs its events and closes itself. */
  onTap: () => void;
  /** The centred texts above the buttons (`PageSheetTitle`, `PageSheetMessage`). */
  children: ReactNode;
  /** The buttons, left to right. */
  actions: ReactNode[];
  /** The card's look where a sheet differs from the default (the secondary background, radius 16). */
  cardStyle?: CSSProperties;
  /** The buttons' row where a sheet differs (default: 32 left and right, 16 below). */
  actionsStyle?: CSSProperties;
}

export function PageSheet({ onTap, children, actions, cardStyle, actionsStyle }: PageSheetProps) {
  return (
    // The whole sheet is one closing tap area (the sheet's Escape key closes it from the keyboard); each
    // button stops its own tap from reaching it.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="qv-sheet-fill qv-page-sheet" onClick={onTap}>
      <SheetEntrance style={{ padding: 12, width: '100%', boxSizing: 'border-box' }}>
        <div className="qv-page-sheet-card" style={cardStyle}>
          {children}
          <div
            className={
              actions.length > 1 ? 'qv-page-sheet-actions qv-page-sheet-ends' : 'qv-page-sheet-actions'
            }
            style={actionsStyle}
          >
            {actions.map((action, i) => (
              // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
              <span key={i} className="qv-page-sheet-button" onClick={(e) => e.stopPropagation()}>
                {action}
              </span>
            ))}
          </div>
        </div>
      </SheetEntrance>
    </div>
  );
}

/** A page sheet's title: centred, 19 and medium weight. */
export function PageSheetTitle({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <h2 className="qv-page-sheet-title" style={style}>
      {children}
    </h2>
  );
}

/** A page sheet's message: centred, 15 and light, line breaks kept. */
export function PageSheetMessage({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <p className="qv-page-sheet-message" style={style}>
      {children}
    </p>
  );
}
