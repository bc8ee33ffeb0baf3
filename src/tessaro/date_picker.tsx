// The date picker dialog of the pages that ask for a birth date. The calendar (and its date library) loads
// the first time a picker opens, not with the page.

export type DatePickerResult = { kind: 'picked'; date: Date } | { kind: 'cancelled' };

export interface DatePickerOptions {
  /** The date selected when the picker opens. */
  initial: Date;
  /** The earliest and the latest date that can be chosen (times of day are ignored). */
  first: Date;
  last: Date;
}

/** The date at local midnight. */
export function dateOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Opens the date picker above everything and waits until it closes: "picked" with the chosen date (at local
 * midnight) when confirmed with "Oke", "cancelled" for "Batal", the barrier or the back/escape key.
 */
export async function showDatePicker(opts: DatePickerOptions): Promise<DatePickerResult> {
  const { openDatePickerDialog } = await import('./date_picker_dialog');
  const first = dateOnly(opts.first);
  const last = dateOnly(opts.last);
  let initial = dateOnly(opts.initial);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return openDatePickerDialog({ initial, first, last });
}
