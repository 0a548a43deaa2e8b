/*
 * Draws a small grabber bar on a wider strip that takes the drag through the handlers passed in.
 */
import { StyleSheet, View, type GestureResponderHandlers } from 'react-native';

export interface SheetDragHandleProps {
  readonly panHandlers: GestureResponderHandlers;
  readonly grabberColor: string;
}

/** The strip that carries a sheet's dismiss drag. */
export function SheetDragHandle({ panHandlers, grabberColor }: SheetDragHandleProps) {
  // The grabber ignores touches, so a drag that begins on it still lands on the strip.
  return (
    <View style={styles.strip} {...panHandlers} testID="sheet-drag-handle">
      <View pointerEvents="none" style={[styles.grabber, { backgroundColor: grabberColor }]} />
    </View>
  );
}

/**
 * The strip is at least 44 high around a bar of 5, which gives the finger far more room than the
 * bar shows.
 */
const styles = StyleSheet.create({
  strip: { minHeight: 44, alignItems: 'center', paddingTop: 2 },
  grabber: { width: 38, height: 5, borderRadius: 3 },
});
