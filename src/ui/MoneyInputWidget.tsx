import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { sh, sp, sw } from './scale';
import type { TextController, TextEditingValue } from './TextController';

const INT64_MAX = 9223372036854775807n;

const nonDigits = /[^0-9]/g;
const groupThousands = (digits: string): string => digits.replace(/\B(?=(\d{3})+$)/g, ',');

/** The offset just after the `count`-th digit of `text` (0 for none, the end when there are fewer). */
function offsetAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] >= '0' && text[i] <= '9' && ++seen === count) return i + 1;
  }
  return text.length;
}

/** Drops everything but 0–9, keeping the caret after the same character. */
function keepDigits({ text, selection }: TextEditingValue): TextEditingValue {
  return {
    text: text.replace(nonDigits, ''),
    selection: text.slice(0, selection).replace(nonDigits, '').length,
  };
}

/** Rewrites the digits of an edit grouped in threes by "," (1,234,567). */
export class _ThousandsFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const digits = newValue.text.replace(nonDigits, '');
    if (digits === '') return { text: '', selection: 0 };
    const amount = BigInt(digits);
    // No real amount is that long (past a signed 64-bit integer); clearing beats cutting digits off.
    if (amount > INT64_MAX) return { text: '', selection: 0 };

    const plain = amount.toString();
    const text = groupThousands(plain);
    // The caret stays after the digit it followed, wherever the commas move. Leading zeros
    // disappear, so they must not count.
    const leadingZeros = digits.length - plain.length;
    const digitsBefore = newValue.text.slice(0, newValue.selection).replace(nonDigits, '').length;
    return { text, selection: offsetAfterDigits(text, digitsBefore - leadingZeros) };
  }
}

const formatter = new _ThousandsFormatter();

export interface MoneyInputWidgetProps {
  /** Owned by the screen, which reads the grouped text and strips the commas itself. */
  controller: TextController;
  hintText?: string;
  /** Every use passes 1; the field is always one line. */
  maxLines: number;
}

/** A one-line amount field that groups the digits in thousands while the user types. */
export function MoneyInputWidget({ controller, hintText }: MoneyInputWidgetProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  // The screen may preset or clear the text at any time; it is shown as it is, unformatted.
  useEffect(() => {
    const show = () => {
      const input = inputRef.current;
      if (!input) return;
      const { text, selection } = controller.value;
      if (input.value !== text) input.value = text;
      if (document.activeElement === input) input.setSelectionRange(selection, selection);
    };
    show();
    return controller.subscribe(show);
  }, [controller]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const proposed = { text: input.value, selection: input.selectionEnd ?? input.value.length };
    const next = formatter.formatEditUpdate(controller.value, keepDigits(proposed));
    // Written here as well: when the filter drops the keystroke the controller does not change,
    // so no listener would take the letter back out of the field.
    input.value = next.text;
    input.setSelectionRange(next.selection, next.selection);
    controller.value = next;
  };

  return (
    <input
      ref={inputRef}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      defaultValue={controller.text}
      placeholder={hintText}
      onChange={onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={{ ...fieldStyle, ...(focused ? focusedStyle : null) }}
    />
  );
}

const fieldStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  boxSizing: 'border-box',
  margin: 0,
  padding: `${sh(12)} ${sw(12)}`,
  backgroundColor: '#FFFFFF',
  color: '#000000',
  fontFamily: 'inherit',
  fontSize: sp(16),
  border: 'none',
  // Longhands only: the focused style swaps the colour, and React cannot mix it with a shorthand.
  borderBottomWidth: 1,
  borderBottomStyle: 'solid',
  borderBottomColor: 'rgba(0, 0, 0, 0.42)',
  borderRadius: `${sw(4)} ${sw(4)} 0 0`,
  outline: 'none',
};

// A second pixel drawn inside the field, so focusing does not shift the layout.
const focusedStyle: CSSProperties = {
  borderBottomColor: 'var(--ion-color-primary, #3880ff)',
  boxShadow: 'inset 0 -1px 0 var(--ion-color-primary, #3880ff)',
};
