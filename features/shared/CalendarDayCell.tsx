// One place of a month grid: a weekday heading, a blank, or a day with its layers.
import { memo, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type Role,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '../../i18n';
import { useTheme, type Palette } from '../../theme';
import { webOnlyRole } from '../../ui/webRole';
import { CALENDAR_CELL, fertileStripeOffsetsFor, getCalendarLayerVisualSpec, type CalendarLayerVisualSpec } from './calendarLayerSpec';
import { cellAppearance } from './cellAppearance';
import { BLANK_DAY, HEADING_DAY, cellA11y, type CalendarCell } from './monthCells';

/**
 * The props are compared one by one in `areDayCellPropsEqual`, the callbacks by identity, so a
 * parent that passes a new function on each render makes every cell redraw.
 */
export interface CalendarDayCellProps {
  readonly cell: CalendarCell;
  readonly size: string;
  /** False for muted days and for grids that take no taps. */
  readonly pressable: boolean;
  /**
   * Has an effect only together with `pressable`: a day that is not pressable is a plain view with
   * no handlers.
   */
  readonly longPressable: boolean;
  /** The pop scale, on the cell tapped last only. */
  readonly popScale: Animated.Value | null;
  /**
   * Receives the cell's own `iso`, so one function can serve all the cells of a grid.
   */
  readonly onPressDay: (iso: string) => void;
  readonly onLongPressDay: (iso: string) => void;
}

const LABEL_ONLY_ROLE = webOnlyRole('img');
/** The browser drops a button's selected state, so there each day sits in a grid cell that carries it. */
const IN_GRID_CELL = Platform.OS === 'web';
/** An ARIA role React Native's own list lacks (it has "cell", which cannot be selected). */
const GRID_CELL_ROLE = 'gridcell' as Role;

/**
 * Centres a ring on the number box, a square of side `numSize`. The offset goes negative when the
 * ring is the larger of the two: a diameter of 40 on a box of 34 gives (34 - 40) / 2 = -3, so the
 * ring stands out by 3 on each side without moving the number.
 */
function ring(diameter: number, numSize: number, color: string): ViewStyle {
  const offset = (numSize - diameter) / 2;
  return {
    position: 'absolute',
    left: offset,
    top: offset,
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    borderWidth: CALENDAR_CELL.ringBorder,
    borderColor: color,
  };
}

/** The fertile day's stripes, as many as the field's measured width needs to be striped to its edges. */
function FertileStripes({ iso, spec, size, palette }: { iso: string; spec: CalendarLayerVisualSpec; size: string; palette: Palette }) {
  // The height left after the inset at the top and the bottom, matching the field's style below: a
  // cell of 50 with an inset of 3 leaves 44. If the two drift apart, the offsets are worked out
  // for a field of another height.
  const fieldHeight = spec.cellHeight - 2 * spec.fertileInset;
  // Until the field is measured, the phone-sized stripes; only a wider field draws again, with more.
  const [offsets, setOffsets] = useState(() => fertileStripeOffsetsFor(size, 0, fieldHeight));
  // Runs after the first layout and again whenever the field's size changes, for example when a
  // browser window is resized.
  const onLayout = (event: LayoutChangeEvent) => {
    const needed = fertileStripeOffsetsFor(size, event.nativeEvent.layout.width, fieldHeight);
    // Handing back the array already drawn tells React that nothing changed, which saves a redraw
    // after most layouts. Only the count and the first offset are compared, so this relies on two
    // different sets of stripes differing in one of them.
    setOffsets((drawn) => (drawn.length === needed.length && drawn[0] === needed[0] ? drawn : needed));
  };
  // The stripes are rotated, so each one reaches past the field's top and bottom by the overhang,
  // and the field's hidden overflow cuts the slanted ends off at its rounded edge. Each offset
  // also serves as a React key and so must be unique within a field.
  return (
    <View
      testID={`calendar-fertile-stripes-${iso}`}
      onLayout={onLayout}
      style={[
        styles.stripeField,
        {
          top: spec.fertileInset,
          left: spec.fertileInset,
          right: spec.fertileInset,
          bottom: spec.fertileInset,
          borderRadius: spec.cellRadius,
        },
      ]}
    >
      {offsets.map((left) => (
        <View
          key={left}
          style={[
            styles.stripe,
            { left, backgroundColor: palette.fertileStripe, top: -CALENDAR_CELL.stripeOverhang, bottom: -CALENDAR_CELL.stripeOverhang },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * Draws a real day only; headings and blanks have returned before this is reached.
 * `cellAppearance` settles the fill, the rings and the number's look, while the disc and the small
 * marks are read straight from the cell.
 */
function DayContent({ cell, spec, size, palette }: { cell: CalendarCell; spec: CalendarLayerVisualSpec; size: string; palette: Palette }) {
  const look = cellAppearance(cell);
  const { iso } = cell;
  // A logged day gets a filled disc with a shadow, a predicted one only a dashed outline, and any
  // other day none. Both discs carry the same test id, so the id alone does not tell which kind is
  // shown.
  const disc =
    cell.numLayer === 'actual' ? (
      <View
        testID={`calendar-mark-${iso}`}
        style={[
          styles.disc,
          styles.actualShadow,
          { width: spec.numSize, height: spec.numSize, borderRadius: spec.numSize / 2 },
          { backgroundColor: palette.berry, shadowColor: palette.actualShadow },
        ]}
      />
    ) : cell.numLayer === 'predicted' ? (
      <View
        testID={`calendar-mark-${iso}`}
        style={[
          styles.disc,
          { width: spec.numSize, height: spec.numSize, borderRadius: spec.numSize / 2 },
          { borderWidth: CALENDAR_CELL.predictedDashBorder, borderStyle: 'dashed', borderColor: palette.predictedBorder },
        ]}
      />
    ) : null;

  // Order matters here, since later siblings paint over earlier ones: the fill lies at the bottom,
  // then the disc, today's rings, the selection ring and the number on top. The selection ring has
  // the range cap's test id only when the cap is neither muted nor today; a cap that falls on
  // today is found as `calendar-selected-` instead. The mark row keeps its height even with no
  // marks in it, so numbers stay level across a week.
  return (
    <>
      {look.fill === 'stripes' ? (
        <FertileStripes iso={iso} spec={spec} size={size} palette={palette} />
      ) : look.fill === 'range' ? (
        <View
          testID={`calendar-in-range-${iso}`}
          style={[StyleSheet.absoluteFill, { borderRadius: spec.cellRadius, backgroundColor: palette.todaySurface }]}
        />
      ) : null}
      <View style={{ width: spec.numSize, height: spec.numSize }}>
        {disc}
        {look.todayRings === 'double' ? (
          <>
            <View testID={`calendar-today-inner-${iso}`} style={ring(spec.ringTodayInner, spec.numSize, palette.textOnAccent)} />
            <View testID={`calendar-today-${iso}`} style={ring(spec.ringTodayOuter, spec.numSize, palette.calendarToday)} />
          </>
        ) : look.todayRings === 'onPredicted' ? (
          <View testID={`calendar-today-${iso}`} style={ring(spec.ringTodayOnPredicted, spec.numSize, palette.calendarToday)} />
        ) : look.todayRings === 'single' ? (
          <View testID={`calendar-today-${iso}`} style={ring(spec.ringToday, spec.numSize, palette.calendarToday)} />
        ) : null}
        {look.selectionRing ? (
          <View
            testID={cell.isRangeCap && !cell.muted && !cell.isToday ? `calendar-range-cap-${iso}` : `calendar-selected-${iso}`}
            style={ring(spec.ringSelected, spec.numSize, palette.berry)}
          />
        ) : null}
        <View style={styles.numberBox}>
          <Text
            style={[
              styles.number,
              { fontSize: spec.numFontSize, color: palette[look.numberColor], fontWeight: look.numberWeight },
            ]}
          >
            {cell.day}
          </Text>
        </View>
      </View>
      <View style={[styles.markRow, { height: spec.subHeight, marginTop: CALENDAR_CELL.markRowOffset }]}>
        {cell.hasOvulationRing ? (
          <View
            testID={`calendar-ovulation-${iso}`}
            style={{
              width: spec.ovulationRing,
              height: spec.ovulationRing,
              borderRadius: spec.ovulationRing / 2,
              borderWidth: spec.ovulationRingBorder,
              borderColor: palette.amberDeep,
              backgroundColor: palette.iconToneBg.amber,
            }}
          />
        ) : null}
        {cell.hasLutealBar ? (
          <View
            testID={`calendar-luteal-${iso}`}
            style={{
              width: spec.lutealBarWidth,
              height: spec.lutealBarHeight,
              borderRadius: spec.lutealBarHeight / 2,
              backgroundColor: palette.luteal,
            }}
          />
        ) : null}
        {cell.hasSymptomMark ? (
          <View testID={`calendar-symptom-${iso}`} style={dot(spec.tinyDot, palette.berryDeep)} />
        ) : null}
        {cell.hasMoodMark ? <View testID={`calendar-mood-${iso}`} style={dot(spec.tinyDot, palette.lavenderStrong)} /> : null}
      </View>
    </>
  );
}

function dot(diameter: number, color: string): ViewStyle {
  return { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color };
}

/**
 * Exported without the memo wrapper as well. The hooks run before the early returns for headings
 * and blanks, because React needs them in the same order on every render.
 */
export function CalendarDayCellView({ cell, size, pressable, longPressable, popScale, onPressDay, onLongPressDay }: CalendarDayCellProps) {
  const { palette } = useTheme();
  const { t, locale } = useI18n();
  const spec = getCalendarLayerVisualSpec(size);

  // A heading cell must carry `weekday`, as the non-null assertion takes it on trust. The heading
  // is hidden from screen readers.
  if (cell.day === HEADING_DAY) {
    return (
      <View style={[styles.place, { height: CALENDAR_CELL.weekdayHeadingHeight }]} aria-hidden importantForAccessibility="no-hide-descendants">
        {/* Muted rather than faint: faint letters on the light card stay below a 3:1 contrast. */}
        <Text style={[styles.weekday, { color: palette.muted }]}>{t(`calendar.weekdays.${cell.weekday!}`)}</Text>
      </View>
    );
  }
  // A blank still takes its share of the width and a full cell's height, so the days after it stay
  // under their own weekday.
  if (cell.day === BLANK_DAY) return <View style={[styles.place, { height: spec.cellHeight }]} />;

  // Built only for real days, after the heading and blank markers have been ruled out.
  const label = cellA11y(cell, t, locale);
  // The selection is a state of the cell, not a word of its label.
  const state = { selected: cell.isSelected };
  // In the browser the outer grid cell takes the column's width and the height, and the day merely
  // fills it. Elsewhere there is no outer cell, so the day takes them itself.
  const place = IN_GRID_CELL ? styles.fill : [styles.place, { height: spec.cellHeight }];
  // The content ignores pointer events, so a tap on the number or a mark lands on the pressable
  // around it. The scale applies to the content alone, which leaves the touch area at full size
  // during the pop.
  const content = (
    <Animated.View style={[styles.content, popScale ? { transform: [{ scale: popScale }] } : null]}>
      <DayContent cell={cell} spec={spec} size={size} palette={palette} />
    </Animated.View>
  );
  // A day that takes no taps is still one accessible element with the same label, state and test
  // id as a pressable one, so screen readers and tests can find it either way. Without
  // `longPressable` the long-press handler stays undefined.
  const day = !pressable ? (
    <View
      accessible
      role={LABEL_ONLY_ROLE}
      accessibilityLabel={label}
      accessibilityState={state}
      testID={`calendar-day-${cell.iso}`}
      style={place}
    >
      {content}
    </View>
  ) : (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={state}
      testID={`calendar-day-${cell.iso}`}
      onPress={() => onPressDay(cell.iso)}
      onLongPress={longPressable ? () => onLongPressDay(cell.iso) : undefined}
      delayLongPress={CALENDAR_CELL.longPressDelay}
      style={({ pressed }) => [place, { borderRadius: spec.cellRadius }, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
  // Outside the browser the day's own accessibility state is enough. In the browser the wrapper
  // repeats the selection as `aria-selected`.
  if (!IN_GRID_CELL) return day;
  return (
    <View role={GRID_CELL_ROLE} aria-selected={cell.isSelected} style={[styles.place, { height: spec.cellHeight }]}>
      {day}
    </View>
  );
}

/**
 * A shallow comparison, so a field holding a newly built object or array would count as changed
 * each time. The loop walks only the keys of `a`; the count at the end catches an extra key in
 * `b`. With { day: 5 } against { day: 5, muted: true } the loop finds no difference, but 1 key
 * against 2 makes the result false.
 */
function sameCell(a: CalendarCell, b: CalendarCell): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof CalendarCell)[]) if (a[key] !== b[key]) return false;
  return Object.keys(a).length === Object.keys(b).length;
}

/** A cell redraws only when something it shows changed; grids rebuild their cell records freely. */
export function areDayCellPropsEqual(prev: CalendarDayCellProps, next: CalendarDayCellProps): boolean {
  // Each prop the cell uses has to appear here, or a change to it would leave an old drawing on
  // screen. When the last tap moves from the 8th to the 9th, `popScale` becomes null for one and
  // the animated value for the other, so on that account only those two cells redraw. The running
  // animation changes the value inside the same object and needs no new props.
  return (
    sameCell(prev.cell, next.cell) &&
    prev.size === next.size &&
    prev.pressable === next.pressable &&
    prev.longPressable === next.longPressable &&
    prev.popScale === next.popScale &&
    prev.onPressDay === next.onPressDay &&
    prev.onLongPressDay === next.onLongPressDay
  );
}

/**
 * The comparison covers props only; state or context changes that reach the view through its hooks
 * still redraw it.
 */
export const CalendarDayCell = memo(CalendarDayCellView, areDayCellPropsEqual);

/**
 * `minWidth: 0` lets a column shrink below its content's width in the browser, which keeps the
 * columns equal. The tabular figures give each digit the same width, and the heading's line height
 * equals its box height, which centres the letters vertically.
 */
const styles = StyleSheet.create({
  place: { flex: 1, minWidth: 0 },
  fill: { flex: 1 },
  pressed: { opacity: CALENDAR_CELL.pressedOpacity },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  stripeField: { position: 'absolute', overflow: 'hidden' },
  stripe: { position: 'absolute', width: CALENDAR_CELL.stripeWidth, transform: [{ rotate: CALENDAR_CELL.stripeAngle }] },
  disc: { position: 'absolute', left: 0, top: 0 },
  actualShadow: { shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.32, shadowRadius: 8, elevation: 2 },
  numberBox: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  number: { fontVariant: ['tabular-nums'], includeFontPadding: false, textAlign: 'center' },
  markRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: CALENDAR_CELL.markGap },
  weekday: { fontSize: 11, fontWeight: '600', textAlign: 'center', lineHeight: CALENDAR_CELL.weekdayHeadingHeight },
});
