import { useEffect, useRef, type ChangeEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import type { TextController, TextEditingValue } from '../../ui/TextController';
import './booking.css';

/** A field's caption; a required one ends in a red " *". */
export function LabelText({ text, required = true }: { text: string; required?: boolean }) {
  return (
    <span className="vb-booking-label">
      {text}
      {required && <span className="vb-booking-required"> *</span>}
    </span>
  );
}

/** The caption of the field with the id `htmlFor`. */
export function FieldLabel({ text, htmlFor, required = true }: { text: string; htmlFor: string; required?: boolean }) {
  return (
    <label htmlFor={htmlFor}>
      <LabelText text={text} required={required} />
    </label>
  );
}

/** A check's message, under its field. */
export function FieldError({ id, message }: { id: string; message?: string }) {
  if (!message) return null;
  return (
    <div id={id} className="vb-booking-error">
      {message}
    </div>
  );
}

export interface BookingTextFieldProps {
  id: string;
  controller: TextController;
  hint: string;
  inputMode?: 'text' | 'tel' | 'numeric';
  /** Rewrites each edit (e.g. a mask); the field shows what it returns. */
  format?: (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;
  lines?: number;
  /** The check's message, when it failed. */
  error?: string;
  readOnly?: boolean;
}

/**
 * A text field on a white fill with an underline, bound to a controller the screen owns. The
 * field keeps its own DOM text so the caret stays where the user put it.
 */
export function BookingTextField({ id, controller, hint, inputMode = 'text', format, lines = 1, error, readOnly }: BookingTextFieldProps) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    const show = () => {
      const field = ref.current;
      if (field && field.value !== controller.text) field.value = controller.text;
    };
    show();
    return controller.subscribe(show);
  }, [controller]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.currentTarget;
    const proposed = { text: field.value, selection: field.selectionEnd ?? field.value.length };
    const next = format ? format(controller.value, proposed) : proposed;
    if (next.text !== field.value) {
      // A refused keystroke leaves the controller as it was, so no listener would undo it here.
      field.value = next.text;
      field.setSelectionRange(next.selection, next.selection);
    }
    controller.value = next;
  };

  const common = {
    id,
    ref,
    defaultValue: controller.text,
    placeholder: hint,
    onChange,
    readOnly,
    inputMode,
    autoComplete: 'off',
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
    className: `vb-booking-input${error ? ' invalid' : ''}${lines > 1 ? ' multiline' : ''}`,
  } as const;
  return (
    <>
      {lines > 1 ? (
        <textarea {...common} rows={lines} />
      ) : (
        <input {...common} type={inputMode === 'tel' ? 'tel' : 'text'} />
      )}
      <FieldError id={`${id}-error`} message={error} />
    </>
  );
}

export interface BookingDropdownProps<T> {
  id: string;
  items: readonly T[];
  /** The chosen value; shown only while it is among the items. */
  value: T | undefined;
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  onChanged: (item: T) => void;
  error?: string;
  /** The accessible name when no label points at the field. */
  ariaLabel?: string;
}

/**
 * A single-choice dropdown on the same fill and underline as the text fields. The phone's own
 * picker opens it; without items it cannot be opened.
 */
export function BookingDropdown<T>({ id, items, value, keyOf, labelOf, onChanged, error, ariaLabel }: BookingDropdownProps<T>) {
  const chosenKey = value === undefined ? undefined : keyOf(value);
  const index = chosenKey === undefined ? -1 : items.findIndex((item) => keyOf(item) === chosenKey);
  return (
    <>
      <div className={`vb-booking-select${error ? ' invalid' : ''}`}>
        <select
          id={id}
          value={index < 0 ? '' : String(index)}
          disabled={items.length === 0}
          aria-label={ariaLabel}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? `${id}-error` : undefined}
          onChange={(event) => {
            const item = items[Number(event.currentTarget.value)];
            if (item !== undefined && event.currentTarget.value !== '') onChanged(item);
          }}
        >
          <option value="" disabled hidden />
          {items.map((item, i) => (
            <option key={i} value={String(i)}>
              {labelOf(item)}
            </option>
          ))}
        </select>
        <IonIcon icon={caretDown} aria-hidden="true" className={`vb-booking-select-arrow${items.length ? '' : ' empty'}`} />
      </div>
      <FieldError id={`${id}-error`} message={error} />
    </>
  );
}
