import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setLocale } from './locale';
import { useI18n } from './useI18n';

function CycleDay({ onRender }: { onRender: () => void }) {
  const { t, locale } = useI18n();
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
    onRender.mockClear();

    act(() => setLocale('zh-CN'));
    expect(onRender).toHaveBeenCalledTimes(1);
    expect(screen.getByText('周期第 5 天')).toBeTruthy();
    expect(screen.getByLabelText('zh-CN')).toBeTruthy();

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
    render(
      <>
        <Switcher />
        <CycleDay onRender={() => {}} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: '中文' }));
    expect(screen.getByText('周期第 5 天')).toBeTruthy();
  });

});
