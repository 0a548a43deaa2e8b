/*
 * Drives the web wheel list without a real scroll view: scrollTo is replaced by a spy, and the
 * position is changed by setting the shared animated value that the list listens to. Fake timers
 * then run out the settle delay, after which the list either scrolls on to an item or reports that
 * it rests.
 */
import type { RenderListProps } from '@quidone/react-native-wheel-picker';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, ScrollView, Text } from 'react-native';

import { renderWheelList } from './wheelList.web';

const HEIGHT = 36;
type Item = { value: number; label: string };
type ListHandle = { scrollToIndex: (options: { index: number; animated: boolean }) => void };

function mountList(initialIndex: number) {
  // The spy does nothing, so a requested scroll never moves the offset; each case has to set the
  // arrival position itself.
  const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: (o: object) => void }, 'scrollTo').mockImplementation(() => undefined);
  const scrollOffset = new Animated.Value(initialIndex * HEIGHT);
  const onScrollEnd = jest.fn();
  const ref = createRef<ListHandle>();
  const data: Item[] = Array.from({ length: 10 }, (_, value) => ({ value, label: String(value) }));
  const props = {
    ref,
    data,
    keyExtractor: (item: Item) => String(item.value),
    renderItem: ({ key, item }: { key: string; item: Item }) => <Text key={key}>{item.label}</Text>,
    itemHeight: HEIGHT,
    pickerHeight: HEIGHT * 5,
    readOnly: false,
    initialIndex,
    scrollOffset,
    onTouchStart: jest.fn(),
    onTouchEnd: jest.fn(),
    onTouchCancel: jest.fn(),
    onScrollStart: jest.fn(),
    onScrollEnd,
  } as unknown as RenderListProps<Item>;
  render(renderWheelList(props));
  // Forgets any scroll to the initial item made while mounting, so the cases see only later calls.
  scrollTo.mockClear();
  /** The list scrolled to `offset` and then stood still past the settle delay. */
  const stopAt = (offset: number) =>
    act(() => {
      scrollOffset.setValue(offset);
      // 150 ms is longer than the list's 100 ms settle delay, so the settle step has run when this
      // returns.
      jest.advanceTimersByTime(150);
    });
  return { ref, scrollTo, onScrollEnd, stopAt };
}

describe('web wheel list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('a scroll stopped between two items snaps to the nearer one, then reports the rest', () => {
    const list = mountList(2);
    // An offset of 118.8 is 10.8 px past item 3 at 108, more than the 1 px tolerance, so the list
    // scrolls instead of reporting.
    list.stopAt(3.3 * HEIGHT);
    expect(list.scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 3 * HEIGHT, animated: true });
    expect(list.onScrollEnd).not.toHaveBeenCalled();
    list.stopAt(3 * HEIGHT);
    expect(list.onScrollEnd).toHaveBeenCalledTimes(1);
  });

  it('a step asked for by the picker, stalled half way on a busy page, goes on to its own item', () => {
    const list = mountList(2);
    // This makes item 4 the target. The stall at 86.4 is nearest to item 2, yet the list must go
    // on to 144.
    act(() => list.ref.current?.scrollToIndex({ index: 4, animated: true }));
    // Stalled nearer the item it left than the one it was asked for.
    list.stopAt(2.4 * HEIGHT);
    expect(list.scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 4 * HEIGHT, animated: true });
    expect(list.onScrollEnd).not.toHaveBeenCalled();
    list.stopAt(4 * HEIGHT);
    expect(list.onScrollEnd).toHaveBeenCalledTimes(1);
    // Reached: the next stop between items snaps to the nearer one again.
    list.stopAt(6.2 * HEIGHT);
    // Reaching item 4 cleared the target; had it stayed, this stop would scroll back to 144
    // instead of to 216.
    expect(list.scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 6 * HEIGHT, animated: true });
  });
});
