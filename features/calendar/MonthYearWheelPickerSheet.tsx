// Jump to any month: a year wheel and a month wheel. Every way of closing hands the wheels' month back.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n, type YearMonth } from '../../i18n';
import { Sheet, useInsets } from '../../ui';
import { monthItems, settleWheel, yearItems } from './monthYearPicker';
import { WheelColumn } from './WheelColumn';

export interface MonthYearWheelPickerSheetProps {
  readonly visible: boolean;
  readonly value: YearMonth;
  /** The year the year list centres on (the calendar passes today's). */
  readonly anchorYear: number;
  readonly onChange: (value: YearMonth) => void;
  readonly onClose: () => void;
}

export function MonthYearWheelPickerSheet({ visible, value, anchorYear, onChange, onClose }: MonthYearWheelPickerSheetProps) {
  const i18n = useI18n();
  const { t } = i18n;
  const insets = useInsets();
  const years = useMemo(() => yearItems(anchorYear), [anchorYear]);
  // The i18n value changes with the locale (its `t` does not), so the month names follow a switch.
  const months = useMemo(() => monthItems(i18n.t), [i18n]);

  // Each showing starts from the value it is given; the wheels move it only once they come to rest.
  const [pending, setPending] = useState(value);
  const [shown, setShown] = useState({ visible, value });
  if (shown.visible !== visible || shown.value.year !== value.year || shown.value.month !== value.month) {
    setShown({ visible, value });
    if (visible) setPending(value);
  }

  const settle = (wheel: 'year' | 'month') => (settled: number) =>
    setPending((current) => settleWheel(current, wheel, settled));

  const commit = () => {
    onChange(pending);
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      onClose={commit}
      title={t('calendar.picker.title')}
      fitContent
      panelStyle={{ paddingBottom: insets.bottom + 14 }}
    >
      <View style={styles.body} testID="month-year-picker">
        <WheelColumn
          items={years}
          selectedValue={pending.year}
          onChange={settle('year')}
          accessibilityLabel={t('calendar.picker.years')}
          testID="month-year-picker-years"
        />
        <WheelColumn
          items={months}
          selectedValue={pending.month}
          onChange={settle('month')}
          accessibilityLabel={t('calendar.picker.months')}
          testID="month-year-picker-months"
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { flexDirection: 'row', gap: 12 },
});
