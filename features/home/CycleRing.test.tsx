/*
 * Exercises the ring's taps, texts and picture changes with the canvas and its loader replaced by
 * mocks. The fake canvas puts its phase and day into its testID, which lets the cases see which
 * pictures are mounted at a given moment, including an old one still fading out. The loader mock
 * shares a mutable object with the last group, which holds the load back and then completes it by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocale } from '../../i18n';
import { CycleRing, type CycleRingProps } from './CycleRing';
import { pointOnRing, RING_RADIUS } from './ringGeometry';

// The GPU canvas cannot draw in Node; the ring's logic around it is what is tested here.
jest.mock('./RingCanvas', () => {
  // Jest lifts mock calls above the imports, so the factory has to fetch View itself rather than
  // use an imported one.
  const { View } = jest.requireActual('react-native');
  return {
    RingCanvas: (props: { currentCycleDay: number; currentPhase: string }) => (
      <View testID={`ring-canvas-${props.currentPhase}-${props.currentCycleDay}`} />
    ),
  };
});

// CanvasKit counts as loaded unless a test holds it back; `finish` then completes the load.
const mockSkia: { loaded: boolean; finish: (() => void) | null } = { loaded: true, finish: null };
jest.mock('../../platform/skiaWeb', () => ({
  // Read on each call, so a case can change the flag after the mock has been set up.
  isSkiaLoaded: () => mockSkia.loaded,
  loadSkiaWeb: () =>
    mockSkia.loaded
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          // The flag is set before the promise resolves, so code that asks isSkiaLoaded again on
          // completion already gets true.
          mockSkia.finish = () => {
            mockSkia.loaded = true;
            resolve();
          };
        }),
}));

/**
 * Adds up to a 28-day cycle: 5 + 8 + 1 + 14.
 */
const PHASE_DAYS = { period: 5, follicular: 8, ovulation: 1, luteal: 14 };

/**
 * Overrides are spread last, so passing subtitle as undefined removes the default one.
 */
function props(overrides: Partial<CycleRingProps> = {}): CycleRingProps {
  return {
    phaseDays: PHASE_DAYS,
    currentCycleDay: 20,
    currentCycleSource: 'actual',
    currentPhase: 'luteal',
    subtitle: 'Est. in 9 days · Jul 10 – Jul 16',
    reduceMotion: false,
    ...overrides,
  };
}

/** A press at a ring-box point, given as the tap area (16 in from the box) reports it. */
function pressAt(angle: number, radius: number) {
  const p = pointOnRing(angle, radius);
  fireEvent.press(screen.getByTestId('cycle-ring-tap'), {
    nativeEvent: { locationX: p.x - 16, locationY: p.y - 16 },
  });
}

beforeEach(() => setLocale('en'));

describe('CycleRing taps', () => {
  // Angles are in degrees with -90 at the top, so 268 is 2 degrees short of coming round to the
  // top again. The middle, the gap and the corner expect luteal, which is also the current phase
  // in the default props.
  it.each([
    ['the middle of the ring', 'luteal', 0, 0],
    ['the follicular arc', 'follicular', 0, RING_RADIUS],
    ['the period arc at the top', 'period', -90, RING_RADIUS],
    ['the gap before the top', 'luteal', 268, RING_RADIUS],
    ['a corner of the tap area', 'luteal', -135, 140],
  ])('a press on %s selects %s', (_name, expected, angle, radius) => {
    const onSegmentPress = jest.fn();
    render(<CycleRing {...props({ onSegmentPress })} />);
    pressAt(angle, radius);
    expect(onSegmentPress).toHaveBeenCalledTimes(1);
    expect(onSegmentPress).toHaveBeenCalledWith(expected);
  });

  it('has no tap area without onSegmentPress', () => {
    render(<CycleRing {...props()} />);
    expect(screen.queryByTestId('cycle-ring-tap')).toBeNull();
  });
});

describe('CycleRing texts', () => {
  it('labels the ring as one element', () => {
    // Day 12 would be follicular by PHASE_DAYS, yet the label says Luteal: the phase comes from
    // the prop and is not worked out from the day.
    render(<CycleRing {...props({ currentCycleDay: 12, subtitle: undefined })} />);
    expect(screen.getByLabelText('Cycle day 12 · Luteal')).toBeTruthy();
  });

  it('names a predicted period and shows the subtitle', () => {
    // A predicted source changes both the day line and the name of the period phase.
    render(<CycleRing {...props({ currentCycleDay: 2, currentCycleSource: 'predicted', currentPhase: 'period' })} />);
    expect(screen.getByText('Predicted period')).toBeTruthy();
    expect(screen.getByText('Est. in 9 days · Jul 10 – Jul 16')).toBeTruthy();
    expect(screen.getByLabelText('Predicted cycle day 2 · Predicted period · Est. in 9 days · Jul 10 – Jul 16')).toBeTruthy();
  });
});

describe('CycleRing changes', () => {
  // Each mounted picture has one day line, so the count tells whether one or two are shown. The
  // pattern is case-sensitive and would miss "Predicted cycle day 2".
  const dayLines = () => screen.queryAllByText(/Cycle day/);

  it('keeps the old picture beside the new one while a change fades', () => {
    const view = render(<CycleRing {...props({ currentCycleDay: 28 })} />);
    view.rerender(<CycleRing {...props({ currentCycleDay: 1, currentPhase: 'period' })} />);
    expect(screen.getByTestId('ring-canvas-luteal-28')).toBeTruthy();
    expect(screen.getByTestId('ring-canvas-period-1')).toBeTruthy();
    expect(dayLines()).toHaveLength(2);
  });

  it('switches a new subtitle alone at once', () => {
    const view = render(<CycleRing {...props()} />);
    // Day and phase stay the same here, so no second picture is mounted and the old subtitle is
    // gone at once.
    view.rerender(<CycleRing {...props({ subtitle: 'Est. in 8 days' })} />);
    expect(dayLines()).toHaveLength(1);
    expect(screen.getByText('Est. in 8 days')).toBeTruthy();
    expect(screen.queryByText('Est. in 9 days · Jul 10 – Jul 16')).toBeNull();
  });

  it.each<[string, Partial<CycleRingProps>]>([
    ['under reduce motion', { reduceMotion: true }],
    ['while out of sight', { inSight: false }],
  ])('replaces the picture at once %s', (_when, setting) => {
    const view = render(<CycleRing {...props(setting)} />);
    // The setting is repeated because rerender replaces all the props; leaving it out would bring
    // back the defaults.
    view.rerender(<CycleRing {...props({ ...setting, currentCycleDay: 21 })} />);
    expect(dayLines()).toHaveLength(1);
    expect(screen.queryByTestId('ring-canvas-luteal-20')).toBeNull();
    expect(screen.getByTestId('ring-canvas-luteal-21')).toBeTruthy();
  });

  it('drops the old picture when the fade ends, and a second change restarts from the picture shown', () => {
    jest.useFakeTimers();
    try {
      const view = render(<CycleRing {...props({ currentCycleDay: 20 })} />);
      view.rerender(<CycleRing {...props({ currentCycleDay: 21 })} />);
      // 100 ms lands inside the first fade, so day 21 is still coming in when day 22 arrives. Day
      // 20 is then dropped, and the new fade runs from 21 to 22.
      act(() => jest.advanceTimersByTime(100));
      view.rerender(<CycleRing {...props({ currentCycleDay: 22 })} />);
      expect(screen.queryByTestId('ring-canvas-luteal-20')).toBeNull();
      expect(screen.getByTestId('ring-canvas-luteal-21')).toBeTruthy();
      expect(screen.getByTestId('ring-canvas-luteal-22')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('ring-canvas-luteal-21')).toBeNull();
      expect(screen.getByTestId('ring-canvas-luteal-22')).toBeTruthy();
      expect(dayLines()).toHaveLength(1);
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // cases.
      jest.useRealTimers();
    }
  });
});

describe('CycleRing drawing library', () => {
  afterEach(() => {
    jest.useRealTimers();
    // The mock's state is shared by the whole module, so a load left unfinished here would
    // otherwise carry over.
    mockSkia.loaded = true;
    mockSkia.finish = null;
  });

  it('shows the canvas in the same turn as the library finishes loading, holding nothing back on a timer', async () => {
    jest.useFakeTimers();
    // Has to be set before the render, because the component may ask for the library as it mounts.
    mockSkia.loaded = false;
    render(<CycleRing {...props()} />);
    expect(screen.queryByTestId('ring-canvas-luteal-20')).toBeNull();
    // The texts do not wait for the library; only the canvas is absent.
    expect(screen.getByText('Cycle day 20')).toBeTruthy();
    // finish exists only once the component has called loadSkiaWeb. The async act lets the
    // promise's callbacks run, and since the fake clock is never advanced, a canvas waiting on a
    // timer would still be absent afterwards.
    await act(async () => mockSkia.finish!());
    expect(screen.getByTestId('ring-canvas-luteal-20')).toBeTruthy();
  });
});
