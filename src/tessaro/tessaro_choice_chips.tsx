// A wrapping group of text chips with single or multiple selection. The selection is the list of selected
// labels in the page model's FormFieldController, in the order they were selected; every change writes a new
// copy of the list into it.
import { useEffect, useRef, type CSSProperties } from 'react';
import { FormFieldController, useFormFieldValue } from './form_field_controller';
import {
  borderRadiusStyle,
  elevationShadow,
  insetsStyle,
  writeValue,
  type BorderRadius,
  type EdgeInsets,
} from './tessaro_widgets';
import './tessaro_choice_chips.css';

export interface ChipData {
  label: string;
}

export interface ChipStyle {
  backgroundColor?: string;
  textStyle?: CSSProperties;
  labelPadding?: EdgeInsets;
  elevation?: number;
  borderRadius?: BorderRadius;
}

export interface TessaroChoiceChipsProps {
  options: readonly ChipData[];
  onChanged?: (selected: string[]) => unknown;
  controller: FormFieldController<string[] | null>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  chipSpacing?: number;
  rowSpacing?: number;
  multiselect: boolean;
  /** false: the starting selection is reported to onChanged once, after the first frame (default true). */
  initialized?: boolean;
  /** A name for screen readers. */
  ariaLabel?: string;
}

/** The selection after the chip `label` asked to become selected (`select`) or unselected. */
export function nextSelection(
  current: readonly string[],
  label: string,
  select: boolean,
  multiselect: boolean,
): string[] {
  if (select) return multiselect ? [...current, label] : [label];
  if (multiselect) return current.filter((l) => l !== label);
  return [...current];
}

export function TessaroChoiceChips(props: TessaroChoiceChipsProps) {
  const { controller, options, multiselect } = props;
  const selectedValues = useFormFieldValue(controller) ?? [];
  const onChanged = useRef(props.onChanged);
  useEffect(() => {
    onChanged.current = props.onChanged;
  });

  // The starting selection, reported once when the page says it has not been reported yet.
  const start = useRef<{ values: string[]; reported: boolean } | null>(null);
  start.current ??= { values: [...selectedValues], reported: props.initialized ?? true };
  useEffect(() => {
    const s = start.current;
    if (!s || s.reported) return;
    s.reported = true;
    if (s.values.length === 0) return;
    const frame = requestAnimationFrame(() => void onChanged.current?.(s.values));
    return () => cancelAnimationFrame(frame);
  }, []);

  const onTap = (label: string, isSelected: boolean) => {
    const select = !isSelected;
    const working = nextSelection(controller.value ?? [], label, select, multiselect);
    if (select || multiselect) writeValue(controller, [...working]);
    void onChanged.current?.(working);
  };

  return (
    <div
      className="qv-chips"
      role="group"
      aria-label={props.ariaLabel}
      style={{ columnGap: props.chipSpacing ?? 0, rowGap: props.rowSpacing ?? 0 }}
    >
      {options.map((option, index) => {
        const isSelected = selectedValues.includes(option.label);
        const look = isSelected ? props.selectedChipStyle : props.unselectedChipStyle;
        return (
          <button
            key={`${option.label}-${index}`}
            type="button"
            className="qv-chip"
            aria-pressed={isSelected}
            onClick={() => onTap(option.label, isSelected)}
            style={{
              ...look.textStyle,
              ...insetsStyle(look.labelPadding),
              ...borderRadiusStyle(look.borderRadius ?? 8),
              background: look.backgroundColor,
              boxShadow: elevationShadow(look.elevation),
            }}
          >
            {option.label}
          </button>
        );
      })}
    </div>
  );
}
