// One wheel of the month-year picker: a framed column with the selection slot ruled in berry.
// The wheel alone: the package's index also carries its date picker, which pulls all of date-fns
// (160 KB) into the start's script.
import WheelPicker, { type RenderItem } from '@quidone/react-native-wheel-picker/src/base';
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { useTheme } from '../../theme';
import { DECORATIVE } from '../../ui/accessibility';
import { webOnlyRole } from '../../ui/webRole';
import {
  PICKER_CELL_HEIGHT,
  PICKER_VISIBLE_ITEMS,
  initialLiveIndex,
  stepWheel,
  wheelItemLook,
  wheelValueText,
  type WheelItem,
} from './monthYearPicker';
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

const ADJUST_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** The browser's keys for a spin button: the arrows step, Home and End go to the ends. */
const WEB_KEY_STEPS: Readonly<Record<string, 'up' | 'down' | 'first' | 'last'>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  Home: 'first',
  End: 'last',
};

export function WheelColumn({ items, selectedValue, onChange, accessibilityLabel, testID }: WheelColumnProps) {
  const { palette } = useTheme();
  // Follows the finger, ahead of the settled value.
  const [liveIndex, setLiveIndex] = useState(() => initialLiveIndex(items, selectedValue));
  // In the browser the focused wheel is framed in berry, so a keyboard user sees which one moves.
  const [focused, setFocused] = useState(false);

  // Assistive technology and the keyboard move the wheel an item at a time: the highlight goes
  // there at once and the value is handed on as a wheel coming to rest there would hand it on;
  // the wheel then scrolls to it.
  const moveTo = (index: number) => {
    setLiveIndex(index);
    if (items[index].value !== selectedValue) onChange(items[index].value);
  };
  const step = (direction: 1 | -1) => {
    const next = stepWheel(items, selectedValue, direction);
    if (next) moveTo(next.index);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    else if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  const webKeys =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            const key = WEB_KEY_STEPS[event.key];
            if (!key) return;
            event.preventDefault();
            if (key === 'up') step(1);
            else if (key === 'down') step(-1);
            else moveTo(key === 'first' ? 0 : items.length - 1);
          },
        }
      : {};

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
      // One adjustable element per wheel: its name, its value, a step up and a step down.
      accessible
      accessibilityRole="adjustable"
      role={webOnlyRole('spinbutton')}
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={ADJUST_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      aria-valuemin={items[0]?.value}
      aria-valuemax={items[items.length - 1]?.value}
      aria-valuenow={selectedValue}
      aria-valuetext={wheelValueText(items, selectedValue)}
      {...(webKeys as object)}
      testID={testID}
      style={[styles.column, { borderColor: focused ? palette.berry : palette.line, backgroundColor: palette.field }]}
    >
      {/* The items are the wheel's picture; the column above speaks for them. */}
      <View style={styles.wheel} {...DECORATIVE}>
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
      </View>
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
  wheel: { width: '100%' },
  item: { height: PICKER_CELL_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 16, fontVariant: ['tabular-nums'] },
  fade: { position: 'absolute', left: 0, right: 0, height: FADE_HEIGHT, opacity: 0.86, pointerEvents: 'none' },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
  rule: { position: 'absolute', left: 8, right: 8, height: 1, opacity: 0.35, pointerEvents: 'none' },
});
