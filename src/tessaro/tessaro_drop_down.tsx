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
const kSearchBoxHeight = 50;

function labelOf<T>(option: T | null | undefined): string {
  return option === null || option === undefined ? '' : String(option);
}

/** Whether the option's label holds the typed text, ignoring case. */
export function matchesSearch(label: string | null | undefined, search: string): boolean {
  return (label ?? '').toLowerCase().includes(search.toLowerCase());
}

/** Where the opened menu goes: under the box, or over it. */
function useMenuPlacement(anchor: React.RefObject<HTMLElement | null>, open: boolean, overButton: boolean) {
  const [place, setPlace] = useState<CSSProperties>({});
  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => {
      const box = anchor.current?.getBoundingClientRect();
      if (!box) return;
      const top = overButton ? box.top : box.bottom;
      const room = window.innerHeight - top - 8;
      setPlace({ left: box.left, top, width: box.width, maxHeight: Math.max(room, kItemHeight * 3) });
    };
    measure();
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [anchor, open, overButton]);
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
  const place = useMenuPlacement(anchor, isOpen, Boolean(p.isOverButton));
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
  const place = useMenuPlacement(anchor, isOpen, Boolean(p.isOverButton));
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
  const mode: ModeProps<T> = { ...props, currentValue, select };
  return props.isSearchable ? <SearchMode {...mode} /> : <SelectMode {...mode} />;
}
