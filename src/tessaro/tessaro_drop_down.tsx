// The app's single-select drop-down. Its selection lives in a FormFieldController owned by the page model:
// choosing an option writes the controller, and `onChanged` is called by the control's listener on the
// controller, so a value set in code reports a change too and choosing the value already set reports none.
// Keyboard and screen-reader behaviour come from downshift (a listbox, or a combobox when searchable).
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useCombobox, useSelect } from 'downshift';
import { FormFieldController, useFormFieldValue } from './form_field_controller';
import { elevationShadow, insetsStyle, writeValue, type EdgeInsets } from './tessaro_widgets';
import './tessaro_drop_down.css';

export interface TessaroDropDownProps<T> {
  controller: FormFieldController<T | null>;
  hintText?: string;
  options: readonly T[];
  onChanged?: (value: T | null) => unknown;
  /** The arrow at the end of the box. */
  icon?: ReactNode;
  /** Absent: as wide as the space given. */
  width?: number;
  height?: number;
  fillColor?: string;
  textStyle?: CSSProperties;
  elevation?: number;
  borderWidth?: number;
  borderColor?: string;
  borderRadius?: number;
  /** Default: the kit's inner spacing (`kDropDownMargin`), so the value never touches the border. */
  margin?: EdgeInsets;
  isSearchable?: boolean;
  /** In form-field mode the menu opens over the box (default false). */
  isOverButton?: boolean;
  searchHintText?: string;
  searchHintTextStyle?: CSSProperties;
  searchTextStyle?: CSSProperties;
  /** A name for screen readers (default: the hint). */
  ariaLabel?: string;
}

const kItemHeight = 48;

/** The space between the box's edge and the value of a drop-down that is given none. */
export const kDropDownMargin: EdgeInsets = { start: 16, end: 16, top: 4, bottom: 4 };
const kSearchBoxHeight = 50;

function labelOf<T>(option: T | null | undefined): string {
  return option === null || option === undefined ? '' : String(option);
}

/** Whether the option's label holds the typed text, ignoring case. */
export function matchesSearch(label: string | null | undefined, search: string): boolean {
  return (label ?? '').toLowerCase().includes(search.toLowerCase());
}

/** Space kept free between an opened menu and the edges of the visible screen. */
const kScreenMargin = 8;

export interface MenuGeometry {
  /** The box's top and bottom edges. */
  boxTop: number;
  boxBottom: number;
  /** The menu's height with every row shown. */
  natural: number;
  /** The visible part of the screen: the raised keyboard and the system bars take the rest. */
  screenTop: number;
  screenBottom: number;
  /** The menu opens over the box (its top at the box's top) instead of under it. */
  overButton: boolean;
}

/**
 * Where an opened menu goes, as the platform's menu places it: under the box when it fits there; else above
 * the box when it fits there; else on the side with more room, as high as that room (it scrolls); and when
 * neither side holds three rows, over the box, shifted up until it ends on the screen. It never leaves the
 * visible screen.
 */
export function placeMenu(g: MenuGeometry): { top: number; maxHeight: number } {
  const top = g.screenTop + kScreenMargin;
  const bottom = g.screenBottom - kScreenMargin;
  const height = Math.min(g.natural, Math.max(0, bottom - top));
  // A box partly scrolled off the screen (or into its margin) opens from the screen's edge.
  const downFrom = Math.min(bottom, Math.max(top, g.overButton ? g.boxTop : g.boxBottom));
  const upTo = Math.max(top, Math.min(bottom, g.overButton ? g.boxBottom : g.boxTop));
  const below = bottom - downFrom;
  const above = upTo - top;
  if (height <= below) return { top: downFrom, maxHeight: height };
  if (height <= above) return { top: upTo - height, maxHeight: height };
  const room = Math.max(below, above);
  if (room >= Math.min(height, kItemHeight * 3)) {
    return below >= above ? { top: downFrom, maxHeight: below } : { top, maxHeight: above };
  }
  return { top: Math.max(top, bottom - height), maxHeight: height };
}

/** The visible part of the screen, top and bottom (the visual viewport, which a raised keyboard shortens). */
function visibleScreen(): { screenTop: number; screenBottom: number } {
  const viewport = window.visualViewport;
  if (!viewport) return { screenTop: 0, screenBottom: window.innerHeight };
  return { screenTop: viewport.offsetTop, screenBottom: viewport.offsetTop + viewport.height };
}

/** Where the opened menu goes (see placeMenu), kept up to date while it is open. */
function useMenuPlacement(
  anchor: React.RefObject<HTMLElement | null>,
  open: boolean,
  overButton: boolean,
  natural: number,
) {
  const [place, setPlace] = useState<CSSProperties>({});
  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => {
      const box = anchor.current?.getBoundingClientRect();
      if (!box) return;
      const { top, maxHeight } = placeMenu({
        boxTop: box.top,
        boxBottom: box.bottom,
        natural,
        overButton,
        ...visibleScreen(),
      });
      setPlace({ left: box.left, top, width: box.width, maxHeight });
    };
    measure();
    const viewport = window.visualViewport;
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    viewport?.addEventListener('resize', measure);
    viewport?.addEventListener('scroll', measure);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
      viewport?.removeEventListener('resize', measure);
      viewport?.removeEventListener('scroll', measure);
    };
  }, [anchor, open, overButton, natural]);
  return place;
}

interface ModeProps<T> extends TessaroDropDownProps<T> {
  currentValue: T | null;
  select: (value: T | null) => void;
}

function boxStyle<T>(p: TessaroDropDownProps<T>): CSSProperties {
  return {
    width: p.width ?? '100%',
    height: p.height,
    background: p.fillColor,
    border: `${p.borderWidth ?? 0}px solid ${p.borderColor ?? 'transparent'}`,
    borderRadius: p.borderRadius ?? 0,
  };
}

function menuStyle<T>(p: TessaroDropDownProps<T>, place: CSSProperties, open: boolean): CSSProperties {
  return {
    ...place,
    display: open ? undefined : 'none',
    background: p.fillColor ?? '#FFFFFF',
    boxShadow: elevationShadow(Math.round(p.elevation ?? 2)),
  };
}

/** One row of 48 per option, in the options' order. */
function menuItems<T>(
  options: readonly T[],
  highlightedIndex: number,
  getItemProps: (o: { item: T; index: number }) => Record<string, unknown>,
  style: CSSProperties,
) {
  return options.map((option, index) => (
    <li
      key={`${labelOf(option)}-${index}`}
      className="qv-dd-item"
      data-highlighted={highlightedIndex === index ? 'true' : undefined}
      style={{ ...style, height: kItemHeight }}
      {...getItemProps({ item: option, index })}
    >
      {labelOf(option)}
    </li>
  ));
}

function Closed<T>({ p, value }: { p: ModeProps<T>; value: T | null }) {
  return (
    <>
      <span className="qv-dd-value" style={p.textStyle} data-hint={value === null ? 'true' : undefined}>
        {value === null ? (p.hintText ?? '') : labelOf(value)}
      </span>
      <span className="qv-dd-arrow" aria-hidden="true">
        {p.icon}
      </span>
    </>
  );
}

/** The menu and form-field modes without a search field. */
function SelectMode<T>(p: ModeProps<T>) {
  const formField = Boolean(p.isOverButton) && !p.isSearchable;
  const anchor = useRef<HTMLDivElement>(null);
  const { isOpen, highlightedIndex, getToggleButtonProps, getMenuProps, getItemProps } = useSelect<T>({
    items: p.options as T[],
    selectedItem: p.currentValue,
    itemToString: labelOf,
    onSelectedItemChange: ({ selectedItem }) => p.select(selectedItem ?? null),
  });
  const place = useMenuPlacement(anchor, isOpen, Boolean(p.isOverButton), p.options.length * kItemHeight);
  const inset = formField ? { ...insetsStyle(p.margin, 'margin') } : {};
  const itemInset = formField ? {} : insetsStyle({ ...p.margin, top: 0, bottom: 0 });
  return (
    <div ref={anchor} className="qv-dd" style={boxStyle(p)}>
      <div
        className="qv-dd-toggle"
        style={{ ...inset, ...(formField ? {} : insetsStyle(p.margin)) }}
        {...getToggleButtonProps({ 'aria-label': p.ariaLabel ?? p.hintText })}
      >
        <Closed p={p} value={p.currentValue} />
      </div>
      {createPortal(
        <ul className="qv-dd-menu" style={menuStyle(p, place, isOpen)} {...getMenuProps()}>
          {isOpen
            ? menuItems(p.options, highlightedIndex, getItemProps, { ...p.textStyle, ...itemInset })
            : null}
        </ul>,
        document.body,
      )}
    </div>
  );
}

/** The menu mode with a search field at the top of the opened menu. */
function SearchMode<T>(p: ModeProps<T>) {
  const anchor = useRef<HTMLDivElement>(null);
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  const [search, setSearch] = useState('');
  const shown = p.options.filter((o) => matchesSearch(labelOf(o), search));
  const {
    isOpen,
    highlightedIndex,
    getToggleButtonProps,
    getMenuProps,
    getItemProps,
    getInputProps,
    openMenu,
  } = useCombobox<T>({
    items: shown,
    inputValue: search,
    selectedItem: p.currentValue,
    itemToString: labelOf,
    onInputValueChange: ({ inputValue, type }) => {
      // Only typing changes the search; a selection does not write its label into it.
      if (type === useCombobox.stateChangeTypes.InputChange) setSearch(inputValue ?? '');
    },
    onIsOpenChange: ({ isOpen: open }) => {
      if (!open) setSearch('');
    },
    onSelectedItemChange: ({ selectedItem }) => p.select(selectedItem ?? null),
  });
  const place = useMenuPlacement(
    anchor,
    isOpen,
    Boolean(p.isOverButton),
    kSearchBoxHeight + shown.length * kItemHeight,
  );
  useEffect(() => {
    if (isOpen) input?.focus();
  }, [isOpen, input]);
  const itemInset = insetsStyle({ ...p.margin, top: 0, bottom: 0 });
  return (
    <div ref={anchor} className="qv-dd" style={boxStyle(p)}>
      <div
        className="qv-dd-toggle"
        style={insetsStyle(p.margin)}
        {...getToggleButtonProps({
          tabIndex: 0,
          role: 'button',
          'aria-haspopup': 'listbox',
          'aria-label': p.ariaLabel ?? p.hintText,
          onKeyDown: (e: React.KeyboardEvent) => {
            if (!isOpen && (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown')) {
              e.preventDefault();
              openMenu();
            }
          },
        })}
      >
        <Closed p={p} value={p.currentValue} />
      </div>
      {createPortal(
        <div className="qv-dd-menu qv-dd-menu-searchable" style={menuStyle(p, place, isOpen)}>
          <div className="qv-dd-search" style={{ height: kSearchBoxHeight }}>
            <input
              className="qv-dd-search-input"
              placeholder={p.searchHintText}
              style={{ ...p.searchTextStyle, ['--qv-dd-hint' as string]: p.searchHintTextStyle?.color }}
              {...getInputProps({ ref: setInput, 'aria-label': p.searchHintText ?? 'Cari' })}
            />
          </div>
          <ul className="qv-dd-list" {...getMenuProps()}>
            {isOpen
              ? menuItems(shown, highlightedIndex, getItemProps, { ...p.textStyle, ...itemInset })
              : null}
          </ul>
        </div>,
        document.body,
      )}
    </div>
  );
}

export function TessaroDropDown<T>(props: TessaroDropDownProps<T>) {
  const { controller, options } = props;
  const value = useFormFieldValue(controller);
  // Only a value among the options shows as selected.
  const currentValue = value !== null && value !== undefined && options.includes(value) ? value : null;

  const onChanged = useRef(props.onChanged);
  useLayoutEffect(() => {
    onChanged.current = props.onChanged;
  });
  useEffect(() => {
    const listener = () => {
      void onChanged.current?.(controller.value);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const select = (next: T | null) => writeValue(controller, next);
  const mode: ModeProps<T> = { ...props, margin: props.margin ?? kDropDownMargin, currentValue, select };
  return props.isSearchable ? <SearchMode {...mode} /> : <SelectMode {...mode} />;
}
