// The sheet of one tapped day: where it falls in the cycle, its layers, its records and three actions.
import { Ionicons } from '@expo/vector-icons';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fromISO } from '../../cycle/dateOnly';
import type { CyclePrediction } from '../../cycle/prediction';
import { useCycleData, useMoodByDate, useSymptomsByDate } from '../../data/CycleDataProvider';
import { formatDate, useI18n } from '../../i18n';
import { radii, useTheme } from '../../theme';
import { Sheet, webOnlyRole } from '../../ui';
import { DECORATIVE } from '../../ui/accessibility';
import { MoodBadge } from '../shared/MoodBadge';
import { SymptomIcon } from '../shared/SymptomIcon';
import { detailLayerTags, detailSubLine, layerTagsA11y, recordedRows, type RecordedRow } from './dateDetail';
import { DetailActionRow, type DetailActionRowProps } from './DetailActionRow';

/**
 * Day, visibility and marked state are decided by the parent. The sheet reports presses through
 * the callbacks and stores nothing itself.
 */
export interface DateDetailSheetProps {
  /** Always a valid YYYY-MM-DD day. */
  readonly dateISO: string;
  /**
   * False while the component is still mounted, as the calendar keeps it for the last opened day.
   * The content has to render without error in that state too.
   */
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly prediction: CyclePrediction;
  /**
   * Comes from the parent's set of marked days, so it flips while the sheet is open, once a toggle
   * has been stored.
   */
  readonly isMarked: boolean;
  readonly onTogglePeriod: () => void;
  readonly onOpenLog: () => void;
  readonly onOpenRangeEdit: () => void;
}

/**
 * Joins two sources for one day: the layers, worked out from the prediction and the marked days,
 * and the records, read from the data provider by date. Either can be empty without the other, and
 * the three actions are shown in every case.
 */
export function DateDetailSheet({
  dateISO,
  visible,
  onClose,
  prediction,
  isMarked,
  onTogglePeriod,
  onOpenLog,
  onOpenRangeEdit,
}: DateDetailSheetProps) {
  const i18n = useI18n();
  const { t, locale } = i18n;
  const { palette } = useTheme();
  const { periodDays, periodDaySet, customTags } = useCycleData();
  const symptoms = useSymptomsByDate(dateISO);
  const mood = useMoodByDate(dateISO);
  // The set tells only whether a day is marked; the record is looked up for the details that the
  // rows may show. Null stands for a day without a record.
  const periodDay = periodDays.find((record) => record.date === dateISO) ?? null;

  // The i18n value changes with the locale (its `t` does not), so the labels follow a switch.
  const tags = useMemo(
    () => detailLayerTags(dateISO, isMarked, prediction, periodDaySet, i18n.t),
    [dateISO, isMarked, prediction, periodDaySet, i18n],
  );
  // Decides which rows there are and in what order; the list below draws them as they come. Not
  // memoised, so it follows each change of the records and the language.
  const rows = recordedRows({ isMarked, periodDay, symptoms, mood, customTags }, t);
  // The first action changes its icon and title with the marked state, while its testID stays the
  // same. The testID is also the React key of the row, so each entry needs one of its own.
  const actions: DetailActionRowProps[] = [
    {
      icon: isMarked ? 'water' : 'water-outline',
      iconColor: palette.berry,
      title: t(isMarked ? 'calendar.detail.unmarkPeriod' : 'calendar.detail.markAsPeriod'),
      sub: t('calendar.detail.periodSub'),
      onPress: onTogglePeriod,
      testID: 'date-detail-toggle',
    },
    {
      icon: 'create-outline',
      iconColor: palette.lavenderStrong,
      title: t('calendar.detail.logAction'),
      sub: t('calendar.detail.logActionSub'),
      onPress: onOpenLog,
      testID: 'date-detail-log',
    },
    {
      icon: 'calendar-outline',
      iconColor: palette.amber,
      title: t('calendar.detail.editContinuous'),
      sub: t('calendar.detail.rangeSub'),
      onPress: onOpenRangeEdit,
      testID: 'date-detail-range',
    },
  ];

  // The empty text depends on the tags alone: a day with a symptom but no layer shows that text
  // and, below it, the recorded rows. Symptom rows carry their id in the key since a day can have
  // several of them, as in symptom-x and symptom-y; the other kinds use the kind alone and so
  // allow one row each.
  return (
    <Sheet visible={visible} onClose={onClose} title={formatDate(fromISO(dateISO), 'full')}>
      <View style={styles.body} testID="date-detail-sheet">
        <Text style={[styles.sub, { color: palette.muted }]}>{detailSubLine(dateISO, prediction, t)}</Text>

        {tags.length > 0 ? (
          <View
            accessible
            accessibilityLabel={layerTagsA11y(tags, locale)}
            role={webOnlyRole('group')}
            style={styles.tags}
            testID="date-detail-tags"
          >
            {tags.map((tag) => (
              <View key={tag.key} style={[styles.tag, { backgroundColor: palette.todaySurface }]}>
                <View
                  style={[
                    styles.tagDot,
                    { backgroundColor: palette[tag.color] },
                    tag.faint && { borderWidth: StyleSheet.hairlineWidth * 2, borderColor: palette.line },
                  ]}
                />
                <Text style={[styles.tagText, { color: palette.berryDeep }]}>{tag.label}</Text>
              </View>
            ))}
          </View>
        ) : (
          <Text style={[styles.empty, { color: palette.muted }]}>{t('calendar.detail.empty')}</Text>
        )}

        {rows.length > 0 ? (
          <View style={[styles.recorded, { backgroundColor: palette.card, borderColor: palette.lineSoft }]} testID="date-detail-recorded">
            {rows.map((row) => (
              <RecordedLine key={row.kind === 'symptom' ? `symptom-${row.id}` : row.kind} row={row} />
            ))}
          </View>
        ) : null}

        <View style={styles.actions}>
          {actions.map((action) => (
            <DetailActionRow key={action.testID} {...action} />
          ))}
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Draws one row according to its kind. There is no default branch, so a kind added to RecordedRow
 * needs a case here before it can be shown.
 */
function RecordedLine({ row }: { row: RecordedRow }) {
  const { palette } = useTheme();
  switch (row.kind) {
    // The drop is hidden from assistive technology because the text beside it says the same.
    case 'period':
      return (
        <View style={styles.line}>
          <Ionicons name="water" size={18} color={palette.berry}  {...DECORATIVE} />
          <Text style={[styles.lineText, { color: palette.ink }]}>{row.text}</Text>
        </View>
      );
    // The label takes the free width and pushes the severity to the right edge. A symptom without
    // a severity leaves that place out altogether.
    case 'symptom':
      return (
        <View style={styles.line}>
          <SymptomIcon iconKey={row.iconKey} size={20} />
          <Text style={[styles.lineText, { color: palette.ink }]}>{row.label}</Text>
          {row.severity ? <Text style={[styles.severity, { color: palette.muted }]}>{row.severity}</Text> : null}
        </View>
      );
    case 'mood':
      return (
        <View style={styles.line}>
          <MoodBadge moodKey={row.moodKey} size={20} accessibilityLabel={row.label} />
          <Text style={[styles.lineText, { color: palette.ink }]}>{row.label}</Text>
        </View>
      );
    // Cut after two lines with an ellipsis, so a long note cannot push the three actions far down
    // the sheet.
    case 'note':
      return (
        <View style={styles.line}>
          <Ionicons name="document-text-outline" size={18} color={palette.muted}  {...DECORATIVE} />
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.lineText, styles.note, { color: palette.inkSoft }]}>
            {row.text}
          </Text>
        </View>
      );
  }
}

/**
 * The tags wrap onto further lines when they do not fit, with the same gap of 6 in both
 * directions. A dot of 8 with a radius of 4 is a full circle.
 */
const styles = StyleSheet.create({
  body: { gap: 14 },
  sub: { fontSize: 13 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999 },
  tagDot: { width: 8, height: 8, borderRadius: 4 },
  tagText: { fontSize: 12, fontWeight: '600' },
  empty: { fontSize: 12.5 },
  recorded: { borderRadius: radii.md, borderWidth: 1, paddingVertical: 6, paddingHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  lineText: { flex: 1, fontSize: 13.5 },
  severity: { fontSize: 12 },
  note: { lineHeight: 19 },
  actions: { gap: 8 },
});
