/*
 * Renders the two home dialogs with fixed inputs and checks the text, bars and buttons a user
 * would meet. The confidence cases pass state, lengths and parameters straight in, so they cover
 * how the dialog words and draws them and not how they are computed. The phase cases go through
 * Host, a small stateful parent, because that dialog cannot change or clear its phase by itself.
 * Expected texts are literal, so a change to the translations shows up here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { PhaseKey } from '../../cycle/phases';
import { setLocale } from '../../i18n';
import { ConfidenceDialog } from './ConfidenceDialog';
import { PhaseDetailDialog } from './PhaseDetailDialog';

/**
 * Values for the sentences' placeholders: avg, min and max give "around 28 days (27–30)", window
 * gives "±4-day" and more gives "Record 2 more".
 */
const PARAMS = { count: 4, avg: 28, min: 27, max: 30, more: 2, window: 4 };
/**
 * Adds up to 28 days. Laid end to end the counts give period 1–5, follicular 6–13, ovulation 14
 * and luteal 15–28, the ranges expected below.
 */
const TYPICAL = { period: 5, follicular: 8, ovulation: 1, luteal: 14 };

// The locale is shared by the whole module and one case below switches it to Chinese, so each test
// starts by setting English again.
beforeEach(() => setLocale('en'));

describe('ConfidenceDialog', () => {
  it('draws no chart without cycle lengths, keeping header, sentence and footnote', () => {
    render(
      <ConfidenceDialog visible onClose={jest.fn()} state="noHistory" cycleLengths={[]} descParams={PARAMS} periodsLogged={0} />,
    );
    expect(screen.getByText('About this prediction')).toBeTruthy();
    expect(screen.queryByText('Recent cycle lengths (days)')).toBeNull();
    expect(screen.getByText(/No cycles recorded yet/)).toBeTruthy();
    expect(screen.getByText('All estimates come from your records — not a medical conclusion.')).toBeTruthy();
  });

  it('with a period logged but no cycle length yet asks for the next period start', () => {
    // State and lengths match the case above; periodsLogged alone, 1 instead of 0, has to change
    // the sentence.
    render(
      <ConfidenceDialog visible onClose={jest.fn()} state="noHistory" cycleLengths={[]} descParams={PARAMS} periodsLogged={1} />,
    );
    expect(
      screen.getByText('No full cycle yet — estimates use the default cycle. Log your next period start to personalize.'),
    ).toBeTruthy();
  });

  it('draws one bar per length in the order given, clamped in height', () => {
    render(
      <ConfidenceDialog
        visible
        onClose={jest.fn()}
        state="stable"
        cycleLengths={[12, 30, 50]}
        descParams={PARAMS}
        periodsLogged={4}
      />,
    );
    const bars = screen.getAllByTestId('confidence-bar');
    expect(bars.map((bar) => bar.props.accessibilityLabel)).toEqual(['12', '30', '50']);
    // The short 12 and the long 50 get 10 and 56, with 30 between them at 33. The labels checked
    // above still carry the true lengths, so only the drawing is limited.
    expect(bars.map((bar) => heightOf(bar.props.style))).toEqual([10, 33, 56]);
    expect(screen.getByText('Your cycles are regular, around 28 days (27–30).')).toBeTruthy();
  });

  it.each([
    ['variableReplay', /±4-day range/, true],
    ['variableSigma', /Record 2 more/, false],
  ] as const)('%s fills its sentence; replay note shown: %p', (state, sentence, replay) => {
    render(
      <ConfidenceDialog visible onClose={jest.fn()} state={state} cycleLengths={[27, 30]} descParams={PARAMS} periodsLogged={3} />,
    );
    expect(screen.getByText(sentence)).toBeTruthy();
    // Turning the query into a boolean lets one body check both that the note is there for
    // variableReplay and that it is absent for variableSigma.
    expect(screen.queryByText(/about 8 times out of 10/) !== null).toBe(replay);
  });
});

/**
 * Reads the height a style ends up with: nested arrays are flattened and the last height wins, as
 * in React Native, so [{ height: 10 }, [{ height: 33 }]] gives 33. Empty or false entries are
 * skipped, and a style without a height gives undefined.
 */
function heightOf(style: unknown): number | undefined {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  let height: number | undefined;
  for (const entry of list) {
    if (entry && typeof entry === 'object' && 'height' in entry) height = (entry as { height: number }).height;
  }
  return height;
}

/** The home screen's wiring: rows switch the shown phase, close clears it. */
function Host({ initial }: { initial: PhaseKey | null }) {
  const [phase, setPhase] = useState<PhaseKey | null>(initial);
  return <PhaseDetailDialog phase={phase} phaseDays={TYPICAL} onChangePhase={setPhase} onClose={() => setPhase(null)} />;
}

describe('PhaseDetailDialog', () => {
  it('renders nothing before it is first opened', () => {
    // No phase has ever been given, so there is no kept one to fall back on and the dialog returns
    // null.
    render(<Host initial={null} />);
    expect(screen.queryByText('Cycle phases')).toBeNull();
  });

  it('shows the period with the other three phases and their ranges', () => {
    render(<Host initial="period" />);
    expect(screen.getByText('Days 1–5')).toBeTruthy();
    // The dialog has other buttons, such as Close, so the list is narrowed to the phase labels.
    // The filter keeps render order, which the next line checks.
    const rows = screen.getAllByRole('button').filter((b) => ['Follicular', 'Ovulation', 'Luteal'].includes(b.props.accessibilityLabel));
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Follicular', 'Ovulation', 'Luteal']);
    expect(screen.getByText('Days 6–13 (estimate)')).toBeTruthy();
    expect(screen.getByText('Ovulation (estimate)')).toBeTruthy();
    expect(screen.getByText('Around day 14')).toBeTruthy();
    expect(screen.getByText('Days 15–28 (estimate)')).toBeTruthy();
  });

  it('switches phases from a row without closing', () => {
    render(<Host initial="luteal" />);
    expect(screen.getByText('Tip: Cut caffeine and salt, keep a regular routine, and be patient with yourself.')).toBeTruthy();
    // The press travels through Host's state and back as the new phase. Luteal then becomes a row
    // and Period stops being one, which shows that the dialog stayed open and swapped its content.
    fireEvent.press(screen.getByRole('button', { name: 'Period' }));
    expect(screen.getByText('Tip: Rest more, stay warm, and replenish iron and fluids.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Luteal' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Period' })).toBeNull();
  });

  it('keeps the last phase on show while it closes', () => {
    render(<Host initial="follicular" />);
    // More than one element may answer to the name Close, so the first is pressed. Host then
    // passes null, and the text below can only come from the kept phase.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    // The card fades out over 180 ms and still shows the follicular phase meanwhile.
    expect(screen.getByText(/Estrogen rises/)).toBeTruthy();
  });

  it('speaks Chinese', () => {
    // Has to come after the beforeEach reset and before render, so that the first draw is already
    // in Chinese.
    setLocale('zh-CN');
    render(<Host initial="period" />);
    expect(screen.getByText('第 6 – 13 天（估算）')).toBeTruthy();
    expect(screen.getByText('约第 14 天')).toBeTruthy();
  });
});
