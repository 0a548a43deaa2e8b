// The key to the calendar's marks, in two rows on a card.
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useI18n } from '../../i18n';
import { cardSurface, radii, useTheme, type Palette } from '../../theme';
import { getFertileStripeOffsets } from '../shared/calendarLayerSpec';

/**
 * Each name is also the last part of a translation key under home.legend, so a new or renamed
 * entry needs its text there as well as a case in Swatch.
 */
export type LegendEntry = 'actual' | 'predicted' | 'fertile' | 'ovulation' | 'luteal' | 'today' | 'symptom' | 'mood';

/**
 * The side of the square slot that each mark is centred in. The marks differ in size, from 7 to
 * 13, and the common slot keeps the texts at the same distance from them.
 */
const SWATCH = 13;
/**
 * This tint and the stripe colour below are fixed values and not palette entries, so they are the
 * same in the light and dark themes.
 */
const FERTILE_TINT = 'rgba(139, 123, 194, 0.08)';
const FERTILE_STRIPE = 'rgba(139, 123, 194, 0.4)';

/** The entries in their order; the ovulation day only where asked for. */
export function legendEntries(includeOvulation: boolean): LegendEntry[] {
  // The order here is the reading order on the card and in the spoken label. A fresh array is made
  // on each call, so a caller may change its copy.
  const entries: LegendEntry[] = ['actual', 'predicted', 'fertile', 'ovulation', 'luteal', 'today', 'symptom', 'mood'];
  return includeOvulation ? entries : entries.filter((entry) => entry !== 'ovulation');
}

/** The first half (rounded up) on the first row, the rest on the second. */
export function legendRows<T>(entries: readonly T[]): [T[], T[]] {
  // Eight entries split into 4 and 4; without the ovulation day, seven split into 4 and 3. An
  // empty list gives two empty rows.
  const split = Math.ceil(entries.length / 2);
  return [entries.slice(0, split), entries.slice(split)];
}

function circle(diameter: number): ViewStyle {
  return { width: diameter, height: diameter, borderRadius: diameter / 2 };
}

/**
 * Draws a small likeness of each calendar mark, using the palette for all but the fertile stripes
 * and their tint.
 */
function Swatch({ entry, palette }: { entry: LegendEntry; palette: Palette }) {
  switch (entry) {
    case 'actual':
      return <View style={[circle(10), { backgroundColor: palette.berry }]} />;
    case 'predicted':
      return (
        <View
          style={[
            circle(10),
            { borderWidth: 1.4, borderStyle: 'dashed', borderColor: palette.predictedBorder, backgroundColor: palette.predictedFill },
          ]}
        />
      );
    // The stripe offsets come from the shared layer spec for the small size and are divided by 3
    // to fit the 13-wide swatch: an offset of 9 lands at 3. The offset also serves as the key, so
    // the values must differ.
    case 'fertile':
      return (
        <View style={[styles.fertile, { backgroundColor: FERTILE_TINT }]}>
          {getFertileStripeOffsets('sm').map((offset) => (
            <View key={offset} style={[styles.fertileStripe, { left: offset / 3 }]} />
          ))}
        </View>
      );
    case 'ovulation':
      return <View style={[circle(10), { borderWidth: 1.6, borderColor: palette.amberDeep }]} />;
    case 'luteal':
      return <View style={[styles.luteal, { backgroundColor: palette.luteal }]} />;
    case 'today':
      return <View style={[circle(11), { borderWidth: 1.5, borderColor: palette.ink }]} />;
    case 'symptom':
      return <View style={[circle(7), { backgroundColor: palette.berryDeep }]} />;
    case 'mood':
      return <View style={[circle(7), { backgroundColor: palette.lavenderStrong }]} />;
  }
}

export interface LegendProps {
  readonly includeOvulation?: boolean;
}

/**
 * The ovulation entry is left out unless asked for; the calendar screen asks for it.
 */
export function Legend({ includeOvulation = false }: LegendProps) {
  const { palette, isDark } = useTheme();
  const { t } = useI18n();
  const entries = legendEntries(includeOvulation);
  const text = (entry: LegendEntry) => t(`home.legend.${entry}`);
  // One element for assistive technology, joined with ", " in every language.
  const label = entries.map(text).join(', ');
  // The card is a single accessible element whose label lists the entries in their visual order,
  // so the swatches need no labels of their own.
  return (
    <View
      accessible
      accessibilityRole="summary"
      accessibilityLabel={label}
      testID="calendar-legend"
      style={[styles.card, cardSurface(palette, isDark)]}
    >
      {legendRows(entries).map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map((entry) => (
            <View key={entry} style={styles.entry}>
              <View style={styles.swatch}>
                <Swatch entry={entry} palette={palette} />
              </View>
              <Text style={[styles.text, { color: palette.legendText }]}>{text(entry)}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The stripes reach 3 beyond the swatch at top and bottom, which makes them 13 + 6 = 19 long.
 * Turned by 45 degrees, one through the middle still spans the square's diagonal of about 18.4,
 * and overflow hidden trims what sticks out.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radii.md, paddingVertical: 9, paddingHorizontal: 10, gap: 7 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  swatch: { width: SWATCH, height: SWATCH, alignItems: 'center', justifyContent: 'center' },
  fertile: { width: SWATCH, height: SWATCH, borderRadius: 4, overflow: 'hidden' },
  fertileStripe: {
    position: 'absolute',
    top: -3,
    bottom: -3,
    width: 2,
    backgroundColor: FERTILE_STRIPE,
    transform: [{ rotate: '45deg' }],
  },
  luteal: { position: 'absolute', bottom: 2, width: 11, height: 3, borderRadius: 1.5 },
  text: { fontSize: 10, flexShrink: 1 },
});
