// Exporting the records: a JSON backup, a CSV table or a readable summary, written and then shared.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnalytics } from '../../analytics/AnalyticsProvider';
import { exportCompleteMetadata } from '../../analytics/events';
import { useCycleData } from '../../data/CycleDataProvider';
import { shareExportFile, writeExportFile } from '../../export/exportFiles';
import { buildExportData, type ExportFormat } from '../../export/exportFormats';
import { t, useI18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { InlineNote, Sheet } from '../../ui';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { afterNextPaint } from './afterNextPaint';
import { ExportOption } from './ExportOption';
import { failureMessage } from './failureMessage';
import { recordCount } from './recordCount';

const EXPORT_OPTIONS: readonly { format: ExportFormat; icon: 'code-slash-outline' | 'grid-outline' | 'book-outline'; key: `settings.export.${ExportFormat}` }[] = [
  { format: 'json', icon: 'code-slash-outline', key: 'settings.export.json' },
  { format: 'csv', icon: 'grid-outline', key: 'settings.export.csv' },
  { format: 'summary', icon: 'book-outline', key: 'settings.export.summary' },
];

export interface ExportSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  /** Says the file is ready where no share sheet showed it. */
  readonly onToast: (message: string) => void;
}

export function ExportSheet({ visible, onClose, onToast }: ExportSheetProps) {
  const store = useCycleData();
  const { track } = useAnalytics();
  // Handlers run after awaits, so they read texts through the module's `t`, which follows the locale of the moment.
  useI18n();
  const [exporting, setExporting] = useState<ExportFormat | null>(null);
  // One export at a time: a press while one runs would write a second file and open a second sheet.
  const exportFlight = useSingleFlight();

  const exportData = async (format: ExportFormat) => {
    setExporting(format);
    try {
      // The tile shows it is working before the file is built and written.
      await afterNextPaint();
      const file = await writeExportFile(format, buildExportData(store));
      track('export_complete', exportCompleteMetadata(format, recordCount(store)));
      if (!(await shareExportFile(file))) onToast(t('settings.export.success'));
      onClose();
    } catch (error) {
      console.warn('export failed', failureMessage(error));
      showAlert({ title: t('settings.export.error') });
    } finally {
      setExporting(null);
    }
  };

  return (
    <Sheet visible={visible} onClose={onClose} title={t('settings.export.title')}>
      <View style={styles.body}>
        {EXPORT_OPTIONS.map((option) => (
          <ExportOption
            key={option.format}
            icon={option.icon}
            title={t(option.key)}
            sub={t(`${option.key}.sub`)}
            busy={exporting === option.format}
            onPress={() => exportFlight(() => exportData(option.format))}
            testID={`export-option-${option.format}`}
          />
        ))}
        <InlineNote style={styles.note}>{t('settings.export.note')}</InlineNote>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 10 },
  note: { marginTop: 4 },
});
