/*
 * Tests ChangeNotifier alone, then BlocProvider with its two hooks through rendered views. A
 * counter holder has one field that the views select and one they do not, which separates a
 * notification from a re-render. Renders, holders made and subscriptions are each counted, because
 * a surplus of them would not show in the text on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BlocProvider, useBloc, useSelect } from './bloc_provider';
import { ChangeNotifier } from './change_notifier';

class CounterBloc extends ChangeNotifier {
  /**
   * Shared by all instances, so it is put back to 0 before each test.
   */
  static made = 0;
  count = 0;
  other = 0;
  constructor() {
    super();
    CounterBloc.made++;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
  /**
   * Notifies without changing count, so a view that selects count has no reason to redraw.
   */
  touchOther() {
    this.other++;
    this.notifyListeners();
  }
}

beforeEach(() => {
  CounterBloc.made = 0;
});

describe('ChangeNotifier', () => {
  it('calls listeners in the order they were added, and never after dispose', () => {
    const bloc = new CounterBloc();
    const calls: string[] = [];
    bloc.addListener(() => calls.push('a'));
    bloc.addListener(() => calls.push('b'));
    bloc.increment();
    bloc.dispose();
    bloc.increment();
    // A disposed notifier ignores new listeners, so 'late' must not appear after the next
    // increment.
    bloc.addListener(() => calls.push('late'));
    bloc.increment();
    expect(calls).toEqual(['a', 'b']);
  });
});

describe('BlocProvider', () => {
  // Logs during render, so the array holds one entry for each time React ran this view.
  function Count({ renders }: { renders: string[] }) {
    const count = useSelect(CounterBloc, (b) => b.count);
    renders.push(`count ${count}`);
    return <Text>{`cuenta ${count}`}</Text>;
  }

  it('makes the holder on first read, re-renders a view only for its selected value, and disposes on unmount', () => {
    const renders: string[] = [];
    let bloc: CounterBloc | undefined;
    // Hands the provider's own holder out to the test. useBloc does not subscribe, so this view is
    // not redrawn by notifications.
    function Grab() {
      bloc = useBloc(CounterBloc);
      return null;
    }
    const view = render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
        <Count renders={renders} />
        <Grab />
      </BlocProvider>,
    );
    // Two views read the holder, yet it is made once: the first read stores it and the second gets
    // the same one.
    expect(CounterBloc.made).toBe(1);

    // The selected value is 0 before and after, equal under Object.is, so no second render is
    // logged.
    act(() => bloc!.touchOther());
    expect(renders).toEqual(['count 0']);

    act(() => bloc!.increment());
    expect(screen.getByText('cuenta 1')).toBeTruthy();
    expect(renders).toEqual(['count 0', 'count 1']);

    // Unmounting runs the provider's effect cleanup, which disposes the holder it made.
    view.unmount();
    expect(bloc!.isDisposed).toBe(true);
  });

  it('does not make a holder that nothing reads', () => {
    render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
        <Text>nada</Text>
      </BlocProvider>,
    );
    expect(CounterBloc.made).toBe(0);
  });

  it('offers an existing value without disposing it', () => {
    const shared = new CounterBloc();
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable onPress={() => setShown(false)}>
            <Text>ocultar</Text>
          </Pressable>
          {shown && (
            <BlocProvider type={CounterBloc} value={shared}>
              <Count renders={[]} />
            </BlocProvider>
          )}
        </>
      );
    }
    render(<Toggle />);
    act(() => shared.increment());
    expect(screen.getByText('cuenta 1')).toBeTruthy();
    // Hiding removes the provider but not Toggle. A holder passed as value is never stored as the
    // provider's own, so the cleanup has nothing to dispose.
    fireEvent.press(screen.getByText('ocultar'));
    expect(shared.isDisposed).toBe(false);
  });

  it('keeps one subscription while the view re-renders', () => {
    const shared = new CounterBloc();
    const added = jest.spyOn(shared, 'addListener');
    function Parent() {
      const [n, setN] = useState(0);
      return (
        <BlocProvider type={CounterBloc} value={shared}>
          <Pressable onPress={() => setN(n + 1)}>
            <Text>{`otra vez ${n}`}</Text>
          </Pressable>
          <Count renders={[]} />
        </BlocProvider>
      );
    }
    render(<Parent />);
    // Each press raises n, so the labels run from 0 to 2. Every redraw of Parent also redraws
    // Count with a new select function, while subscribe stays the same as long as the holder does.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByText(`otra vez ${i}`));
    // Shows that the one subscription still delivers after those redraws.
    act(() => shared.increment());
    expect(screen.getByText('cuenta 1')).toBeTruthy();
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('fails loudly when no provider offers the holder', () => {
    // React reports errors thrown in render through console.error; this keeps the expected one out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count renders={[]} />)).toThrow('No CounterBloc above this view');
  });
});
