/*
 * Checks the symptom row at three levels: the width helper as a plain function, the texts built
 * for a row, and the drawn component. The stat, its narrative and the props are built from one set
 * of counts, so the days in the label, the bar and the panel agree. The component holds no open
 * state of its own, so the tests open and close it by drawing it again with another `expanded`.
 * The opening tests run on fake timers and read the panel's opacity to see how far the animation
 * has come.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { setLocale, t } from '../../i18n';
import { withTheme } from '../../test-support/render/withTheme';
import type { SymptomStat } from './insightStatistics';
import { selectInsightSymptomNarrative } from './insightViewModel';
import { SymptomRow, phaseSlotWidth, symptomRowTexts, type SymptomRowProps } from './SymptomRow';

/**
 * One colour per phase, as the props require; the assertions read widths and texts, not these
 * values.
 */
const COLORS = { period: '#d85469', follicular: '#b4a6d8', ovulation: '#f2ad45', luteal: '#d9c7b1' };

/**
 * The total is summed from the counts rather than passed in, so it equals known plus unknown days:
 * { period: 1, luteal: 2 } with 2 unknown gives 3 known and 5 in all.
 */
function statOf(key: string, counts: SymptomStat['distribution']['counts'], unknown = 0): SymptomStat {
  const known = Object.values(counts).reduce((sum, n) => sum + (n ?? 0), 0);
  return { key, totalDays: known + unknown, distribution: { total: known + unknown, counts, unknown } };
}

/**
 * Takes the known days back out of the total (5 − 2 = 3), so the panel's sample line matches the
 * bar.
 */
function narrativeOf(stat: SymptomStat, custom = false) {
  const { total, unknown } = stat.distribution;
  return selectInsightSymptomNarrative({ ...stat, phaseKnownDays: total - unknown, phaseUnknownDays: unknown, custom });
}

/**
 * `change` is spread last and so overrides any default, the derived narrative included.
 */
function props(stat: SymptomStat, change: Partial<SymptomRowProps> = {}): SymptomRowProps {
  return {
    stat,
    label: 'Cramps',
    narrative: narrativeOf(stat),
    expanded: false,
    isFirst: true,
    onPress: () => undefined,
    phaseColors: COLORS,
    reduceMotion: false,
    ...change,
  };
}

/**
 * A closed panel is aria-hidden, so the query has to ask for hidden elements. The style is an
 * array and must be flattened before its opacity can be read.
 */
const panelOpacity = (key = 'cramps') => StyleSheet.flatten(screen.getByTestId(`symptom-panel-${key}`, { includeHiddenElements: true }).props.style).opacity;

describe('phaseSlotWidth', () => {
  // Halves go up (33.5 + 0.5 floors to 34) and 12.49 stays at 12. Infinity gives 0%, not 100%,
  // because the check for finite numbers comes before the clamp.
  it.each([
    [33.5, '34%'],
    [100.4, '100%'],
    [150, '100%'],
    [-3, '0%'],
    [NaN, '0%'],
    [Infinity, '0%'],
    [0, '0%'],
    [12.49, '12%'],
  ])('%d gives %s', (percent, width) => {
    expect(phaseSlotWidth(percent)).toBe(width);
  });
});

describe('symptom row texts', () => {
  const stat = statOf('cramps', { period: 1, luteal: 2 }, 2);

  it('in English', () => {
    const texts = symptomRowTexts(stat, 'Cramps', narrativeOf(stat), false, t);
    expect(texts.headLabel).toBe('Show phases for Cramps, 5 days');
    // Prefix, count and suffix are joined with blanks after empty parts are dropped, so no stray
    // blank stands at either end.
    expect(texts.dayCount).toBe('5 days logged');
    expect(texts.barLabel).toBe('Period 1 day, Follicular 0 days, Ovulation 0 days, Luteal 2 days, 2 days without a phase');
    expect(texts.panelLines).toEqual([
      'Period 1 day · Follicular 0 days · Ovulation 0 days · Luteal 2 days',
      '3 days with a known phase · 2 days without a phase',
      'Based on the records that can be placed in your cycle',
    ]);
    // Of the row's texts, only the head label depends on the last flag, which picks "Hide" over
    // "Show".
    expect(symptomRowTexts(stat, 'Cramps', narrativeOf(stat), true, t).headLabel).toBe('Hide phases for Cramps, 5 days');
  });

  it('in Chinese, where the empty prefix and suffix leave no blanks', () => {
    setLocale('zh-CN');
    const texts = symptomRowTexts(stat, '痛经', narrativeOf(stat), false, t);
    expect(texts.dayCount).toBe(`5 ${t('onboarding.days')}`);
    expect(texts.headLabel).toBe('展开 痛经 的阶段分布，共 5 天');
    // The phase labels join with ", " in both languages.
    expect(texts.barLabel.split(', ')).toHaveLength(5);
  });

  it('without days lacking a phase: the four words alone, no second part on the sample line', () => {
    // With no unknown days the extra part is left out of both the bar label and the sample line,
    // not shown as 0 days.
    const whole = statOf('cramps', { luteal: 3 });
    const texts = symptomRowTexts(whole, 'Cramps', narrativeOf(whole), false, t);
    expect(texts.barLabel).toBe('Period 0 days, Follicular 0 days, Ovulation 0 days, Luteal 3 days');
    expect(texts.panelLines[1]).toBe('3 days with a known phase');
  });
});

describe('SymptomRow', () => {
  it('shows the bar of known days, with its label', () => {
    render(withTheme(<SymptomRow {...props(statOf('cramps', { period: 1, luteal: 3 }))} />));
    const bar = screen.getByLabelText('Period 1 day, Follicular 0 days, Ovulation 0 days, Luteal 3 days');
    expect(bar.props.role).toBe('img');
    // Luteal has 3 of the 4 known days, so 75%. A phase without days keeps its track, with a fill
    // of no width.
    expect(StyleSheet.flatten(screen.getByTestId('phase-fill-luteal').props.style).width).toBe('75%');
    expect(StyleSheet.flatten(screen.getByTestId('phase-fill-follicular').props.style).width).toBe('0%');
  });

  it('a symptom with all days outside the current cycle says its phase is not clear', () => {
    // All 4 days are unknown, which leaves 0 known, so a sentence takes the bar's place. The panel
    // is open so that ordinary text queries find its lines.
    const stat = statOf('cramps', {}, 4);
    render(withTheme(<SymptomRow {...props(stat, { expanded: true })} />));
    expect(screen.getByText('Phase not clear yet')).toBeTruthy();
    expect(screen.queryByTestId('phase-fill-period')).toBeNull();
    expect(screen.getByText('Period 0 days · Follicular 0 days · Ovulation 0 days · Luteal 0 days')).toBeTruthy();
    expect(screen.getByText('0 days with a known phase · 4 days without a phase')).toBeTruthy();
  });

  // The two cases reach the same picture by different ways: the custom flag replaces a key that
  // has its own picture, while an unfamiliar key has to be resolved to the custom one.
  it.each([
    ['a custom symptom', 'cramps', true],
    ['a key without a picture of its own', 'custom_abc', false],
  ])('%s shows the custom picture', (_name, key, custom) => {
    const stat = statOf(key, { luteal: 3 });
    render(withTheme(<SymptomRow {...props(stat, { narrative: narrativeOf(stat, custom) })} />));
    const { SYMPTOM_ICON_IMAGES } = jest.requireActual('../shared/trackerPictures');
    expect(screen.UNSAFE_getByProps({ source: SYMPTOM_ICON_IMAGES.custom })).toBeTruthy();
  });

  it('draws a divider above every row but the first', () => {
    const stat = statOf('cramps', { luteal: 3 });
    const { rerender } = render(withTheme(<SymptomRow {...props(stat)} />));
    // The first row's style is `false`, which flattens to undefined, hence the empty object. It is
    // a function so that the style is read afresh after each drawing.
    const row = () => StyleSheet.flatten(screen.getByTestId('symptom-row-cramps').props.style) ?? {};
    expect(row().borderTopWidth).toBeUndefined();
    rerender(withTheme(<SymptomRow {...props(stat, { isFirst: false })} />));
    expect(row().borderTopWidth).toBe(1);
  });

  it('its head is a button that says whether it is open, and presses call onPress', () => {
    const onPress = jest.fn();
    const stat = statOf('cramps', { luteal: 3 });
    const { rerender } = render(withTheme(<SymptomRow {...props(stat, { onPress })} />));
    // The press only calls back; the row stays closed until its parent passes `expanded` as true.
    fireEvent.press(screen.getByRole('button', { name: 'Show phases for Cramps, 3 days', expanded: false }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(withTheme(<SymptomRow {...props(stat, { onPress, expanded: true })} />));
    expect(screen.getByRole('button', { name: 'Hide phases for Cramps, 3 days', expanded: true })).toBeTruthy();
  });

  describe('opening', () => {
    // The panel animates on the JavaScript side, so moving the fake clock moves the animation by
    // an exact time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is instant under reduce motion, both ways', () => {
      const stat = statOf('cramps', { luteal: 3 });
      const { rerender } = render(withTheme(<SymptomRow {...props(stat, { reduceMotion: true })} />));
      expect(panelOpacity()).toBe(0);
      rerender(withTheme(<SymptomRow {...props(stat, { reduceMotion: true, expanded: true })} />));
      expect(panelOpacity()).toBe(1);
      expect(StyleSheet.flatten(screen.getByTestId('symptom-panel-cramps', { includeHiddenElements: true }).props.style).maxHeight).toBe(280);
      rerender(withTheme(<SymptomRow {...props(stat, { reduceMotion: true, expanded: false })} />));
      expect(panelOpacity()).toBe(0);
    });

    it('takes 220 ms otherwise, and a reversal half-way runs back from where it stands', () => {
      const stat = statOf('cramps', { luteal: 3 });
      const { rerender } = render(withTheme(<SymptomRow {...props(stat)} />));
      rerender(withTheme(<SymptomRow {...props(stat, { expanded: true })} />));
      // Drawing again only starts the animation; no time has passed yet, so the panel is still at
      // 0.
      expect(panelOpacity()).toBe(0);
      act(() => jest.advanceTimersByTime(110));
      const halfway = panelOpacity();
      // The easing is fast at first, so at 110 of 220 ms the panel is already more than half open.
      expect(halfway).toBeGreaterThan(0.5);
      expect(halfway).toBeLessThan(1);
      rerender(withTheme(<SymptomRow {...props(stat, { expanded: false })} />));
      // The reversal starts from the value reached, so closing must not make the panel jump.
      expect(panelOpacity()).toBeCloseTo(halfway, 5);
      act(() => jest.advanceTimersByTime(110));
      expect(panelOpacity()).toBeGreaterThan(0);
      // 110 and 150 make 260 ms, past the 220 the way back takes.
      act(() => jest.advanceTimersByTime(150));
      expect(panelOpacity()).toBe(0);
    });

    it('a row appearing starts no animation; a change of reduce motion alone puts the panel where it stands', () => {
      // The spy still runs the real function; it only counts the animations started.
      const timing = jest.spyOn(Animated, 'timing');
      const stat = statOf('cramps', { luteal: 3 });
      const { rerender } = render(withTheme(<SymptomRow {...props(stat)} />));
      // On mount the effect finds the flags it already remembers and returns before animating.
      expect(timing).not.toHaveBeenCalled();
      rerender(withTheme(<SymptomRow {...props(stat, { reduceMotion: true })} />));
      expect(panelOpacity()).toBe(0);
      expect(timing).not.toHaveBeenCalled();
      // Two flags change at once here, `expanded` and `reduceMotion` back to false, yet one effect
      // run starts one animation.
      rerender(withTheme(<SymptomRow {...props(stat, { expanded: true })} />));
      expect(timing).toHaveBeenCalledTimes(1);
      timing.mockRestore();
    });

    it('a row first shown open is drawn open', () => {
      // The animated value is created at 1 when the row is first drawn open, so no time needs to
      // pass.
      render(withTheme(<SymptomRow {...props(statOf('cramps', { luteal: 3 }), { expanded: true })} />));
      expect(panelOpacity()).toBe(1);
    });
  });
});
