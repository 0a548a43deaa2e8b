/*
 * Shows four facts about the local storage as label and value rows. Three come from one
 * asynchronous read started on mounting, with placeholders until it arrives; the record count
 * comes from the cycle data store and needs no waiting.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCycleData } from '../../data/CycleDataProvider';
import { readStorageDiagnostics, type StorageDiagnostics } from '../../data/storageDiagnostics';
import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { InlineNote } from '../../ui';
import { formatByteSize } from './byteSize';
import { recordCount } from './recordCount';

export interface DiagRowProps {
  readonly label: string;
  readonly value: string;
}

export function DiagRow({ label, value }: DiagRowProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.row} testID="diag-row">
      <Text style={[styles.label, { color: palette.muted }]}>{label}</Text>
      <Text style={[styles.value, { color: palette.ink }]}>{value}</Text>
    </View>
  );
}

/**
 * Stands for a read that has not finished, whereas NONE stands for a finished read that had no
 * value to give.
 */
const LOADING = '…';
const NONE = '-';

/** The storage diagnostics; built anew, and so read anew, at every opening of its sheet. */
export function DiagnosticsBody() {
  const { t } = useI18n();
  const store = useCycleData();
  // Null until the read resolves, which the rows below take as still loading.
  const [read, setRead] = useState<StorageDiagnostics | null>(null);

  useEffect(() => {
    // Cleared by the cleanup on unmounting, so a result that arrives after the sheet has closed is
    // dropped.
    let live = true;
    void readStorageDiagnostics().then((result) => {
      if (live) setRead(result);
    });
    return () => {
      live = false;
    };
  }, []);

  const count = recordCount(store);
  // Also false while nothing has been read, because the optional chain then gives undefined. The
  // migration row therefore has to test for null first, or it would report success too early.
  const failed = read?.error !== undefined;
  // Compared with null rather than tested for truth, so a version of 0 shows as "0" and not as a
  // dash. The size below follows the same pattern.
  const version = read === null ? LOADING : read.version === null ? NONE : String(read.version);
  const size = read === null ? LOADING : read.size === null ? NONE : formatByteSize(read.size);
  // The non-null assertion holds because failed is true only when error is not undefined.
  const migration = read === null ? LOADING : failed ? read.error! : t('settings.diagnostics.ok');

  return (
    <View style={styles.body}>
      <DiagRow label={t('settings.diagnostics.dbVersion')} value={version} />
      <DiagRow label={t('settings.diagnostics.size')} value={size} />
      <DiagRow label={t('settings.diagnostics.records')} value={count > 0 ? String(count) : t('settings.diagnostics.empty')} />
      <DiagRow label={t('settings.diagnostics.migration')} value={migration} />
      <InlineNote style={styles.note}>{t('settings.diagnostics.sub')}</InlineNote>
    </View>
  );
}

/**
 * The value may shrink and wrap, which leaves room for the label when a long error text is shown.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 16 },
  // One line height for both, so Latin figures and Chinese text (taller fallback glyphs) share a level.
  label: { fontSize: 13, lineHeight: 18 },
  value: { flexShrink: 1, fontSize: 13, lineHeight: 18, fontWeight: '600', textAlign: 'right' },
  note: { marginTop: 4 },
});
