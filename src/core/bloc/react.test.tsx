/*
 * Renders containers in a real React tree to check when a scope closes them and which changes a
 * listener hears. A click adds an event, the handler emits, and the new number reaches both the
 * button's text and the `seen` array. Arrays rather than the screen are used to count listener
 * calls, since drawn text shows only the latest state.
 */
import { StrictMode, useLayoutEffect } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { BlocScope, useBlocListener, useBlocState, useProvided } from './react';

class Inc {}
class CounterBloc extends Bloc<Inc, number> {
  constructor() {
    super(0);
    // The handler reads the state when it runs, so two events added in a row give 1 and then 2.
    this.on(Inc, (_e, emit) => emit(this.state + 1));
  }
}

function Counter({ seen }: { seen: number[] }) {
  const bloc = useProvided(CounterBloc);
  const n = useBlocState(bloc);
  useBlocListener(bloc, (s) => seen.push(s));
  return <button onClick={() => bloc.add(new Inc())}>n={n}</button>;
}

/**
 * Five milliseconds outlast the zero-delay timer with which a scope closes its containers after
 * unmounting.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('BlocScope', () => {
  it('keeps its containers open through the development double mount, and closes them on unmount', async () => {
    let created: CounterBloc | undefined;
    const seen: number[] = [];
    const view = render(
      <StrictMode>
        <BlocScope blocs={[{ type: CounterBloc, create: () => (created = new CounterBloc()) }]}>
          <Counter seen={seen} />
        </BlocScope>
      </StrictMode>,
    );
    // Gives a close scheduled by the double mount time to run, so the `isClosed` check below would
    // catch one that was not cancelled.
    await tick();
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('n=1');
    expect(created!.isClosed).toBe(false);
    view.unmount();
    await tick();
    expect(created!.isClosed).toBe(true);
  });

  it('lets a listener see two quick emits', async () => {
    const seen: number[] = [];
    render(
      <BlocScope blocs={[{ type: CounterBloc, create: () => new CounterBloc(), eager: true }]}>
        <Counter seen={seen} />
      </BlocScope>,
    );
    act(() => {
      const b = screen.getByRole('button');
      b.click();
      b.click();
    });
    expect(seen).toEqual([1, 2]);
  });

  it.each([
    ['', false],
    [' (development double mount)', true],
  ])('lets a listener hear a change made between its first render and its subscription%s, once', (_name, strict) => {
    class ValueBloc extends Bloc<Inc, number> {
      constructor() {
        super(0);
      }
      set(n: number) {
        this.emit(n);
      }
    }
    const bloc = new ValueBloc();
    const seen: number[] = [];
    // Runs before the listener's effect, as an answer can on a busy device.
    function Early() {
      // Layout effects run before `useEffect` ones, so 1 is set after the hook noted 0 but before
      // it subscribes. In strict mode the effect runs twice, and the second `set(1)` equals the
      // state and emits nothing.
      useLayoutEffect(() => bloc.set(1), []);
      return null;
    }
    function Listening() {
      useBlocListener(bloc, (s) => seen.push(s));
      return <Early />;
    }
    render(strict ? <StrictMode><Listening /></StrictMode> : <Listening />);
    expect(seen).toEqual([1]);
    act(() => bloc.set(2));
    expect(seen).toEqual([1, 2]);
  });
});
