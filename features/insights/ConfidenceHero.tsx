// The summary at the top of the insights tab: how confident the prediction is, why, and the counts
// behind it.
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { ConfidenceDescParams, ConfidenceState } from '../../cycle/confidence';
import type { PredictionConfidence } from '../../cycle/prediction';
import { useI18n, type Translate } from '../../i18n';
import { cardSurface, fonts, radii, useTheme } from '../../theme';
import { confidenceDescKey } from '../shared/confidence';
import { formatDayFigure } from './insightsModel';

/**
 * Both pictures are required by literal path at module level because the React Native bundler
 * resolves assets at build time and can't follow a computed path.
 */
const LIGHT_PICTURE = require('../../assets/images/prediction-bg.png');
const DARK_PICTURE = require('../../assets/images/prediction-bg-dark.png');

/**
 * The caller works out every figure; the card only words and formats them. The level picks the
 * large word, while the state helps to pick the explanation under it.
 */
export interface ConfidenceHeroProps {
  readonly level: PredictionConfidence;
  readonly state: ConfidenceState;
  readonly descParams: ConfidenceDescParams;
  readonly periodsLogged: number;
  readonly usableCycles: number;
  readonly varianceDays: number;
}

/**
 * Kept apart from the component and free of hooks, so the wording can be had from any translate
 * function. The visible texts and the spoken label come from the same strings and can't drift
 * apart.
 */
export function confidenceHeroTexts(
  props: Pick<ConfidenceHeroProps, 'level' | 'state' | 'descParams' | 'periodsLogged'>,
  t: Translate,
) {
  const title = t('insights.confidence.title');
  // The level is part of the translation key, so a new PredictionConfidence value needs its own
  // entry under home.confidence.
  const level = t(`home.confidence.${props.level}`);
  // The number of logged periods takes part in choosing the sentence, so the same state can be
  // explained differently. The parameters only fill its placeholders.
  const description = t(confidenceDescKey(props.state, props.periodsLogged), { ...props.descParams });
  // Reads as 'title: level. description', so the level is heard before its explanation.
  return { title, level, description, accessibilityLabel: `${title}: ${level}. ${description}` };
}

export function ConfidenceHero(props: ConfidenceHeroProps) {
  const { t } = useI18n();
  const { palette, isDark } = useTheme();
  const texts = confidenceHeroTexts(props, t);
  // Values are ready-made strings, so the row below treats the three tiles alike. The variance is
  // a spread to either side, hence the ±. Labels also serve as React keys and must differ from
  // each other in every language.
  const tiles = [
    { value: String(props.periodsLogged), label: t('insights.confidence.stat.periods') },
    { value: String(props.usableCycles), label: t('insights.confidence.stat.cycles') },
    { value: `±${formatDayFigure(props.varianceDays)}`, label: t('insights.confidence.stat.variance') },
  ];
  // The card is one accessibility element: a screen reader gets the combined label instead of
  // stepping through the texts inside. The picture is fainter in the dark theme, at 0.6 opacity
  // against 0.9.
  return (
    <View
      style={[styles.card, cardSurface(palette, isDark)]}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={texts.accessibilityLabel}
      testID="confidence-hero"
    >
      <ImageBackground
        source={isDark ? DARK_PICTURE : LIGHT_PICTURE}
        resizeMode="cover"
        imageStyle={[styles.pictureImage, { opacity: isDark ? 0.6 : 0.9 }]}
        style={styles.inner}
      >
        <Text style={[styles.title, { color: palette.ink }]}>{texts.title}</Text>
        <Text style={[styles.sub, { color: palette.muted }]}>{t('insights.confidence.sub')}</Text>
        <View style={styles.levelRow}>
          <Text style={[styles.level, { color: palette.lavenderStrong }]}>{texts.level}</Text>
          {/* Not held to two lines: the longer explanations need three on a narrow phone. */}
          <Text style={[styles.description, { color: palette.inkSoft }]}>{texts.description}</Text>
        </View>
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <View key={tile.label} style={[styles.tile, { backgroundColor: palette.field, borderColor: palette.lineSoft }]}>
              <Text style={[styles.tileValue, { color: palette.ink }]}>{tile.value}</Text>
              <Text style={[styles.tileLabel, { color: palette.muted }]} numberOfLines={1}>
                {tile.label}
              </Text>
            </View>
          ))}
        </View>
        <Text style={[styles.note, { color: palette.muted }]}>{t('insights.confidence.noteEst')}</Text>
      </ImageBackground>
    </View>
  );
}

/**
 * The card's hidden overflow clips the picture to the rounded corners. The description takes the
 * width left beside the level word and wraps there, and equal flex gives the three tiles the same
 * width whatever their text. Tabular figures keep digits equally wide, so a changing number
 * doesn't shift its neighbours.
 */
const styles = StyleSheet.create({
  // Sized to the box: on web an image otherwise takes its file's own size and covers nothing.
  pictureImage: { width: '100%', height: '100%' },
  card: { borderRadius: radii.lg, overflow: 'hidden' },
  inner: { padding: 16 },
  title: { fontFamily: fonts.serif, fontSize: 16, lineHeight: 21, fontWeight: '700' },
  sub: { fontSize: 11, lineHeight: 15, marginTop: 2 },
  levelRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8, marginTop: 12 },
  level: { fontFamily: fonts.serif, fontSize: 24, lineHeight: 30, fontWeight: '700', fontVariant: ['tabular-nums'] },
  description: { flex: 1, fontSize: 12, lineHeight: 17 },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 14 },
  tile: { flex: 1, borderWidth: 1, borderRadius: radii.md, paddingVertical: 9, paddingHorizontal: 10, alignItems: 'center' },
  tileValue: { fontFamily: fonts.serif, fontSize: 18, lineHeight: 23, fontWeight: '700', fontVariant: ['tabular-nums'] },
  tileLabel: { fontSize: 10.5, lineHeight: 14, marginTop: 1 },
  note: { fontSize: 10, lineHeight: 14, marginTop: 12 },
});
