// A two-line sentence on how regular the recent cycles are, over a picture.
import { Ionicons } from '@expo/vector-icons';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { useI18n, type TranslationKey } from '../../i18n';
import { cardSurface, radii, useTheme } from '../../theme';
import type { NarrativeState } from './insightViewModel';

/** Lead and emphasis texts per state; "recorded" and "insufficient" borrow a neighbour's pair. */
export const OBSERVATION_KEYS: Readonly<Record<NarrativeState, { lead: TranslationKey; emphasis: TranslationKey }>> = {
  empty: { lead: 'insights.observation.empty.lead', emphasis: 'insights.observation.empty.emphasis' },
  sparse: { lead: 'insights.observation.sparse.lead', emphasis: 'insights.observation.sparse.emphasis' },
  stable: { lead: 'insights.observation.stable.lead', emphasis: 'insights.observation.stable.emphasis' },
  variable: { lead: 'insights.observation.variable.lead', emphasis: 'insights.observation.variable.emphasis' },
  recorded: { lead: 'insights.observation.stable.lead', emphasis: 'insights.observation.stable.emphasis' },
  insufficient: { lead: 'insights.observation.sparse.lead', emphasis: 'insights.observation.sparse.emphasis' },
};

/** The empty state once periods are logged: no cycle length yet, so the next period start is what is missing. */
export const NO_CYCLE_YET_KEYS = {
  lead: 'insights.observation.noCycleYet.lead',
  emphasis: 'insights.observation.noCycleYet.emphasis',
} as const;

const LIGHT_PICTURE = require('../../assets/images/insights-observation-bg.png');
const DARK_PICTURE = require('../../assets/images/insights-observation-bg-dark.png');

export function ObservationBanner({ state, periodsLogged = 0 }: { readonly state: NarrativeState; readonly periodsLogged?: number }) {
  const { t } = useI18n();
  const { palette, isDark } = useTheme();
  const keys = state === 'empty' && periodsLogged > 0 ? NO_CYCLE_YET_KEYS : OBSERVATION_KEYS[state];
  return (
    <View style={[styles.banner, cardSurface(palette, isDark), { backgroundColor: palette.creamDeep }]}>
      <ImageBackground
        source={isDark ? DARK_PICTURE : LIGHT_PICTURE}
        resizeMode="cover"
        imageStyle={[styles.pictureImage, { opacity: isDark ? 0.72 : 1 }]}
        style={styles.picture}
        testID="observation-banner"
      >
        <View style={styles.column}>
          <Ionicons name="sparkles-outline" size={19} color={palette.berry} aria-hidden />
          <Text style={[styles.lead, { color: palette.ink }]}>
            {t(keys.lead)}
            {'\n'}
            <Text style={[styles.emphasis, { color: palette.berryDeep }]} testID="observation-emphasis">
              {t(keys.emphasis)}
            </Text>
          </Text>
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized to the box: on web an image otherwise takes its file's own size and covers nothing.
  pictureImage: { width: '100%', height: '100%' },
  banner: { minHeight: 144, borderRadius: radii.lg, overflow: 'hidden' },
  picture: { minHeight: 144, flexGrow: 1 },
  column: { width: '59%', minHeight: 144, justifyContent: 'center', paddingHorizontal: 18, paddingVertical: 14, gap: 8 },
  lead: { fontSize: 16, lineHeight: 23, fontWeight: '700' },
  emphasis: { fontSize: 18, lineHeight: 25, fontWeight: '800' },
});
