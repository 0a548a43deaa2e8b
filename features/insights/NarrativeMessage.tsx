// The plain-language message a section shows when it has nothing to chart or list.
import { StyleSheet, Text, View } from 'react-native';

import { useI18n, type Translate, type TranslationKey } from '../../i18n';
import { useTheme } from '../../theme';
import type { NarrativeValues } from './insightViewModel';

/** The values with a `phase` key replaced by the phase's name, as the texts show it. */
export function translatedNarrativeValues(values: NarrativeValues, t: Translate): NarrativeValues {
  const phase = values.phase;
  // The phase is only a string among the values: test-support/fixtures/referencedKeys.ts lists the keys it may name.
  return typeof phase === 'string' ? { ...values, phase: t(`phases.${phase}` as TranslationKey) } : values;
}

/** Title and body texts of a message; equal texts collapse to the title alone. */
export function narrativeTexts(
  message: { titleKey: TranslationKey; bodyKey: TranslationKey; values: NarrativeValues },
  t: Translate,
): { title: string; body: string | null } {
  const values = translatedNarrativeValues(message.values, t);
  const title = t(message.titleKey, values);
  const body = t(message.bodyKey, values);
  return { title, body: body === title ? null : body };
}

export interface NarrativeMessageProps {
  readonly message: { titleKey: TranslationKey; bodyKey: TranslationKey; values: NarrativeValues };
}

export function NarrativeMessage({ message }: NarrativeMessageProps) {
  const { t } = useI18n();
  const { palette } = useTheme();
  const { title, body } = narrativeTexts(message, t);
  return (
    <View>
      <Text style={[styles.title, { color: palette.ink }]}>{title}</Text>
      {body ? <Text style={[styles.body, { color: palette.muted }]}>{body}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
  body: { fontSize: 11, lineHeight: 16, marginTop: 3 },
});
