/*
 * Checks how the theme is chosen and handed down: first the pure preference rule, then the mounted
 * provider. The provider tests replace the device's colour scheme and its reduce-motion query and
 * event with mocks that are set again before each test. A small component prints the theme it
 * receives as JSON, and the tests parse that text back. One test collects the theme objects
 * themselves, because it is about identity and not content.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, useColorScheme } from 'react-native';

import { darkPalette, lightPalette } from './palettes';
import { ThemeProvider, resolveIsDark, useTheme, type ThemePreference } from './ThemeProvider';

/**
 * Compares the palettes by reference and prints only the answers, so the JSON stays small and
 * still shows which palette object is in use.
 */
function Probe() {
  const { palette, isDark, reduceMotion } = useTheme();
  return (
    <Text testID="probe">
      {JSON.stringify({ light: palette === lightPalette, dark: palette === darkPalette, isDark, reduceMotion })}
    </Text>
  );
}

/**
 * Works because the JSON string is the only child of the Text, so its children prop is that string
 * and not an array.
 */
function probe(): { light: boolean; dark: boolean; isDark: boolean; reduceMotion: boolean } {
  return JSON.parse(String(screen.getByTestId('probe').props.children));
}

describe('resolveIsDark', () => {
  // Covers a device that reports no scheme (null or undefined), which reads light under "system",
  // and an unknown preference, which reads light even on a dark device.
  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['system', undefined, false],
    ['light', 'dark', false],
    ['light', 'light', false],
    ['dark', 'light', true],
    ['dark', null, true],
    ['sepia', 'dark', false],
  ])('preference %s on a %s device → dark %s', (preference, scheme, dark) => {
    expect(resolveIsDark(preference, scheme)).toBe(dark);
  });
});

describe('ThemeProvider', () => {
  // jest.mocked only changes the type, so useColorScheme must already be a mock function when the
  // tests run.
  const scheme = jest.mocked(useColorScheme);
  let reduceMotionListener: ((on: boolean) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    scheme.mockReturnValue('light');
    reduceMotionListener = undefined;
    // One mock serves the whole block, so without clearing it the unmount test would also count
    // removals from earlier tests.
    remove.mockClear();
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
    // Keeps the provider's listener so that a test can fire the change event by hand. The cast is
    // needed because the stub returns only the remove function.
    jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((_event: string, listener: (on: boolean) => void) => {
      reduceMotionListener = listener;
      return { remove };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  });

  async function mount(preference: ThemePreference, reduceMotion = false) {
    const view = render(
      <ThemeProvider preference={preference} reduceMotion={reduceMotion}>
        <Probe />
      </ThemeProvider>,
    );
    // Lets the promise of the reduce-motion query settle inside act, so its state update is
    // applied before the test reads the probe.
    await act(async () => {});
    return view;
  }

  it('outside any provider gives light without reduce motion', () => {
    render(<Probe />);
    expect(probe()).toEqual({ light: true, dark: false, isDark: false, reduceMotion: false });
  });

  it('follows the system scheme under "system" and re-renders when it changes', async () => {
    scheme.mockReturnValue('dark');
    const view = await mount('system');
    expect(probe()).toMatchObject({ dark: true, isDark: true });

    scheme.mockReturnValue('light');
    // Changing the mock's return value tells React nothing; drawing again makes the provider call
    // the hook and see the new scheme.
    view.rerender(
      <ThemeProvider preference="system" reduceMotion={false}>
        <Probe />
      </ThemeProvider>,
    );
    expect(probe()).toMatchObject({ light: true, isDark: false });
  });

  it('an explicit preference ignores the system scheme', async () => {
    scheme.mockReturnValue('dark');
    await mount('light');
    expect(probe()).toMatchObject({ light: true, isDark: false });
  });

  it('reduce motion is the user setting or the system setting, following the change event', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const view = await mount('light', false);
    expect(probe().reduceMotion).toBe(true);

    // The user setting is false here, so the result follows the system value, which the event
    // turns from true to false.
    act(() => reduceMotionListener?.(false));
    expect(probe().reduceMotion).toBe(false);

    // The system value is false by now, so true can only come from the prop.
    view.rerender(
      <ThemeProvider preference="light" reduceMotion>
        <Probe />
      </ThemeProvider>,
    );
    expect(probe().reduceMotion).toBe(true);

    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('a failed system query leaves reduce motion off', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockRejectedValue(new Error('unavailable'));
    await mount('light');
    expect(probe().reduceMotion).toBe(false);
  });

  it('keeps the same value object while nothing changes', async () => {
    const seen: unknown[] = [];
    function Collect() {
      seen.push(useTheme());
      return null;
    }
    const tree = (
      <ThemeProvider preference="dark" reduceMotion={false}>
        <Collect />
      </ThemeProvider>
    );
    const view = render(tree);
    await act(async () => {});
    // Passes new elements, since React may skip a subtree when it gets the very same element
    // again.
    view.rerender(
      <ThemeProvider preference="dark" reduceMotion={false}>
        <Collect />
      </ThemeProvider>,
    );
    // Guards the next check: a single render would also leave one distinct object.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });
});
