/*
 * Checks the controller without a field: where the caret lands, how it is kept within the text,
 * and when listeners are called.
 */
import { TextController } from './TextController';

describe('TextController', () => {
  it('starts with the caret after the initial text', () => {
    const controller = new TextController('1,500');
    expect(controller.value).toEqual({ text: '1,500', selection: 5 });
  });

  it('keeps a text set from outside as it is, caret at its end', () => {
    const controller = new TextController();
    controller.text = '2500000';
    expect(controller.value).toEqual({ text: '2500000', selection: 7 });
  });

  // Offsets are clamped to 0 and the text length, here 4.
  it.each([
    [-3, 0],
    [2, 2],
    [99, 4],
  ])('keeps a caret of %i within the text (%i)', (offset, expected) => {
    const controller = new TextController('1234');
    controller.selection = offset;
    expect(controller.selection).toBe(expected);
  });

  it('tells its listeners about changes only, until they unsubscribe', () => {
    const controller = new TextController('12');
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);

    // The same text with the caret already at its end changes nothing, so the setter returns
    // before notifying.
    controller.text = '12';
    expect(listener).not.toHaveBeenCalled();

    controller.text = '123';
    // Moving the caret alone counts as a change.
    controller.selection = 1;
    expect(listener).toHaveBeenCalledTimes(2);

    unsubscribe();
    // The value still changes; only the notification has stopped.
    controller.clear();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.value).toEqual({ text: '', selection: 0 });
  });
});
