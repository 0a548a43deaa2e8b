/*
 * Lists what an erase removes and keeps the erase button disabled until the typed text passes
 * isDeleteConfirmation. The typed text is the sheet's own state, while the owner controls
 * visibility and carries out the erase. Watching visibility during rendering is what empties the
 * field between openings.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n';
import { useTheme } from '../../theme';
import { AppTextInput, PrimaryButton, Sheet } from '../../ui';
import { isDeleteConfirmation } from './deleteConfirmation';
import { DECORATIVE } from '../../ui/accessibility';

export interface DeleteSheetProps {
  readonly visible: boolean;
  readonly onClose: () => void;
  /**
   * Called without waiting for a result, so the sheet shows neither progress nor failure of the
   * erase. The owner closes it by setting visible to false.
   */
  readonly onConfirm: () => void;
  /** Signed in to sync: the erase also signs this device out, and the sheet says so. */
  readonly signedIn?: boolean;
}

/**
 * The numbers complete the translation keys: 3 becomes settings.delete.bullet3. The const
 * assertion keeps them as literal types, so a number without a matching key can be caught by the
 * type check, and each also serves as the React key.
 */
const BULLETS = [1, 2, 3, 4, 5] as const;

/** Erasing everything on the device, unlocked by typing the confirmation word. */
export function DeleteSheet({ visible, onClose, onConfirm, signedIn = false }: DeleteSheetProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  const [typed, setTyped] = useState('');
  // The visibility seen by the previous render, kept so that a change can be noticed while
  // rendering, without an effect.
  const [seenVisible, setSeenVisible] = useState(visible);
  // Every opening starts empty; while the sheet stays open (also after a failed erase) the text stays.
  if (seenVisible !== visible) {
    // Has to run on each change, or the condition would stay true and rendering would repeat
    // without end. On true to false it is followed by emptying the text; on false to true only
    // this value is updated, as the text is already empty.
    setSeenVisible(visible);
    if (!visible) setTyped('');
  }
  // Worked out on each render instead of stored, so the button locks again as soon as the text is
  // edited away from the word or emptied.
  const confirmed = isDeleteConfirmation(typed);

  // Cancel and the sheet's own closing both call onClose directly. Emptying the field hangs on the
  // visibility change instead, so it also happens when the owner hides the sheet by itself. The
  // input turns off capitalising and correcting so that the keyboard does not alter the
  // confirmation word.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('settings.delete.title')}
      fitContent
      footer={
        <View style={styles.footer}>
          <PrimaryButton title={t('settings.delete.confirm')} onPress={onConfirm} disabled={!confirmed} testID="delete-confirm" />
          <Pressable accessibilityRole="button" onPress={onClose} hitSlop={6} style={styles.cancel}>
            <Text style={[styles.cancelText, { color: palette.muted }]}>{t('common.cancel')}</Text>
          </Pressable>
        </View>
      }
    >
      <View style={styles.body}>
        <Text style={[styles.heading, { color: palette.ink }]}>{t('settings.delete.heading')}</Text>
        {BULLETS.map((n) => (
          <View key={n} style={styles.bullet}>
            <Ionicons name="ellipse" size={5} color={palette.berryDeep} style={styles.dot}  {...DECORATIVE} />
            <Text style={[styles.bulletText, { color: palette.muted }]}>{t(`settings.delete.bullet${n}`)}</Text>
          </View>
        ))}
        {signedIn ? (
          <View style={styles.bullet} testID="delete-signed-in">
            <Ionicons name="log-out-outline" size={13} color={palette.berryDeep} style={styles.noteIcon} {...DECORATIVE} />
            <Text style={[styles.bulletText, { color: palette.ink }]}>{t('settings.delete.signedIn')}</Text>
          </View>
        ) : null}
        <View style={[styles.confirmBox, { backgroundColor: palette.destructiveSurface, borderColor: palette.line }]}>
          <View style={styles.confirmTop}>
            <Text style={[styles.confirmRange, { color: palette.ink }]}>{t('settings.delete.confirmRange')}</Text>
            <View style={styles.tag}>
              <Ionicons name="warning-outline" size={11} color={palette.berryDeep}  {...DECORATIVE} />
              <Text style={[styles.tagText, { color: palette.berryDeep }]}>{t('settings.delete.irreversible')}</Text>
            </View>
          </View>
          <AppTextInput
            value={typed}
            onChangeText={setTyped}
            placeholder={t('settings.delete.placeholder')}
            accessibilityLabel={t('settings.delete.placeholder')}
            autoCapitalize="none"
            autoCorrect={false}
            testID="delete-word"
          />
        </View>
      </View>
    </Sheet>
  );
}

/**
 * The top margins centre the icons on the first text line, which is 17 high with its middle at
 * 8.5. The dot of size 5 gets 6 + 2.5 = 8.5, and the note icon of size 13 gets 2 + 6.5 = 8.5.
 * Changing the line height or an icon size means adjusting these margins too.
 */
const styles = StyleSheet.create({
  body: { gap: 12 },
  heading: { fontSize: 13, fontWeight: '700' },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { marginTop: 6 },
  noteIcon: { marginTop: 2 },
  bulletText: { flex: 1, fontSize: 12, lineHeight: 17 },
  confirmBox: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 10 },
  confirmTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  confirmRange: { fontSize: 12, fontWeight: '600' },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tagText: { fontSize: 11, fontWeight: '700' },
  footer: { gap: 10 },
  cancel: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  cancelText: { fontSize: 14 },
});
