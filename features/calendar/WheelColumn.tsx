// One wheel of the month-year picker: a framed column with the selection slot ruled in berry.
import WheelPicker, { type RenderItem } from '@quidone/react-native-wheel-picker';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme';
import { webOnlyRole } from '../../ui/webRole';
import { PICKER_CELL_HEIGHT, PICKER_VISIBLE_ITEMS, initialLiveIndex, wheelItemLook, type WheelItem } from './monthYearPicker';
import { renderWheelList } from './wheelList';

export const WHEEL_COLUMN_HEIGHT = 196;
const FADE_HEIGHT = 36;
/** The slot's rules: the wheel stands centred in the column, so the middle item spans 80 to 116. */
const SLOT_TOP = (WHEEL_COLUMN_HEIGHT - PICKER_CELL_HEIGHT) / 2;

export interface WheelColumnProps {
  readonly items: readonly WheelItem[];
  readonly selectedValue: number;
  /** The value of the item on which the wheel came to rest. */
  readonly onChange: (value: number) => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
}

export function WheelColumn({ items, selectedValue, onChange, accessibilityLabel, testID }: WheelColumnProps) {
  const { palette } = useTheme();
  // Follows the finger, ahead of the settled value.
  const [liveIndex, setLiveIndex] = useState(() => initialLiveIndex(items, selectedValue));

  const renderItem = useCallback<RenderItem<WheelItem>>(
    ({ item, index }) => {
      const look = wheelItemLook(index, liveIndex);
      return (
        <View style={styles.item}>
          <Text
            style={[styles.itemText, { color: palette[look.color], fontWeight: look.fontWeight, opacity: look.opacity }]}
          >
            {item.label}
          </Text>
        </View>
      );
    },
    [liveIndex, palette],
  );

  return (
    <View
      accessibilityLabel={accessibilityLabel}
      role={webOnlyRole('group')}
      testID={testID}
      style={[styles.column, { borderColor: palette.line, backgroundColor: palette.field }]}
    >
      <WheelPicker
        data={items}
        value={selectedValue}
        itemHeight={PICKER_CELL_HEIGHT}
        visibleItemCount={PICKER_VISIBLE_ITEMS}
        width="100%"
        enableScrollByTapOnItem
        renderItem={renderItem}
        renderOverlay={null}
        renderList={renderWheelList}
        onValueChanging={({ index }) => setLiveIndex(index)}
        onValueChanged={({ item }) => onChange(item.value)}
      />
      <View style={[styles.fade, styles.fadeTop, { backgroundColor: palette.field }]} />
      <View style={[styles.fade, styles.fadeBottom, { backgroundColor: palette.field }]} />
      <View style={[styles.rule, { top: SLOT_TOP, backgroundColor: palette.berry }]} />
      <View style={[styles.rule, { top: SLOT_TOP + PICKER_CELL_HEIGHT, backgroundColor: palette.berry }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    height: WHEEL_COLUMN_HEIGHT,
    borderWidth: 1,
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  item: { height: PICKER_CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 16, fontVariant: ['tabular-nums'] },
  fade: { position: 'absolute', left: 0, right: 0, height: FADE_HEIGHT, opacity: 0.86, pointerEvents: 'none' },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  rule: { position: 'absolute', left: 8, right: 8, height: 1, opacity: 0.35, pointerEvents: 'none' },
});
