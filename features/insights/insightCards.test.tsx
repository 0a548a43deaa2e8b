/*
 * Draws the insight tab's cards inside the theme wrapper and checks the words, labels and picture
 * opacities they show. Wording that depends on language or state is partly checked on the text
 * function alone, without drawing. The test renderer lays nothing out, so the chart scroller's
 * tests send the layout and content size events themselves and watch the calls to scrollTo.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { setLocale, t } from '../../i18n';
import { withTheme } from '../../test-support/render/withTheme';
import { ConfidenceHero, confidenceHeroTexts, type ConfidenceHeroProps } from './ConfidenceHero';
import { HorizontalChartScroll } from './HorizontalChartScroll';
import { InsightCard } from './InsightCard';
import { NarrativeMessage } from './NarrativeMessage';
import { OBSERVATION_KEYS, ObservationBanner } from './ObservationBanner';
import { NARRATIVE_KEYS } from './insightViewModel';

/**
 * A complete set of props in the stable state; each test spreads it and changes only what it is
 * about. The spread is left unrounded on purpose of the display, which has to shorten it.
 */
const HERO: ConfidenceHeroProps = {
  level: 'medium',
  state: 'stable',
  descParams: { count: 4, avg: 29, min: 27, max: 31, more: 2, window: 4 },
  periodsLogged: 5,
  usableCycles: 4,
  varianceDays: 1.4142,
};

describe('ConfidenceHero', () => {
  // At most one decimal is shown, and a whole number gets none. A spread that is not a number
  // reads as a dash instead of NaN.
  it.each([
    [0, '±0'],
    [2.449, '±2.4'],
    [3, '±3'],
    [NaN, '±-'],
  ])('a spread of %d reads %s', (varianceDays, text) => {
    render(withTheme(<ConfidenceHero {...HERO} varianceDays={varianceDays} />));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('speaks as one summary: title, level and description', () => {
    render(withTheme(<ConfidenceHero {...HERO} />));
    const hero = screen.getByTestId('confidence-hero');
    expect(hero.props.accessibilityRole).toBe('summary');
    // The label is one string, so a screen reader speaks the card in one go. The average and range
    // come from `descParams`; its other values are not used by this state's sentence.
    expect(hero.props.accessibilityLabel).toBe(
      'Prediction confidence: Medium. Your cycles are regular, around 29 days (27–31).',
    );
    // These queries fail on more than one match, so each count must stand alone in exactly one
    // text.
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
  });

  // The English case fills the range from `min` and `max` and the ±4 from `window`. The Chinese
  // case has no periods logged, so it asks for the first one.
  it.each([
    ['en', 'variableReplay', 'Prediction confidence: Low. Your cycles vary between 27–31 days, so predictions span a ±4-day range based on your own history.'],
    ['zh-CN', 'noHistory', '预测可信度: 低. 还没有周期记录，估算使用默认周期。记录第一次经期即可个性化。'],
  ] as const)('label in %s for %s', (locale, state, label) => {
    setLocale(locale);
    expect(confidenceHeroTexts({ ...HERO, level: 'low', state, periodsLogged: 0 }, t).accessibilityLabel).toBe(label);
  });

  // The state is the same `noHistory` as above; one logged period is enough to change the request
  // from the first period to the next one.
  it.each([
    ['en', 'Prediction confidence: Low. No full cycle yet — estimates use the default cycle. Log your next period start to personalize.'],
    ['zh-CN', '预测可信度: 低. 还没有完整的周期，估算使用默认周期。记录下一次经期开始即可个性化。'],
  ] as const)('with periods logged but no cycle length, asks in %s for the next period start', (locale, label) => {
    setLocale(locale);
    expect(confidenceHeroTexts({ ...HERO, level: 'low', state: 'noHistory', periodsLogged: 1 }, t).accessibilityLabel).toBe(label);
  });

  it('swaps the picture and its opacity with the theme', () => {
    const { rerender } = render(withTheme(<ConfidenceHero {...HERO} />));
    // Finds the picture by its resize mode and reads the second entry of its style array, so
    // reordering that array breaks this lookup. It is a function in order to read again after the
    // theme changes.
    const opacity = () => screen.UNSAFE_getByProps({ resizeMode: 'cover' }).props.imageStyle[1].opacity;
    expect(opacity()).toBe(0.9);
    rerender(withTheme(<ConfidenceHero {...HERO} />, { preference: 'dark' }));
    expect(opacity()).toBe(0.6);
  });
});

describe('ObservationBanner', () => {
  // `recorded` shares its words with `stable`. The lead is matched as a beginning only, since more
  // text may follow it.
  it.each([
    ['empty', 'No cycles recorded yet', 'Your patterns begin with your first period'],
    ['stable', 'Your recent cycles', 'look fairly regular'],
    ['variable', 'Your recent cycles', 'vary in length'],
    ['recorded', 'Your recent cycles', 'look fairly regular'],
    ['insufficient', 'A few cycles so far', 'Your pattern is taking shape'],
  ] as const)('%s', (state, lead, emphasis) => {
    render(withTheme(<ObservationBanner state={state} />));
    expect(screen.getByText(emphasis)).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${lead}`))).toBeTruthy();
  });

  it('covers every narrative state', () => {
    // Sorted, so the order of the table does not matter. A state added to the table has to be
    // added here too.
    expect(Object.keys(OBSERVATION_KEYS).sort()).toEqual(['empty', 'insufficient', 'recorded', 'sparse', 'stable', 'variable']);
  });

  it('swaps the picture and its opacity with the theme', () => {
    const { rerender } = render(withTheme(<ObservationBanner state="stable" />));
    const image = () => screen.UNSAFE_getByProps({ resizeMode: 'cover' });
    expect(image().props.imageStyle[1].opacity).toBe(1);
    rerender(withTheme(<ObservationBanner state="stable" />, { preference: 'dark' }));
    expect(image().props.imageStyle[1].opacity).toBe(0.72);
  });
});

describe('NarrativeMessage', () => {
  it('shows a single line when title and body read the same', () => {
    // The same key serves as title and body, and a message must not say the same thing twice.
    const key = NARRATIVE_KEYS['symptom.phaseInsufficient'];
    render(withTheme(<NarrativeMessage message={{ titleKey: key, bodyKey: key, values: {} }} />));
    expect(screen.getAllByText(t(key))).toHaveLength(1);
  });

  it('the sparse symptom message shows its title alone: its body reads the same', () => {
    render(
      withTheme(
        <NarrativeMessage message={{ titleKey: NARRATIVE_KEYS['symptom.sparse'], bodyKey: NARRATIVE_KEYS.fewRecords, values: {} }} />,
      ),
    );
    // Title and body are looked up separately but read the same in English, so one line is left.
    expect(screen.getAllByText('There are only a few records so far')).toHaveLength(1);
  });

  it('translates a phase value, in the current language', () => {
    const message = {
      titleKey: NARRATIVE_KEYS['symptom.recorded'],
      bodyKey: NARRATIVE_KEYS.recordedMoreOftenInPhase,
      values: { phase: 'ovulation', days: 4 },
    };
    render(withTheme(<NarrativeMessage message={message} />));
    expect(screen.getByText('When your symptoms show up')).toBeTruthy();
    expect(screen.getByText('Logged more often in the Ovulation phase')).toBeTruthy();
    // The phase is translated for display only; the message passed in must keep its raw value, or
    // a later change of language could not translate it again.
    expect(message.values.phase).toBe('ovulation');
  });

  it('fills the cycle range', () => {
    render(
      withTheme(
        <NarrativeMessage message={{ titleKey: NARRATIVE_KEYS['cycle.variable'], bodyKey: NARRATIVE_KEYS.basedOnComputableRecords, values: { min: 24, max: 35 } }} />,
      ),
    );
    expect(screen.getByText('Your recent cycles ranged from 24–35 days')).toBeTruthy();
    expect(screen.getByText('Based on the records that can be placed in your cycle')).toBeTruthy();
  });
});

describe('InsightCard', () => {
  // Title, subtitle and body make three texts. With an empty subtitle there must be two, not a
  // third that is blank and still takes up space.
  it.each([
    ['with a subtitle', 'Days of bleeding', 3],
    ['an empty subtitle shows no line', '', 2],
  ])('%s', (_name, subtitle, texts) => {
    render(
      withTheme(
        <InsightCard title="Period length" subtitle={subtitle}>
          <Text>body</Text>
        </InsightCard>,
      ),
    );
    expect(screen.UNSAFE_getAllByType(Text).filter((node) => typeof node.props.children === 'string')).toHaveLength(texts);
  });
});

describe('HorizontalChartScroll', () => {
  function mount(pointCount: number) {
    // The component creates its own scroller, so the spy sits on the prototype. Spying again can
    // hand back the same spy, so calls from earlier tests are cleared before drawing.
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    scrollTo.mockClear();
    const view = render(
      withTheme(
        <HorizontalChartScroll pointCount={pointCount} accessibilityLabel="Cycle chart" testID="chart">
          <Text>chart</Text>
        </HorizontalChartScroll>,
      ),
    );
    const scroller = screen.getByTestId('chart');
    return { view, scroller, scrollTo };
  }

  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 148 } } });

  // Five points need 190 and are held at 280, which fits in 326, so the offset is 0. Twenty-four
  // points are 836 wide and open at 836 − 326 = 510.
  it.each([
    ['a box narrower than the viewport stays at 0', 5, 326, 0],
    ['a wider box opens with its right end at the viewport’s edge', 24, 326, 836 - 326],
  ])('%s', (_name, points, viewport, offset) => {
    const { scroller, scrollTo } = mount(points);
    fireEvent(scroller, 'layout', layout(viewport));
    // Both cases report 836, yet five points must still open at 0: the offset follows the point
    // count, not the reported size.
    fireEvent(scroller, 'contentSizeChange', 836, 148);
    // Two events arrive, but the chart may be placed only once.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: offset, y: 0, animated: false });
  });

  it('asks for the whole width when the content reports first', () => {
    const { scroller, scrollTo } = mount(24);
    fireEvent(scroller, 'contentSizeChange', 836, 148);
    // No layout event has come, so the viewport is still unmeasured and the offset is the full
    // 836.
    expect(scrollTo).toHaveBeenCalledWith({ x: 836, y: 0, animated: false });
  });

  it('a chart that gains a point grows by 34 and stays where the user left it', () => {
    const { scroller, scrollTo, view } = mount(8);
    fireEvent(scroller, 'layout', layout(326));
    // Two steps up from the text lead to the box that carries the width; a wrapper added in
    // between would break this lookup.
    expect(screen.getByText('chart').parent?.parent?.props.style).toMatchObject({ width: 292 });
    view.rerender(
      withTheme(
        <HorizontalChartScroll pointCount={9} accessibilityLabel="Cycle chart" testID="chart">
          <Text>chart</Text>
        </HorizontalChartScroll>,
      ),
    );
    fireEvent(scroller, 'contentSizeChange', 326, 148);
    expect(screen.getByText('chart').parent?.parent?.props.style).toMatchObject({ width: 326 });
    // One call in all, from the opening. A second one after the growth from 292 to 326 would pull
    // the user away from the place they had scrolled to.
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('carries its label and the fade over its leading edge', () => {
    const { scroller } = mount(3);
    expect(scroller.props.accessibilityLabel).toBe('Cycle chart');
    // The gradient's first stop is nearly opaque, so the content fades out towards the leading
    // edge.
    expect(screen.UNSAFE_getByProps({ offset: '0' }).props.stopOpacity).toBe(0.95);
  });
});
