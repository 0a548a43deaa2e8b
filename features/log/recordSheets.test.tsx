// The flow and phase sheets: they draw their inputs and report taps; neither touches the store.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { PhaseKey } from '../../cycle/phases';
import type { FlowIntensity } from '../../data/records';
import { setLocale } from '../../i18n';
import { withTheme } from '../../test-support/render/withTheme';
import { PhaseDetailSheet } from './PhaseDetailSheet';
import { TodayFlowSheet } from './TodayFlowSheet';

// The JS driver runs the sheet's slide on the test's clock.
jest.mock('../../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

afterEach(() => {
  // Runs after a failing test too, so the fake clock one test below installs can't leak into the
  // tests that follow.
  jest.useRealTimers();
});

describe('TodayFlowSheet', () => {
  // Fresh mocks on each call, so one test's recorded presses never count in another's.
  const handlers = () => ({ onSelectFlow: jest.fn(), onOpenSymptoms: jest.fn(), onOpenMood: jest.fn(), onClose: jest.fn() });
  // Returns an element instead of rendering it, so a test can hand a second one to `rerender` and
  // change `currentFlow` on the mounted sheet. With reduced motion these tests query right after
  // rendering, without advancing a clock.
  const flowSheet = (currentFlow: FlowIntensity | null, on: ReturnType<typeof handlers>) =>
    withTheme(<TodayFlowSheet visible currentFlow={currentFlow} {...on} />, { reduceMotion: true });

  it('shows the four intensities, lightest first, with the current one selected', () => {
    render(flowSheet('medium', handlers()));
    expect(screen.getByText('Flow')).toBeTruthy();
    expect(screen.getByText('How heavy is your flow today?')).toBeTruthy();
    // Comparing the whole list fixes both order and number: a fifth radio or two swapped ones
    // would fail.
    expect(screen.getAllByRole('radio').map((node) => node.props.accessibilityLabel)).toEqual([
      'Spotting',
      'Light',
      'Medium',
      'Heavy',
    ]);
    expect(screen.getByRole('radio', { name: 'Medium', checked: true }).props.testID).toBe('flow-option-medium');
    expect(screen.getByRole('radio', { name: 'Light', checked: false })).toBeTruthy();
  });

  // The second row matters most: pressing Medium while medium is current still reports 'medium',
  // not null. Clearing goes through its own button.
  it.each([
    ['another tile', 'Heavy', 'heavy'],
    ['the selected tile', 'Medium', 'medium'],
  ])('tapping %s reports its key', (_case, name, key) => {
    const on = handlers();
    render(flowSheet('medium', on));
    fireEvent.press(screen.getByRole('radio', { name }));
    // Matching all recorded calls, such as [['heavy']], also fails on a second call or an extra
    // argument.
    expect(on.onSelectFlow.mock.calls).toEqual([[key]]);
  });

  it('offers the clear button only while a flow is set; it reports null', () => {
    const on = handlers();
    const view = render(flowSheet(null, on));
    // `queryBy` gives null for a missing node, where `getBy` would throw before the assertion ran.
    expect(screen.queryByTestId('flow-clear')).toBeNull();
    view.rerender(flowSheet('light', on));
    fireEvent.press(screen.getByRole('button', { name: 'Clear flow' }));
    expect(on.onSelectFlow.mock.calls).toEqual([[null]]);
  });

  it('links on to the symptom and mood pickers', () => {
    const on = handlers();
    render(flowSheet(null, on));
    fireEvent.press(screen.getByTestId('flow-open-symptoms'));
    fireEvent.press(screen.getByRole('button', { name: 'Mood' }));
    expect(on.onOpenSymptoms).toHaveBeenCalledTimes(1);
    expect(on.onOpenMood).toHaveBeenCalledTimes(1);
  });

  it('speaks Chinese from the catalogue', () => {
    setLocale('zh-CN');
    render(flowSheet('heavy', handlers()));
    expect(screen.getByRole('radio', { name: '较多', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '清除经量' })).toBeTruthy();
  });
});

describe('PhaseDetailSheet', () => {
  // Reduced motion is the default here; only the slide test passes false, since it needs the
  // animation to take time.
  const phaseSheet = (phase: PhaseKey | null, reduceMotion = true) =>
    withTheme(<PhaseDetailSheet phase={phase} onClose={jest.fn()} />, { reduceMotion });

  it.each(['period', 'follicular', 'ovulation', 'luteal'] as const)('explains the %s phase', (phase) => {
    render(phaseSheet(phase));
    // These are catalogue keys, for example `phases.luteal.desc`. None may appear on screen, so a
    // text drawn as its raw key fails the test.
    for (const text of [
      `phases.${phase}`,
      `phases.${phase}.desc`,
      'phaseDetail.bodyChanges',
      `phases.${phase}.body`,
      'phaseDetail.feeling',
      `phases.${phase}.feeling`,
      'phaseDetail.estimated',
    ]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.getByRole('header').props.children).toBe(
      { period: 'Period', follicular: 'Follicular', ovulation: 'Ovulation', luteal: 'Luteal' }[phase],
    );
    expect(screen.getByText('Body changes')).toBeTruthy();
    expect(screen.getByText('Feelings & care')).toBeTruthy();
  });

  // With null from the first render there is no earlier phase whose texts could be kept, unlike in
  // the closing test below.
  it('draws nothing before a phase is given', () => {
    render(phaseSheet(null));
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('keeps the last phase’s texts while it slides away', () => {
    // Must come before the render, so the slide's timers are scheduled on the fake clock.
    jest.useFakeTimers();
    const view = render(phaseSheet('luteal', false));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('After ovulation the corpus luteum forms and progesterone dominates.')).toBeTruthy();
    view.rerender(phaseSheet(null, false));
    // 60 ms after the phase became null the slide is still running, so the luteal text must
    // remain. The next 400 ms bring the total to 460, by which time it must be gone.
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByText('After ovulation the corpus luteum forms and progesterone dominates.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('After ovulation the corpus luteum forms and progesterone dominates.')).toBeNull();

    // Opened again on another phase, it shows that one.
    view.rerender(phaseSheet('ovulation', false));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByRole('header').props.children).toBe('Ovulation');
  });
});
