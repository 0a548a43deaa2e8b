/*
 * Renders small components around `useI18n` and switches the locale under them. The locale lives
 * outside React and outlasts a render, so each case starts by setting English. Direct `setLocale`
 * calls are wrapped in `act`, so the re-render is finished before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setLocale, type Translate } from './locale';
import { useI18n } from './useI18n';

function CycleDay({ onRender }: { onRender: () => void }) {
  const { t, locale } = useI18n();
  // Called in the render body, so the mock's call count is the number of renders.
  onRender();
  return <Text accessibilityLabel={locale}>{t('home.cycleDay', { day: 5 })}</Text>;
}

describe('useI18n', () => {
  beforeEach(() => setLocale('en'));

  it('re-renders once per change and shows the new texts', () => {
    const onRender = jest.fn();
    render(<CycleDay onRender={onRender} />);
    expect(screen.getByText('Cycle day 5')).toBeTruthy();
    expect(screen.getByLabelText('en')).toBeTruthy();
    // Drops the first render, leaving only those caused by a switch.
    onRender.mockClear();

    act(() => setLocale('zh-CN'));
    expect(onRender).toHaveBeenCalledTimes(1);
    expect(screen.getByText('周期第 5 天')).toBeTruthy();
    expect(screen.getByLabelText('zh-CN')).toBeTruthy();

    // Already current, so no listener is notified and the count stays at one.
    act(() => setLocale('zh-CN'));
    expect(onRender).toHaveBeenCalledTimes(1);

    act(() => setLocale('en'));
    expect(onRender).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Cycle day 5')).toBeTruthy();
  });

  it('hands out setLocale, which switches every subscriber', () => {
    function Switcher() {
      const { setLocale: switchTo } = useI18n();
      return <Pressable accessibilityRole="button" accessibilityLabel="中文" onPress={() => switchTo('zh-CN')} />;
    }
    // The two are siblings with no provider around them, so the press can reach `CycleDay` only
    // through the shared locale.
    render(
      <>
        <Switcher />
        <CycleDay onRender={() => {}} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '中文' }));
    expect(screen.getByText('周期第 5 天')).toBeTruthy();
  });

  it('hands out a t that reads the locale at each call, also when kept by a handler', () => {
    const kept: { t?: Translate } = {};
    function Keeper() {
      const { t } = useI18n();
      // Keeps the `t` of the first render, as a long-lived handler would; later renders do not
      // replace it.
      kept.t ??= t;
      return null;
    }
    render(<Keeper />);
    act(() => setLocale('zh-CN'));
    expect(kept.t?.('tabs.home')).toBe('首页');
    act(() => setLocale('en'));
    expect(kept.t?.('tabs.home')).toBe('Home');
  });

  it('gives a new value per locale, so work memoised on it follows a switch', () => {
    const seen = new Set<unknown>();
    function Memo() {
      const value = useI18n();
      seen.add(value);
      return null;
    }
    const view = render(<Memo />);
    // A render without a switch must return the identical object. The set compares by identity, so
    // a new one each time would already make the size two.
    view.rerender(<Memo />);
    expect(seen.size).toBe(1);
    act(() => setLocale('zh-CN'));
    expect(seen.size).toBe(2);
  });
});
