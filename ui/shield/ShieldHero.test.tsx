/*
 * Follows the drawing of ShieldHero over time with fake timers, reading progress from the props of
 * the rendered shapes. The moments checked are chosen around the delays and durations in the
 * component, so a change to its timing means choosing them again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { withTheme } from '../../test-support/render/withTheme';
import { ShieldHero } from './ShieldHero';

/**
 * A dash offset equal to the dash length means nothing is drawn yet; 0 means the path is complete.
 */
const offset = (testID: string) => Number(screen.getByTestId(testID).props.strokeDashoffset);
const cloudOpacity = () => Number(screen.getByTestId('shield-hero-cloud-puffs').props.opacity);

describe('ShieldHero', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its outline, then its check mark', () => {
    render(withTheme(<ShieldHero />));
    expect(offset('shield-hero-outline')).toBe(140);
    expect(offset('shield-hero-check')).toBe(26);
    // At 700 ms the outline, which starts at 120, is partly drawn, while the check mark waits
    // until 780.
    act(() => jest.advanceTimersByTime(700));
    expect(offset('shield-hero-outline')).toBeLessThan(140);
    expect(offset('shield-hero-check')).toBe(26);
    // At 1400 ms both are over: the outline ends at 120 + 900 = 1020 and the check mark at 780 +
    // 480 = 1260.
    act(() => jest.advanceTimersByTime(700));
    expect(offset('shield-hero-outline')).toBe(0);
    expect(offset('shield-hero-check')).toBe(0);
  });

  it('fades its cloud in after the outline when synced', () => {
    render(withTheme(<ShieldHero synced />));
    expect(screen.queryByTestId('shield-hero-check')).toBeNull();
    // The cloud starts at 950 ms and ends at 1450, so 900 is just before it and 1500 just after.
    act(() => jest.advanceTimersByTime(900));
    expect(cloudOpacity()).toBe(0);
    act(() => jest.advanceTimersByTime(600));
    expect(cloudOpacity()).toBe(1);
  });

  it('starts its drawing again when it turns synced', () => {
    const view = render(withTheme(<ShieldHero />));
    act(() => jest.advanceTimersByTime(2000));
    view.rerender(withTheme(<ShieldHero synced />));
    // The component stays mounted, so this 140 shows that the finished outline was put back to the
    // start.
    expect(offset('shield-hero-outline')).toBe(140);
    expect(cloudOpacity()).toBe(0);
  });

  it.each([false, true])('is drawn complete at once under reduce motion (synced: %s)', (synced) => {
    // No timer is advanced here: the picture has to be complete from the first render.
    render(withTheme(<ShieldHero synced={synced} />, { reduceMotion: true }));
    expect(offset('shield-hero-outline')).toBe(0);
    if (synced) expect(cloudOpacity()).toBe(1);
    else expect(offset('shield-hero-check')).toBe(0);
  });
});
