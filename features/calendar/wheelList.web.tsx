// The browser's scroll view ignores the wheel's initial offset and its snap points, so this list
// scrolls to the initial item once mounted and, whenever scrolling stops between two items, on
// to the nearer one; only a wheel at rest on an item reports that it has settled. A scroll the
// picker asked for (a key or an assistive action moved the value) goes on to its own item: a busy
// page can stall it half way, and snapping to the nearer item there would undo the step.
import type { RenderList, RenderListProps } from '@quidone/react-native-wheel-picker';
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { Animated, StyleSheet, type ScrollView } from 'react-native';

type Item = { value: number; label: string };

/** Scrolling counts as stopped once no offset change came for this long. */
const SETTLE_MS = 100;

function WebWheelList({
  ref,
  data,
  keyExtractor,
  renderItem,
  itemHeight,
  pickerHeight,
  readOnly,
  initialIndex,
  scrollOffset,
  onTouchStart,
  onTouchEnd,
  onTouchCancel,
  onScrollStart,
  onScrollEnd,
  contentContainerStyle,
}: RenderListProps<Item>) {
  const scrollRef = useRef<ScrollView>(null);
  // The item a scroll asked for by the picker is heading to, until it is reached or a finger takes over.
  const target = useRef<number | null>(null);
  const latest = useRef({ onScrollStart, onScrollEnd, count: data.length, itemHeight });
  useEffect(() => {
    latest.current = { onScrollStart, onScrollEnd, count: data.length, itemHeight };
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, animated }) => {
        target.current = index;
        scrollRef.current?.scrollTo({ x: 0, y: index * itemHeight, animated });
      },
    }),
    [itemHeight],
  );

  // A sheet's content can mount before its window is in the page, where a scroll is lost: the
  // list scrolls to its first item again each time it is laid out, until a scroll has happened.
  const initialOffset = initialIndex * itemHeight;
  const atInitial = useRef(initialOffset === 0);
  const scrollToInitial = () => {
    if (!atInitial.current) scrollRef.current?.scrollTo({ x: 0, y: initialOffset, animated: false });
  };

  useEffect(() => {
    let moving = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = (offset: number) => {
      timer = null;
      const { count, itemHeight: height } = latest.current;
      const nearest = Math.min(Math.max(Math.round(offset / height), 0), count - 1);
      const goal = target.current ?? nearest;
      if (Math.abs(offset - goal * height) > 1) {
        // The snapping scroll brings new offsets, and with them the next settle.
        scrollRef.current?.scrollTo({ x: 0, y: goal * height, animated: true });
        return;
      }
      target.current = null;
      moving = false;
      latest.current.onScrollEnd();
    };
    const id = scrollOffset.addListener(({ value }) => {
      // The first scroll that happened (ours or the user's) ends the retries.
      atInitial.current = true;
      if (!moving) {
        moving = true;
        latest.current.onScrollStart?.();
      }
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => settle(value), SETTLE_MS);
    });
    return () => {
      scrollOffset.removeListener(id);
      if (timer) clearTimeout(timer);
    };
  }, [scrollOffset]);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], { useNativeDriver: false }),
    [scrollOffset],
  );
  const padding = useMemo(
    () => [{ paddingVertical: (pickerHeight - itemHeight) / 2 }, contentContainerStyle],
    [pickerHeight, itemHeight, contentContainerStyle],
  );

  return (
    <Animated.ScrollView
      ref={scrollRef}
      style={styles.list}
      contentContainerStyle={padding}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      scrollEnabled={!readOnly}
      onScroll={onScroll}
      onLayout={scrollToInitial}
      onContentSizeChange={scrollToInitial}
      onTouchStart={() => {
        target.current = null;
        onTouchStart();
      }}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchCancel}
    >
      {data.map((item, index) => renderItem({ key: keyExtractor(item, index), item, index }))}
    </Animated.ScrollView>
  );
}

export const renderWheelList: RenderList<Item> = (props) => <WebWheelList {...props} />;

const styles = StyleSheet.create({
  list: { width: '100%' },
});
