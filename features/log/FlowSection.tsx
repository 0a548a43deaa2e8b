/*
 * Draws one radio segment for each entry of FLOW_KEYS and marks the one that equals the stored
 * flow. It keeps no state of its own: a press hands the segment's key to the caller, and the new
 * selection shows only once the caller passes a new flow back in. When the section is not enabled,
 * the row stays in place but is dimmed, and its segments take no presses.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import type { FlowIntensity } from '../../data/records';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { MotionPressable } from '../../ui';
import { FLOW_DROPS } from './dayLogViewModel';
import { INACTIVE_OPACITY, LogSection } from './LogSection';
import { cellLabelStyle } from './TrackerCellGrid';
import { FLOW_KEYS } from '../../tracker/vocabulary';

export interface FlowSectionProps {
  /** The day's stored flow. */
  readonly flow: FlowIntensity | null;
  /** Only a period day takes a flow. */
  readonly enabled: boolean;
  /**
   * Gets the pressed key even if it is already selected, so clearing the flow on a second tap is
   * up to the receiver.
   */
  readonly onTap: (key: FlowIntensity) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/** The day's flow: one of four segments, each drawn with its drops. */
export function FlowSection({ flow, enabled, onTap, onLayout }: FlowSectionProps) {
  const { t } = useI18n();
  const { palette } = useTheme();
  return (
    <LogSection title={t('log.flow')} onLayout={onLayout}>
      <View style={[styles.flowRow, !enabled && styles.inactive]}>
        {FLOW_KEYS.map((key) => {
          // A null flow equals no key, so a day without a flow has no segment selected.
          const selected = flow === key;
          const label = t(`flow.${key}`);
          // Each segment draws three icons and fills those whose index is below FLOW_DROPS[key]: a
          // count of 2 fills indexes 0 and 1 and leaves index 2 as an outline.
          return (
            <MotionPressable
              key={key}
              pressScale={0.96}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={selected}
              aria-selected={selected}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => onTap(key)}
              style={[
                styles.flowSegment,
                { borderColor: palette.line, backgroundColor: palette.field },
                selected && { borderColor: 'rgba(216,84,105,0.5)', backgroundColor: palette.todaySurface },
              ]}
            >
              <View style={styles.drops}>
                {[0, 1, 2].map((index) =>
                  index < FLOW_DROPS[key] ? (
                    <Ionicons key={index} name="water" size={13} color={palette.berry} />
                  ) : (
                    <Ionicons key={index} name="water-outline" size={13} color={palette.muted} />
                  ),
                )}
              </View>
              <Text numberOfLines={1} style={[cellLabelStyle, { color: selected ? palette.berryDeep : palette.inkSoft }]}>
                {label}
              </Text>
            </MotionPressable>
          );
        })}
      </View>
    </LogSection>
  );
}

const styles = StyleSheet.create({
  flowRow: { flexDirection: 'row', gap: 8 },
  inactive: { opacity: INACTIVE_OPACITY },
  flowSegment: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 12, borderRadius: 14, borderWidth: 1 },
  drops: { flexDirection: 'row', gap: 1 },
});
