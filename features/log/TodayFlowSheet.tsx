/*
 * Offers the flow intensities as radio tiles in a sheet, with a button to clear the current one
 * and two links to other entry screens. The parent owns both the visibility and the current flow,
 * and each press is only reported through a callback. A tile lights up when the parent passes its
 * key back as currentFlow.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FlowIntensity } from '../../data/records';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { FLOW_KEYS } from '../../tracker/vocabulary';
import { InlineNote, MotionPressable, Sheet, type IoniconName } from '../../ui';

export interface TodayFlowSheetProps {
  visible: boolean;
  /**
   * Given to the sheet alone. Picking a tile, clearing or following a link does not call it, so a
   * parent that wants the sheet to close then must do so in those handlers.
   */
  onClose: () => void;
  /**
   * Null means no flow is set: no tile is selected and the clear button is not shown.
   */
  currentFlow: FlowIntensity | null;
  /** A tile was tapped (the selected one too), or the clear button (null). */
  onSelectFlow: (flow: FlowIntensity | null) => void;
  onOpenSymptoms: () => void;
  onOpenMood: () => void;
  settleOnOpen?: boolean;
}

/** The four flow intensities with the current one selected, and links on to symptoms and mood. It keeps no state. */
export function TodayFlowSheet({
  visible,
  onClose,
  currentFlow,
  onSelectFlow,
  onOpenSymptoms,
  onOpenMood,
  settleOnOpen = false,
}: TodayFlowSheetProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  // The clear button depends on currentFlow, so it disappears once the parent accepts the null it
  // sends.
  return (
    <Sheet visible={visible} onClose={onClose} title={t('flowSheet.title')} settleOnOpen={settleOnOpen}>
      <InlineNote>{t('flowSheet.hint')}</InlineNote>
      <View style={styles.tiles}>
        {FLOW_KEYS.map((key) => {
          // Strict equality with a single value keeps at most one tile selected, which is what the
          // radio role promises.
          const selected = key === currentFlow;
          // Serves as both the visible text and the accessibility label, so the two cannot drift
          // apart.
          const label = t(`flow.${key}`);
          return (
            <MotionPressable
              key={key}
              testID={`flow-option-${key}`}
              pressScale={0.98}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected, selected }}
              aria-checked={selected}
              onPress={() => onSelectFlow(key)}
              style={[
                styles.tile,
                selected
                  ? { borderColor: palette.lavenderStrong, backgroundColor: palette.selectionSurface }
                  : { borderColor: palette.line, backgroundColor: palette.field },
              ]}
            >
              <View style={[styles.disc, { backgroundColor: palette.flow[key] }]} />
              <Text
                style={[
                  styles.tileLabel,
                  selected
                    ? { color: palette.lavenderStrong, fontWeight: '700' }
                    : { color: palette.ink, fontWeight: '500' },
                ]}
              >
                {label}
              </Text>
            </MotionPressable>
          );
        })}
      </View>
      {currentFlow !== null ? (
        <Pressable
          testID="flow-clear"
          accessibilityRole="button"
          accessibilityLabel={t('flowSheet.clear')}
          hitSlop={10}
          onPress={() => onSelectFlow(null)}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Text style={[styles.clearText, { color: palette.berryDeep }]}>{t('flowSheet.clear')}</Text>
        </Pressable>
      ) : null}
      <View style={[styles.links, { borderTopColor: palette.divider }]}>
        <LinkRow testID="flow-open-symptoms" icon="flash-outline" label={t('home.quick.symptom')} onPress={onOpenSymptoms} />
        <LinkRow testID="flow-open-mood" icon="happy-outline" label={t('home.quick.mood')} onPress={onOpenMood} />
      </View>
    </Sheet>
  );
}

/**
 * One link at the foot of the sheet: an icon tile, a label and a chevron. The label takes the free
 * width, which pushes the chevron to the far edge.
 */
function LinkRow({ testID, icon, label, onPress }: { testID: string; icon: IoniconName; label: string; onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
    >
      <View style={[styles.linkTile, { backgroundColor: palette.phaseSurface }]}>
        <Ionicons name={icon} size={15} color={palette.lavenderStrong} />
      </View>
      <Text style={[styles.linkLabel, { color: palette.ink }]}>{label}</Text>
      <Ionicons name="chevron-forward" size={14} color={palette.muted} />
    </Pressable>
  );
}

/**
 * Tiles wrap two to a row: two at 47% take 94% of the width and space-between leaves the other 6%
 * as the gap, while a third would need 141%. Widening a tile past 50% would drop the grid to one
 * column.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10, marginTop: 14 },
  tile: {
    width: '47%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 52,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  disc: { width: 12, height: 12, borderRadius: 6 },
  tileLabel: { fontSize: 13, flexShrink: 1 },
  clear: { alignSelf: 'center', marginTop: 14, paddingVertical: 4 },
  clearText: { fontSize: 12, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  links: { borderTopWidth: StyleSheet.hairlineWidth, marginTop: 16, paddingTop: 8 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  linkPressed: { opacity: 0.8 },
  linkTile: { width: 30, height: 30, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  linkLabel: { flex: 1, fontSize: 13, fontWeight: '600' },
});
