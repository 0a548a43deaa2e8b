/*
 * Checks the gate by reading the opacity of its wrapper view: 0 while held, 1 once shown. The
 * small drawings in the tests take a hold when they mount and give it back when pressed, so each
 * test decides the order of releases. Time runs on fake timers, which leaves the gate's longest
 * wait under the test's control. The cases cover release by report, by timeout and by unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DRAW_WAIT_MS, DrawGate, useDrawHold } from './DrawGate';

/** A drawing that holds the gate until its button is pressed. */
function Drawing({ name }: { name: string }) {
  // The hook's returned function keeps its identity, so a second press calls the same release
  // again.
  const done = useDrawHold();
  return (
    <Pressable onPress={done} testID={`done-${name}`}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** Opacity of the gate's own view: the parent of the content's first node. */
function gateOpacity(): number {
  const gateView = screen.getByText('title').parent!.parent!;
  // A shown gate passes a null style, which flattens to undefined, so the fallback 1 stands for
  // full opacity.
  return StyleSheet.flatten(gateView.props.style)?.opacity ?? 1;
}

function Card({ drawings, extra = false }: { drawings: string[]; extra?: boolean }) {
  return (
    <DrawGate>
      <Text>title</Text>
      {drawings.map((name) => (
        <Drawing key={name} name={name} />
      ))}
      {extra ? <Drawing name="late" /> : null}
    </DrawGate>
  );
}

// With real timers the gate's timeout could open it in the middle of a test that expects 0.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DrawGate', () => {
  it('shows its content at once when nothing inside draws', () => {
    render(<Card drawings={[]} />);
    expect(gateOpacity()).toBe(1);
  });

  it('keeps its content hidden until every drawing inside is done, and then shows it for good', () => {
    const view = render(<Card drawings={['chart', 'scroller']} />);
    expect(gateOpacity()).toBe(0);
    fireEvent.press(screen.getByTestId('done-chart'));
    expect(gateOpacity()).toBe(0);
    // Done twice counts once: the other drawing still holds the gate.
    fireEvent.press(screen.getByTestId('done-chart'));
    expect(gateOpacity()).toBe(0);
    fireEvent.press(screen.getByTestId('done-scroller'));
    expect(gateOpacity()).toBe(1);
    // A drawing that mounts later does not hide the card again.
    view.rerender(<Card drawings={['chart', 'scroller']} extra />);
    expect(gateOpacity()).toBe(1);
  });

  it('shows its content after the longest wait when a drawing never reports, not before', () => {
    render(<Card drawings={['chart']} />);
    // One millisecond short of the limit, 999 of 1000, the gate must still be closed; the next
    // single millisecond fires the timer.
    act(() => jest.advanceTimersByTime(DRAW_WAIT_MS - 1));
    expect(gateOpacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(gateOpacity()).toBe(1);
  });

  it('lets go of a drawing that unmounts before it is done', () => {
    function Switchable() {
      const [shown, setShown] = useState(true);
      return (
        <DrawGate>
          <Text>title</Text>
          {shown ? <Drawing name="chart" /> : null}
          <Pressable onPress={() => setShown(false)} testID="remove" />
        </DrawGate>
      );
    }
    render(<Switchable />);
    expect(gateOpacity()).toBe(0);
    // Unmounting runs the cleanup of the drawing's layout effect, which is the release function
    // itself, so the last hold goes without a report.
    fireEvent.press(screen.getByTestId('remove'));
    expect(gateOpacity()).toBe(1);
  });
});
