/*
 * Shows the day's note as a controlled text field, dimmed and closed to touch when `editable` is
 * false; the owner holds the text and does the saving.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../i18n';
import { AppTextInput } from '../../ui';
import { INACTIVE_OPACITY, LogSection } from './LogSection';

/**
 * The input itself enforces this limit, so longer text is cut off while typing and not refused on
 * saving.
 */
export const NOTE_MAX_LENGTH = 120;

export interface NoteSectionProps {
  readonly value: string;
  /** The note belongs to the period record: none without one. */
  readonly editable: boolean;
  /**
   * Called with the whole text on each edit; `value` must follow it or the typing is lost.
   */
  readonly onChange: (value: string) => void;
  readonly onBlur: () => void;
}

export function NoteSection({ value, editable, onChange, onBlur }: NoteSectionProps) {
  const { t } = useI18n();
  return (
    <LogSection title={t('log.note')} hint={t('log.optional')}>
      <View testID="log-note-field" style={!editable && styles.inertField}>
        <AppTextInput
          value={value}
          onChangeText={onChange}
          onBlur={onBlur}
          placeholder={t('log.notePlaceholder')}
          accessibilityLabel={t('log.note')}
          editable={editable}
          multiline
          maxLength={NOTE_MAX_LENGTH}
        />
      </View>
    </LogSection>
  );
}

const styles = StyleSheet.create({
  inertField: { opacity: INACTIVE_OPACITY, pointerEvents: 'none' },
});
