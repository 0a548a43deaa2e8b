/*
 * Renders the mood calendar and its detail strip with a fixed today, and checks what is drawn,
 * what can be pressed and what a screen reader is told. Most tests share one timeline built by
 * moodTimeline from three moods, so the window rule and the drawing are exercised together. The
 * calendar takes everything it shows through props. The detail strip also reads a cycle prediction
 * through a hook, which is replaced before each of its tests and restored afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fromISO } from '../../cycle/dateOnly';
import { predictCycle } from '../../cycle/prediction';
import * as CycleData from '../../data/CycleDataProvider';
import { withTheme } from '../../test-support/render/withTheme';
import { moodTimeline } from './insightStatistics';
import { MoodDayDetail, MoodTimeline } from './MoodTimeline';

// Thirty days from Sunday 1 June to Monday 30 June 2025.
const TODAY = '2025-06-30';
const mood = (date: string, key: string) => ({ id: date, date, key, createdAt: 'x', updatedAt: 'x' });
/**
 * The window counts today as its last day, so it runs from 1 to 30 June. The mood of 31 May falls
 * one day before it and must never show up as a badge or button.
 */
const TIMELINE = moodTimeline([mood('2025-06-10', 'calm'), mood('2025-06-30', 'happy'), mood('2025-05-31', 'low')], fromISO(TODAY));
const LABELS: Record<string, string> = { calm: 'Calm', happy: 'Happy', low: 'Low' };
const label = (key: string) => LABELS[key] ?? key;

describe('MoodTimeline', () => {
  it('heads the grid with the weekdays from Sunday and lays 30 days out in five lines', () => {
    render(withTheme(<MoodTimeline timeline={TIMELINE} getMoodLabel={label} todayISO={TODAY} />));
    // Weekday headers are single letters: S stands for Sunday and Saturday, T for Tuesday and
    // Thursday, hence two matches each.
    expect(screen.getAllByText('S')).toHaveLength(2);
    expect(screen.getAllByText('T')).toHaveLength(2);
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.queryByText('31')).toBeNull();
  });

  it('makes only days with a mood pressable, and reads every day out with its full date', () => {
    const onSelectDay = jest.fn();
    render(withTheme(<MoodTimeline timeline={TIMELINE} getMoodLabel={label} todayISO={TODAY} onSelectDay={onSelectDay} />));
    const buttons = screen.getAllByRole('button');
    // An exact list, so it also proves that the mood of 31 May made no button.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['June 10, 2025: Calm', 'June 30, 2025: Happy']);
    expect(screen.getByLabelText('June 11, 2025: no mood logged').props.role).toBe('cell');
    fireEvent.press(screen.getByRole('button', { name: 'June 10, 2025: Calm' }));
    expect(onSelectDay).toHaveBeenCalledWith('2025-06-10');
    // A day without a mood has no press handler, so the count stays at the one call made for 10
    // June.
    fireEvent.press(screen.getByLabelText('June 11, 2025: no mood logged'));
    expect(onSelectDay).toHaveBeenCalledTimes(1);
  });

  it('rings today with or without a mood, and marks the selected day', () => {
    const { rerender } = render(
      withTheme(<MoodTimeline timeline={TIMELINE} getMoodLabel={label} todayISO={TODAY} selectedISO="2025-06-10" onSelectDay={jest.fn()} />),
    );
    expect(screen.getByTestId('mood-today-2025-06-30')).toBeTruthy();
    const selected = screen.getByRole('button', { name: 'June 10, 2025: Calm' });
    expect(selected.props.accessibilityState).toMatchObject({ selected: true });
    // The button's style is a nested array, so it has to be flattened before the background can be
    // read.
    expect(StyleSheet.flatten(selected.props.style).backgroundColor).toBe('rgba(216,84,105,0.12)');
    // 29 June has no mood while 30 June has one, so the two renders cover the ring in both kinds
    // of day cell.
    rerender(withTheme(<MoodTimeline timeline={TIMELINE} getMoodLabel={label} todayISO="2025-06-29" />));
    expect(screen.getByTestId('mood-today-2025-06-29')).toBeTruthy();
  });

  it('without onSelectDay, mood days are plain labelled cells', () => {
    render(withTheme(<MoodTimeline timeline={TIMELINE} getMoodLabel={label} todayISO={TODAY} />));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByLabelText('June 10, 2025: Calm').props.role).toBe('cell');
  });

  it('does not draw a mood logged on a leading day', () => {
    // 1 June is a Sunday: start the timeline on Wednesday 4 June so 1–3 June lead.
    const timeline = moodTimeline([mood('2025-06-02', 'calm')], fromISO('2025-07-03'));
    render(withTheme(<MoodTimeline timeline={timeline} getMoodLabel={label} todayISO="2025-07-03" onSelectDay={jest.fn()} />));
    // The pattern would match a badge's own label as well as a full cell label, so neither may be
    // present.
    expect(screen.queryByLabelText(/Calm/)).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('an empty timeline draws the header alone', () => {
    render(withTheme(<MoodTimeline timeline={[]} getMoodLabel={label} todayISO={TODAY} />));
    expect(screen.getAllByText(/^[SMTWF]$/)).toHaveLength(7);
    expect(screen.queryByText('1')).toBeNull();
  });
});

describe('MoodDayDetail', () => {
  beforeEach(() => {
    // Without history the current cycle starts today, 30 June, and runs 28 days.
    const prediction = predictCycle({ clusters: [], asOfDate: fromISO(TODAY) });
    // The strip reads nothing but the prediction from this hook, so a partial value is enough and
    // the cast covers the rest.
    jest.spyOn(CycleData, 'useCycleData').mockReturnValue({ prediction } as ReturnType<typeof CycleData.useCycleData>);
  });
  afterEach(() => jest.restoreAllMocks());

  it('a mood day inside the current cycle: date, mood and the estimated phase', () => {
    render(withTheme(<MoodDayDetail dateISO={TODAY} timeline={TIMELINE} getMoodLabel={label} />));
    expect(screen.getByText('Jun 30 · Happy')).toBeTruthy();
    expect(screen.getByText('June 30, 2025')).toBeTruthy();
    // 30 June is the first day of the predicted cycle, which puts it in the period phase. The
    // phase name and the estimate suffix sit in one text element and so match as one string.
    expect(screen.getByText('Period (estimate)')).toBeTruthy();
  });

  it('a day that has left the timeline is still named by its date, never by its date text', () => {
    // The selection is kept when the day changes, so the chosen day can fall out of the 30 days.
    render(withTheme(<MoodDayDetail dateISO="2025-05-20" timeline={TIMELINE} getMoodLabel={label} />));
    // A string query matches the whole text, so this finds the title and not the longer sentence
    // below it.
    expect(screen.getByText('May 20')).toBeTruthy();
    expect(screen.getByText('May 20: no mood logged')).toBeTruthy();
    expect(screen.queryByText(/2025-05-20/)).toBeNull();
  });
});
