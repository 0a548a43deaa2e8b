/*
 * Renders the screen root, the glow, the card, the heading, the note and the error view inside a
 * theme wrapper and checks what reaches the rendered tree. Styles are merged into one object
 * first, so an assertion sees the value that wins rather than one layer of it. The glow cases run
 * on fake timers, because they read the opacity partway through the fade. Theme choices such as
 * dark or reduced motion come in through the wrapper's options.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { RadialGradient, Stop } from 'react-native-svg';

import { darkPalette, lightPalette } from '../theme';
import { Card } from './Card';
import { ErrorView } from './ErrorView';
import { GlowBackground } from './GlowBackground';
import { InlineNote } from './InlineNote';
import { PageHeading } from './PageHeading';
import { Screen } from './Screen';
import { withTheme } from '../test-support/render/withTheme';

// The JS driver moves values where the test can read them (jest hoists this above the imports).
jest.mock('../theme/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Merges a style prop as React Native resolves it: nested arrays are flattened, falsy entries such
 * as an unmet `ambient && …` are dropped, and a later entry overwrites an earlier one.
 */
const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
/**
 * The top value is the one asserted below, as a padding of 47.
 */
const insets = { top: 47, right: 0, bottom: 34, left: 0 };

describe('Screen', () => {
  it('without ambient paints no background and sits below the top inset', () => {
    const view = render(
      withTheme(
        <SafeAreaInsetsContext.Provider value={insets}>
          <Screen>
            <Text>Hi</Text>
          </Screen>
        </SafeAreaInsetsContext.Provider>,
      ),
    );
    // The rendered root is the screen's own view, so its merged style shows both the absent
    // background and the inset padding.
    const root = flat((view.toJSON() as unknown as { props: { style: unknown } }).props.style);
    expect(root.backgroundColor).toBeUndefined();
    expect(root.paddingTop).toBe(47);
    expect(screen.queryByTestId('glow-background')).toBeNull();
  });

  it('with ambient draws cream and the glow behind its content; the caller style wins', () => {
    const view = render(
      withTheme(
        <Screen ambient style={{ paddingTop: 0 }}>
          <Text>Hi</Text>
        </Screen>,
        { preference: 'dark' },
      ),
    );
    // The cast reaches the children as well, because their order matters here as much as the
    // root's style.
    const root = view.toJSON() as unknown as { props: { style: unknown }; children: { props: { testID?: string } }[] };
    // The caller's style is last in the array, so its 0 replaces the inset padding while the
    // background stays.
    expect(flat(root.props.style)).toMatchObject({ backgroundColor: darkPalette.cream, paddingTop: 0 });
    // Being the first child puts the glow beneath the siblings drawn after it.
    expect(root.children[0].props.testID).toBe('glow-background');
  });
});

describe('GlowBackground', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades in, and jumps to full when reduce motion comes on midway', () => {
    const view = render(withTheme(<GlowBackground />));
    // A function rather than a stored value: the opacity has to be read again after each timer
    // step and rerender.
    const opacity = () => flat(screen.getByTestId('glow-background').props.style).opacity;
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // Rerendering keeps the same mounted glow, now partly faded in. No time is advanced
    // afterwards, so the 1 must come from the switch itself and not from the fade running out.
    view.rerender(withTheme(<GlowBackground />, { reduceMotion: true }));
    expect(opacity()).toBe(1);
  });

  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)('paints the %s palette glows with their stops', (preference, palette) => {
    // Reduced motion keeps the fade out of a case that is only about colours and geometry.
    render(withTheme(<GlowBackground />, { preference, reduceMotion: true }));
    // Matches come back in tree order, so the destructuring also fixes which gradient is drawn
    // first.
    const [key, counter] = screen.UNSAFE_getAllByType(RadialGradient);
    expect(key.props).toMatchObject({ cx: '50%', cy: '-14%', r: '88%' });
    expect(counter.props).toMatchObject({ cx: '10%', cy: '88%', r: '62%' });
    // Each stop becomes an offset, colour and opacity triple. The middle opacity is a share of the
    // palette's alpha: an alpha of 0.5 would give 0.19 at 45%.
    const keyStops = key.findAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor, s.props.stopOpacity]);
    expect(keyStops).toEqual([
      ['0%', palette.glowKey, palette.glowKeyAlpha],
      ['45%', palette.glowKey, palette.glowKeyAlpha * 0.38],
      ['100%', palette.glowKey, 0],
    ]);
    expect(counter.findAllByType(Stop)[0].props.stopColor).toBe(palette.glowCounter);
  });
});

describe('Card, PageHeading, InlineNote', () => {
  it('a card carries the card surface and the caller style last', () => {
    const view = render(withTheme(<Card style={{ borderRadius: 8, padding: 16 }} />));
    expect(flat((view.toJSON() as unknown as { props: { style: unknown } }).props.style)).toMatchObject({
      backgroundColor: lightPalette.cardSolid,
      borderColor: lightPalette.lineSoft,
      borderWidth: 1,
      borderRadius: 8,
      padding: 16,
    });
  });

  // An empty string has to act like a missing subtitle, without leaving a second line of text.
  it.each([undefined, ''])('a heading with subtitle %p shows the title alone', (subtitle) => {
    render(withTheme(<PageHeading title="Settings" subtitle={subtitle} />));
    expect(screen.getByRole('header', { name: 'Settings' }).props.maxFontSizeMultiplier).toBe(1.3);
    // The pattern matches any non-empty text, so a count of one means that the title stands alone.
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
  });

  it('a heading subtitle is capped at 1.6', () => {
    render(withTheme(<PageHeading title="Settings" subtitle="All on this phone" />));
    expect(screen.getByText('All on this phone').props.maxFontSizeMultiplier).toBe(1.6);
  });

  it('a note takes the caller colour over muted', () => {
    render(withTheme(<InlineNote style={{ color: 'red' }}>Careful</InlineNote>));
    // The caller replaces the colour only; the note's own size and line height must survive the
    // merge.
    expect(flat(screen.getByText('Careful').props.style)).toMatchObject({ color: 'red', fontSize: 12, lineHeight: 18 });
  });
});

describe('ErrorView', () => {
  it('without onRetry shows the icon and message only', () => {
    render(withTheme(<ErrorView message="Could not load" />));
    expect(screen.getByText('Could not load')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('with onRetry offers Retry', () => {
    const onRetry = jest.fn();
    render(withTheme(<ErrorView message="Could not load" onRetry={onRetry} />));
    // The press is fired on the label and travels up to the nearest ancestor that handles it.
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
