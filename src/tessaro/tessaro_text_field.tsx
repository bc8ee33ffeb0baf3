// The app's text fields: the outlined, filled field with its label inside (e-mail, password with the eye,
// search with its magnifier, the multi-line fields of the forms) and the read-only field that opens the date
// picker. Each field's text lives in a TextFieldController that the page model owns, as the drop-downs keep
// their selection in a FormFieldController: the page reads and writes the text there, and can move the input
// focus to the field or away from it.
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { Icon } from '../components/icons/icons';
import { showDatePicker, type DatePickerOptions, type DatePickerResult } from './date_picker';
import { FormFieldController, useFormFieldValue } from './form_field_controller';
import { usePageCovered } from './nav/nav';
import { insetsStyle, useBusyPress, writeValue, type EdgeInsets } from './tessaro_widgets';
import './tessaro_text_field.css';

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** Room above the text of a labelled field for the label once it has moved up. */
const kLabelRoom = 8;

/** A field's text, and the input focus of the field it is drawn in. */
export class TextFieldController extends FormFieldController<string> {
  private element: FieldElement | null = null;

  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }

  /** Moves the input focus to the field (nothing while the field is not drawn). */
  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the input focus away from the field. */
  unfocus(): void {
    this.element?.blur();
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  /** Called by the field that draws this controller. */
  bind(element: FieldElement | null): void {
    this.element = element;
  }
}

export type KeyboardType = 'text' | 'emailAddress' | 'phone' | 'number' | 'url' | 'multiline';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';
/** The keyboard's action key: "next" moves to the next field, the others end the editing. */
export type TextInputAction = 'next' | 'done' | 'search' | 'send' | 'go';

/** The look of a field; every colour defaults to the theme's. */
export interface TextFieldLook {
  /** Absent: as wide as the space given. */
  width?: number | string;
  fillColor?: string;
  borderColor?: string;
  focusedBorderColor?: string;
  /** Default 2. */
  borderWidth?: number;
  /** Default 8. */
  borderRadius?: number;
  /** Space between the outline and the text (default 16 on every side). */
  contentPadding?: EdgeInsets;
  textStyle?: CSSProperties;
  labelStyle?: CSSProperties;
  hintStyle?: CSSProperties;
}

export interface TessaroTextFieldProps extends TextFieldLook {
  controller: TextFieldController;
  /** Shown inside the field; it moves to the field's top once the field has focus or text. */
  label?: string;
  /** Shown while the field is empty (under a label: only while the field has focus). */
  hintText?: string;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  textInputAction?: TextInputAction;
  /** The browser's autofill kind ("email", "password", "username" …). */
  autofillHint?: string;
  /** Hides the characters; the eye at the field's end shows and hides them. */
  obscureText?: boolean;
  /** With `obscureText`: whether the text is shown, when the page keeps that flag itself. */
  textVisible?: boolean;
  /** With `obscureText`: a tap on the eye (the page flips its flag); absent, the field keeps the flag. */
  onToggleVisibility?: () => void;
  prefixIcon?: ReactNode;
  /** At the field's end (the eye takes its place on an obscured field). */
  suffixIcon?: ReactNode;
  /** Shown under the field, which is outlined in the error colour meanwhile. */
  errorText?: string;
  /** Takes the input focus when the field is first drawn, unless another control already has it. */
  autofocus?: boolean;
  /** At most this many characters can be typed. */
  maxLength?: number;
  /** Only the characters 0 to 9 are accepted, typed or pasted (anything else is dropped). */
  digitsOnly?: boolean;
  readOnly?: boolean;
  /** Lines of a multi-line field: it grows from `minLines` up to `maxLines`, then scrolls (default 1). */
  minLines?: number;
  maxLines?: number;
  /** After each edit by the user, with the new text. */
  onChanged?: (text: string) => unknown;
  /** The keyboard's action key was pressed, with the text. */
  onSubmitted?: (text: string) => unknown;
  /** A name for screen readers (default: the label, else the hint). */
  ariaLabel?: string;
  /** -1 keeps the field out of the keyboard's focus order. */
  tabIndex?: number;
}

const inputKind: Record<
  KeyboardType,
  { type: string; inputMode: React.HTMLAttributes<HTMLInputElement>['inputMode'] }
> = {
  text: { type: 'text', inputMode: 'text' },
  emailAddress: { type: 'text', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  url: { type: 'text', inputMode: 'url' },
  multiline: { type: 'text', inputMode: 'text' },
};

const capitalize: Record<TextCapitalization, string> = {
  none: 'none',
  sentences: 'sentences',
  words: 'words',
  characters: 'characters',
};

/**
 * What an edit leaves in a field that takes only digits and/or at most `maxLength` characters, and where the
 * caret goes: other characters are dropped; an edit that makes the text too long is cut to the length, or
 * undone when the text was already full.
 */
export function limitEdit(
  before: string,
  typed: string,
  caret: number,
  rules: { digitsOnly?: boolean; maxLength?: number },
): { text: string; caret: number } {
  let text = typed;
  let at = caret;
  if (rules.digitsOnly) {
    text = typed.replace(/[^0-9]/g, '');
    at = typed.slice(0, caret).replace(/[^0-9]/g, '').length;
  }
  const max = rules.maxLength;
  if (max !== undefined && text.length > max) {
    if (before.length >= max) return { text: before, caret: Math.max(0, at - (text.length - before.length)) };
    text = text.slice(0, max);
    at = Math.min(at, max);
  }
  return { text, caret: at };
}

/** The next text field of the same page after `from`, in reading order (none: the last one). */
function nextField(from: FieldElement): FieldElement | null {
  const scope = from.closest('.qv-layer') ?? from.ownerDocument;
  const fields = [...scope.querySelectorAll<FieldElement>('.qv-tf-input')].filter(
    (f) => !f.readOnly && !f.disabled,
  );
  return fields[fields.indexOf(from) + 1] ?? null;
}

function lookVars(look: TextFieldLook): CSSProperties {
  return {
    '--qv-tf-fill': look.fillColor,
    '--qv-tf-border': look.borderColor,
    '--qv-tf-focus': look.focusedBorderColor,
    '--qv-tf-border-width': look.borderWidth === undefined ? undefined : `${look.borderWidth}px`,
    '--qv-tf-radius': look.borderRadius === undefined ? undefined : `${look.borderRadius}px`,
    width: look.width,
  } as CSSProperties;
}

export function TessaroTextField(props: TessaroTextFieldProps) {
  const {
    controller,
    label,
    hintText,
    keyboardType = 'text',
    textCapitalization = 'none',
    textInputAction,
    obscureText = false,
    prefixIcon,
    errorText,
    autofocus = false,
    maxLength,
    digitsOnly = false,
    readOnly = false,
    minLines = 1,
    onChanged,
    onSubmitted,
  } = props;
  const text = useFormFieldValue(controller);
  const id = useId();
  const covered = usePageCovered();
  const ref = useRef<FieldElement | null>(null);
  const [focused, setFocused] = useState(false);
  const [ownVisible, setOwnVisible] = useState(false);
  const visible = props.textVisible ?? ownVisible;
  const maxLines = Math.max(props.maxLines ?? minLines, minLines);
  const multiline = keyboardType === 'multiline' || maxLines > 1;
  const hidden = obscureText && !visible && !multiline;

  useEffect(() => {
    controller.bind(ref.current);
    return () => controller.bind(null);
  }, [controller]);

  // Focus on open: only the first field that asks gets it, and not on a page that another page covers.
  const askedFocus = useRef(false);
  useEffect(() => {
    if (!autofocus || askedFocus.current || covered) return;
    askedFocus.current = true;
    // A control of the page below (the one tapped to open this page) may still hold the focus; it does
    // not count against this page's field.
    const active = document.activeElement;
    if (!active || active === document.body || active.closest('[inert]'))
      ref.current?.focus({ preventScroll: true });
  }, [autofocus, covered]);

  // A multi-line field grows with its text between its least and its most lines.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!multiline || !(el instanceof HTMLTextAreaElement)) return;
    const style = getComputedStyle(el);
    const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    const padding = parseFloat(style.paddingTop || '0') + parseFloat(style.paddingBottom || '0');
    el.style.height = 'auto';
    const content = el.scrollHeight - padding;
    const lines = Math.min(maxLines, Math.max(minLines, Math.ceil(content / line - 0.01)));
    // The field's box includes its padding (border-box): the lines come on top of it.
    el.style.height = `${lines * line + padding}px`;
  }, [text, multiline, minLines, maxLines]);

  // Where the caret goes once the field shows its new text (after a filtered edit or a change of type).
  const pendingCaret = useRef<[number, number] | null>(null);
  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    pendingCaret.current = null;
    const el = ref.current;
    if (!caret || !el) return;
    // A change of the input's type puts the caret at the start when the field is next laid out: lay it out
    // now, so that the caret set here is the one the next key press finds.
    void el.offsetWidth;
    el.setSelectionRange(caret[0], caret[1]);
    // A change of the input's type resets the caret once more, a moment later.
    const frame = requestAnimationFrame(() => {
      if (el.ownerDocument.activeElement === el) el.setSelectionRange(caret[0], caret[1]);
    });
    return () => cancelAnimationFrame(frame);
  });

  const onChange = (e: ChangeEvent<FieldElement>) => {
    const el = e.target;
    const edit = limitEdit(controller.text, el.value, el.selectionStart ?? el.value.length, {
      digitsOnly,
      maxLength,
    });
    if (edit.text !== el.value) {
      if (edit.text === controller.text) {
        // Nothing changes: the control puts its text back after this event, and the caret with it.
        queueMicrotask(() => el.setSelectionRange(edit.caret, edit.caret));
      } else {
        pendingCaret.current = [edit.caret, edit.caret];
      }
    }
    if (edit.text === controller.text) return;
    writeValue(controller, edit.text);
    onChanged?.(edit.text);
  };

  const onKeyDown = (e: KeyboardEvent<FieldElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // A multi-line keyboard's Enter starts a new line.
    if (multiline && (keyboardType === 'multiline' || !textInputAction)) return;
    e.preventDefault();
    const el = e.currentTarget;
    onSubmitted?.(controller.text);
    if (textInputAction === 'next') {
      const next = nextField(el);
      if (next) next.focus();
      else el.blur();
    } else {
      el.blur();
    }
  };

  const toggle = () => {
    // Changing the field's type moves the caret to the start: it stays where it was.
    const el = ref.current;
    if (el && el.selectionStart !== null)
      pendingCaret.current = [el.selectionStart, el.selectionEnd ?? el.selectionStart];
    if (props.onToggleVisibility) props.onToggleVisibility();
    else setOwnVisible((v) => !v);
  };

  const floated = focused || text.length > 0;
  const errorId = `${id}-error`;
  const common = {
    id,
    className: 'qv-tf-input',
    value: text,
    placeholder: hintText && (!label || focused) ? hintText : undefined,
    readOnly,
    tabIndex: props.tabIndex,
    autoCapitalize: capitalize[textCapitalization],
    autoCorrect: keyboardType === 'emailAddress' || keyboardType === 'url' || obscureText ? 'off' : undefined,
    autoComplete: props.autofillHint ?? (obscureText ? 'off' : undefined),
    spellCheck: obscureText || keyboardType === 'emailAddress' ? false : undefined,
    enterKeyHint: textInputAction === 'go' ? ('go' as const) : textInputAction,
    inputMode:
      digitsOnly && keyboardType === 'text' ? ('numeric' as const) : inputKind[keyboardType].inputMode,
    'aria-label': props.ariaLabel ?? (label ? undefined : hintText),
    'aria-invalid': errorText ? true : undefined,
    'aria-describedby': errorText ? errorId : undefined,
    style: { ...props.textStyle, ...insetsStyle(padding(props.contentPadding, !!label)) },
    onChange,
    onKeyDown,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };

  return (
    <div
      className="qv-tf"
      style={lookVars(props)}
      data-focused={focused || undefined}
      data-floated={floated || undefined}
      data-error={errorText ? true : undefined}
      data-multiline={multiline || undefined}
      data-readonly={readOnly || undefined}
    >
      <div className="qv-tf-box">
        {prefixIcon ? <span className="qv-tf-prefix">{prefixIcon}</span> : null}
        <div className="qv-tf-inner">
          {label ? (
            <label
              htmlFor={id}
              className="qv-tf-label"
              style={{
                ...props.labelStyle,
                insetInlineStart: props.contentPadding?.start ?? 16,
                insetInlineEnd: props.contentPadding?.end ?? 16,
                ['--qv-tf-label-top' as string]: `${(props.contentPadding?.top ?? 16) + kLabelRoom}px`,
              }}
            >
              {label}
            </label>
          ) : null}
          {multiline ? (
            <textarea
              {...common}
              ref={(el) => {
                ref.current = el;
              }}
              rows={minLines}
            />
          ) : (
            <input
              {...common}
              ref={(el) => {
                ref.current = el;
              }}
              type={hidden ? 'password' : inputKind[keyboardType].type}
            />
          )}
        </div>
        {obscureText ? (
          <button
            type="button"
            className="qv-tf-suffix qv-tf-eye qv-min-hit"
            tabIndex={-1}
            aria-label={visible ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'}
            aria-pressed={visible}
            // Keeps the caret in the field while the eye is tapped.
            onMouseDown={(e) => e.preventDefault()}
            onClick={toggle}
          >
            <Icon name={visible ? 'visibility_outlined' : 'visibility_off_outlined'} size={22} />
          </button>
        ) : props.suffixIcon ? (
          <span className="qv-tf-suffix">{props.suffixIcon}</span>
        ) : null}
      </div>
      {errorText ? (
        <div id={errorId} className="qv-tf-error">
          {errorText}
        </div>
      ) : null}
    </div>
  );
}

/** The space around the text; a label takes room at the top for when it has moved up. */
function padding(p: EdgeInsets | undefined, labelled: boolean): EdgeInsets {
  return {
    start: p?.start ?? 16,
    end: p?.end ?? 16,
    top: (p?.top ?? 16) + (labelled ? kLabelRoom : 0),
    bottom: p?.bottom ?? 16,
  };
}

export interface TessaroDateFieldProps extends TextFieldLook {
  controller: TextFieldController;
  label?: string;
  hintText?: string;
  /** The picker's range and first date, taken at the moment of the tap. */
  pickerOptions: () => DatePickerOptions;
  /** Called on the tap, before the picker opens (the page logs its trigger here). */
  onTap?: () => unknown;
  /** Called when the picker has closed, picked or cancelled; the page writes the field's text. */
  onResult: (result: DatePickerResult) => unknown;
  /** The height of the tap area over the field (default: the whole field). */
  tapHeight?: number;
  errorText?: string;
}

/**
 * A read-only field covered by a tap area that opens the date picker. The picker shows once at a time; the
 * page decides what the field says afterwards (in `onResult`).
 */
export function TessaroDateField(props: TessaroDateFieldProps) {
  const { pickerOptions, onTap, onResult, tapHeight, label, hintText, ...look } = props;
  const { busy, press } = useBusyPress(async () => {
    await onTap?.();
    const result = await showDatePicker(pickerOptions());
    await onResult(result);
  });
  return (
    <div className="qv-date-field" style={{ width: look.width }}>
      <TessaroTextField {...look} label={label} hintText={hintText} readOnly tabIndex={-1} />
      <button
        type="button"
        className="qv-date-field-tap"
        style={{ height: tapHeight }}
        aria-label={label ?? hintText}
        aria-haspopup="dialog"
        aria-busy={busy || undefined}
        onClick={() => void press()}
      />
    </div>
  );
}
