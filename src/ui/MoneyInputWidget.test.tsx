/*
 * Checks the thousands grouping at two levels: the formatter alone, as a mapping from proposed
 * text and caret to shown text and caret, and then the mounted field with a real TextController.
 * In the field tests a simulated change runs the component's handler, which strips non-digits,
 * formats the rest and writes the result to both the input and the controller. Assertions
 * therefore often read both ends, and they follow the caret because added or removed commas shift
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MoneyInputWidget, _ThousandsFormatter } from './MoneyInputWidget';
import { TextController } from './TextController';

const formatter = new _ThousandsFormatter();
/**
 * The old value is a filler, since the formatter works from the proposed one alone.
 */
const format = (text: string, selection: number) =>
  formatter.formatEditUpdate({ text: '', selection: 0 }, { text, selection });

describe('_ThousandsFormatter', () => {
  // The caret is kept by counting digits. For "123,4567" with caret 6, five digits precede it, and
  // the fifth digit of "1,234,567" ends at offset 7. Dropped leading zeros are subtracted first:
  // "001234" with caret 6 counts 6 - 2 = 4 digits, which ends at offset 5 of "1,234".
  it.each([
    // proposed text, caret, shown text, caret
    ['1', 1, '1', 1],
    ['12', 2, '12', 2],
    ['123', 3, '123', 3],
    ['1234', 4, '1,234', 5],
    ['1,2345', 6, '12,345', 6],
    ['123,4567', 8, '1,234,567', 9],
    // 13th digit at the end
    ['123,456,789,0123', 16, '1,234,567,890,123', 17],
    // 5 typed after the 4 of 123,467
    ['123,4567', 6, '1,234,567', 7],
    // 9 typed after the 2 of 1,234,567
    ['1,2934,567', 4, '12,934,567', 4],
    // 7 typed in front
    ['71,234', 1, '71,234', 1],
    // the comma of 1,234 deleted: the grouping returns, the caret stays after the 1
    ['1234', 1, '1,234', 1],
    // the 2 of 1,234 deleted
    ['1,34', 2, '134', 1],
    // leading zeros vanish and never push the caret past the end
    ['05', 2, '5', 1],
    ['0', 1, '0', 1],
    ['000', 3, '0', 1],
    ['01,234', 1, '1,234', 0],
    ['001234', 6, '1,234', 5],
  ])('shows %j (caret %i) as %j (caret %i)', (text, caret, shown, shownCaret) => {
    expect(format(text, caret)).toEqual({ text: shown, selection: shownCaret });
  });

  // Empty text has to be caught before parsing, because BigInt('') is 0n and the emptied field
  // would show "0".
  it('keeps the empty text, so deleting the last digit clears the field', () => {
    expect(format('', 0)).toEqual({ text: '', selection: 0 });
  });

  // The first two rows sit on either side of the limit, 2^63 - 1. As plain numbers both would
  // round to the same double, so only a BigInt comparison tells them apart.
  it.each([
    ['9223372036854775807', '9,223,372,036,854,775,807'],
    ['9223372036854775808', ''],
    ['99999999999999999999', ''],
  ])('accepts a signed 64-bit integer at most: %j gives %j', (digits, shown) => {
    expect(format(digits, digits.length).text).toBe(shown);
  });
});

describe('MoneyInputWidget', () => {
  // Stands for a keystroke: the browser has already changed the field's text and caret.
  const edit = (input: HTMLInputElement, text: string, caret = text.length) =>
    fireEvent.change(input, { target: { value: text, selectionStart: caret, selectionEnd: caret } });

  const setUp = (text = '') => {
    const controller = new TextController(text);
    render(<MoneyInputWidget controller={controller} hintText="Masukkan harga" maxLines={1} />);
    const input = screen.getByPlaceholderText('Masukkan harga') as HTMLInputElement;
    // Focus comes first because the controller's listener moves the caret only in the active
    // element; act flushes the state update that focusing causes.
    act(() => input.focus());
    return { controller, input };
  };

  it('is a one-line field with the number keyboard', () => {
    const { input } = setUp();
    expect(input.tagName).toBe('INPUT');
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });

  it('groups the digits as they are typed and hands the text to the controller', () => {
    const { controller, input } = setUp();
    const shown: string[] = [];
    for (const typed of ['1', '12', '123', '1234']) {
      edit(input, typed);
      shown.push(input.value);
      expect(input.selectionStart).toBe(input.value.length);
    }
    expect(shown).toEqual(['1', '12', '123', '1,234']);
    // Offset 5 is four digits plus one comma.
    expect(controller.value).toEqual({ text: '1,234', selection: 5 });
  });

  it('keeps the caret after a digit typed in the middle', () => {
    const { controller, input } = setUp('123,467');
    edit(input, '123,4567', 6);
    expect(input.value).toBe('1,234,567');
    expect(input.selectionStart).toBe(7);
    expect(controller.selection).toBe(7);
  });

  // The ignored character does not count towards the caret: in "1,2.34" with caret 4, two digits
  // precede it, and the second digit of "1,234" ends at offset 3.
  it.each([
    ['a letter at the end', '1,234a', 6, 5],
    ['a full stop in the middle', '1,2.34', 4, 3],
    ['a minus sign in front', '-1,234', 1, 0],
  ])('ignores %s', (_, proposed, caret, keptCaret) => {
    const { controller, input } = setUp('1,234');
    edit(input, proposed, caret);
    expect(input.value).toBe('1,234');
    expect(input.selectionStart).toBe(keptCaret);
    expect(controller.text).toBe('1,234');
  });

  it('clears the text when the last digit is deleted', () => {
    const { controller, input } = setUp('7');
    edit(input, '', 0);
    expect(input.value).toBe('');
    expect(controller.text).toBe('');
  });

  it('clears the field when the amount outgrows a 64-bit integer', () => {
    const { controller, input } = setUp('922,337,203,685,477,580');
    // The appended 8 makes 9223372036854775808, one more than the limit.
    edit(input, '922,337,203,685,477,5808');
    expect(input.value).toBe('');
    expect(controller.text).toBe('');
  });

  it('shows a text set through the controller unchanged', () => {
    const { controller, input } = setUp('1,000');
    // Setting the text bypasses the formatter and notifies the field synchronously, so the input
    // can be read on the next line.
    controller.text = '2500000';
    expect(input.value).toBe('2500000');
    controller.clear();
    expect(input.value).toBe('');
  });

  it('underlines in the primary colour while focused, and React finds nothing to warn about', () => {
    // React reports style conflicts through console.error, so the spy has to be in place before
    // the first render and stay through the blur and refocus that swap the border colour.
    const warned = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { input } = setUp('1,000');
    expect(input.style.borderBottomColor).toBe('var(--ion-color-primary, #3880ff)');
    act(() => input.blur());
    expect(input.style.borderBottomColor).toBe('rgba(0, 0, 0, 0.42)');
    act(() => input.focus());
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });
});
