// The home screen's animated picture of the current cycle.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import type { PhaseDays, PhaseKey } from '../../cycle/phases';
import { useI18n } from '../../i18n';
import { fonts, MOTION, useTheme, type Palette } from '../../theme';
import {
  buildRingSegments,
  getCycleRingPhaseVisuals,
  getMarkerAngle,
  getPhaseAtPoint,
  mixWithBlack,
  mixWithWhite,
  PHASE_ORDER,
  pointOnRing,
  ringTickColors,
  RING_ACTIVE_OUTER_RADIUS,
  RING_BACK_GLOW_CENTRE_ALPHA,
  RING_INNER_RADIUS,
  RING_MARKER_INNER_BORDER,
  RING_MARKER_INNER_SIZE,
  RING_MARKER_OUTER_BORDER,
  RING_MARKER_OUTER_SIZE,
  RING_MARKER_RADIUS,
  RING_SIZE,
  RING_TAP_BAND,
  ringPhaseTextColors,
  type CycleRingPhaseVisuals,
} from './ringGeometry';
import {
  needsCrossFade,
  ringAccessibilityLabel,
  ringDayLabel,
  ringPhaseLabel,
  splitDayLabel,
  type CycleSource,
  type RingSnapshot,
} from './ringSnapshot';
import { FitText } from '../../ui/FitText';
import { HIDDEN_IN_BROWSER, LABELLED_PICTURE_ROLE } from '../../ui/accessibility';
import { useSkiaModule } from '../../ui/useSkiaModule';
import { RING_DRAWING } from './ringDrawing';
import { useSvgId } from '../../ui/useSvgId';

/**
 * Inputs of the ring. Day, source and phase come in beside `phaseDays`, and the ring does not
 * check them against each other, so the caller must pass values that belong to the same cycle.
 */
export interface CycleRingProps {
  /**
   * Compared by identity: a new object rebuilds the segments and the snapshot even when its
   * contents are equal.
   */
  phaseDays: PhaseDays;
  currentCycleDay: number;
  currentCycleSource: CycleSource;
  currentPhase: PhaseKey;
  /**
   * When absent or empty, no line is drawn below the phase name; the value also goes into the
   * accessibility label.
   */
  subtitle?: string;
  /**
   * Without it no tap area is rendered. With it, a press that hits no segment still reports a
   * phase, namely the current one.
   */
  onSegmentPress?: (phase: PhaseKey) => void;
  reduceMotion: boolean;
  /**
   * False while the screen is out of sight (a tab kept mounted under another): a change is then
   * taken at once, as nobody would see the fade, and its second canvas costs a drawing context.
   */
  inSight?: boolean;
}

/**
 * Taken from the props of Animated.View itself, so that results of `useAnimatedStyle` can be
 * handed down to the marker and the texts.
 */
type AnimatedViewStyle = ComponentProps<typeof Animated.View>['style'];

const FADE_DURATION = 320;
const EASE_OUT_CUBIC = Easing.out(Easing.cubic);
/**
 * The glow box is 68 larger than the ring box, so it needs the offset of -34 (68 / 2) in
 * `styles.glow` to stay centred; change both together.
 */
const GLOW_SIZE = RING_SIZE + 68;
/**
 * The active outer diameter plus 16: a radius of 100 would give a side of 216.
 */
const TAP_SIZE = RING_ACTIVE_OUTER_RADIUS * 2 + 16;
/**
 * Distance from the corner of the ring box to the corner of the tap area. `onPress` adds it back,
 * so the style and the hit test must keep using the same value.
 */
const TAP_OFFSET = 16;
/**
 * The inner diameter less 12, which leaves 6 free on each side of a centred line: an inner radius
 * of 80 would give 148.
 */
const TEXT_WIDTH = 2 * RING_INNER_RADIUS - 12;
const SUBTITLE_WIDTH = 2 * RING_INNER_RADIUS - 16;
const DAY_FIGURE_SIZE = 19;

/** The canvas module once CanvasKit is in place; without it the ring keeps its marker and texts. */
const useRingCanvas = () => useSkiaModule(RING_DRAWING, 'CycleRing');

/**
 * Builds the record by walking PHASE_ORDER. The cast and the `!` silence the type checker, so a
 * phase missing from that list, or one without visuals, would show up only at run time as
 * undefined.
 */
function phaseVisuals(palette: Palette): Record<PhaseKey, CycleRingPhaseVisuals> {
  const out = {} as Record<PhaseKey, CycleRingPhaseVisuals>;
  for (const key of PHASE_ORDER) out[key] = getCycleRingPhaseVisuals(palette, key)!;
  return out;
}

/**
 * Turns the props into a snapshot and draws it; when a new snapshot needs a cross-fade, the old
 * one stays mounted as `outgoing` until the fade ends. Two shared values drive the motion:
 * `revealProgress` runs once for the entrance, `transitionProgress` runs from 0 to 1 for each
 * fade. Canvas, marker and texts are separate layers, so the marker and texts appear even while
 * `drawing` is not there.
 */
export function CycleRing({
  phaseDays,
  currentCycleDay,
  currentCycleSource,
  currentPhase,
  subtitle,
  onSegmentPress,
  reduceMotion,
  inSight = true,
}: CycleRingProps) {
  const { palette } = useTheme();
  const { t } = useI18n();
  const drawing = useRingCanvas();

  const phaseColors = useMemo(() => phaseVisuals(palette), [palette]);
  const phaseTextColors = useMemo(() => ringPhaseTextColors(palette), [palette]);
  const tickColors = useMemo(() => ringTickColors(palette), [palette]);
  const segments = useMemo(() => buildRingSegments(phaseDays).segments, [phaseDays]);
  const markerAngle = useMemo(() => getMarkerAngle(segments, currentCycleDay), [segments, currentCycleDay]);
  // The identity of this object is the change signal for the code below. Built without the memo it
  // would differ on every render, and the state update during render would never settle.
  const snapshot = useMemo<RingSnapshot>(
    () => ({ segments, markerAngle, currentCycleDay, currentCycleSource, currentPhase, subtitle }),
    [segments, markerAngle, currentCycleDay, currentCycleSource, currentPhase, subtitle],
  );

  // Starts as the first snapshot, so mounting brings no cross-fade, only the entrance.
  const [shown, setShown] = useState(snapshot);
  // The picture being faded out, or null when no fade runs. It decides whether a second canvas and
  // a second set of texts are mounted.
  const [outgoing, setOutgoing] = useState<RingSnapshot | null>(null);
  // Decided during render so the first frame of a change already holds both pictures.
  if (shown !== snapshot) {
    // React runs the render again at once after this; the next pass finds both equal and skips the
    // block.
    setShown(snapshot);
    // If no cross-fade is needed, `outgoing` is left alone, so a fade already running goes on.
    // Setting null instead ends such a fade together with the change.
    if (needsCrossFade(shown, snapshot)) setOutgoing(reduceMotion || !inSight ? null : shown);
  }
  // Covers reduce motion being switched on in the middle of a fade. The check on `outgoing` keeps
  // this from setting state on every render.
  if (reduceMotion && outgoing) setOutgoing(null);

  const revealProgress = useSharedValue(reduceMotion ? 1 : 0);
  const transitionProgress = useSharedValue(1);
  // The effect below also runs when `reduceMotion` changes; this flag keeps the entrance from
  // playing again when that setting is switched off later.
  const entranceStarted = useRef(false);

  useEffect(() => {
    if (entranceStarted.current) return;
    entranceStarted.current = true;
    if (reduceMotion) {
      revealProgress.set(1);
    } else {
      revealProgress.set(0);
      revealProgress.set(withTiming(1, { duration: MOTION.cycleRingEntranceDuration, easing: EASE_OUT_CUBIC }));
    }
  }, [reduceMotion, revealProgress]);

  useEffect(() => {
    // Reduce motion switched on mid-sweep: jump to the end.
    if (reduceMotion && entranceStarted.current) {
      // Stops the timing first, so that it cannot write further values over the final 1.
      cancelAnimation(revealProgress);
      revealProgress.set(1);
    }
  }, [reduceMotion, revealProgress]);

  // Number of the latest run of the fade effect. Each fade carries its own number to `finishFade`:
  // if fade 4 reports its end after fade 5 has begun, 4 differs from 5 and the newer picture
  // stays.
  const fadeGeneration = useRef(0);
  const finishFade = useCallback((generation: number) => {
    // An interrupted fade's end must not clear the picture of the fade that replaced it.
    if (generation === fadeGeneration.current) setOutgoing(null);
  }, []);

  // Runs whenever `outgoing` changes. The counter goes up even when there is nothing to fade, so
  // an end still on its way from an earlier fade is ignored then too.
  useEffect(() => {
    fadeGeneration.current += 1;
    const generation = fadeGeneration.current;
    if (!outgoing) {
      transitionProgress.set(1);
      return;
    }
    // The last fade left the value at 1; without this reset the timing would run from 1 to 1 and
    // show nothing.
    transitionProgress.set(0);
    // The callback runs as a worklet on the UI thread, so React state can be reached only through
    // `scheduleOnRN`. `finished` is false for a timing that was cancelled or replaced.
    transitionProgress.set(
      withTiming(1, { duration: FADE_DURATION, easing: EASE_OUT_CUBIC }, (finished) => {
        'worklet';
        if (finished) scheduleOnRN(finishFade, generation);
      }),
    );
  }, [outgoing, transitionProgress, finishFade]);

  const fading = outgoing !== null;
  // Falls back to the current angle, so the marker style has a number to work with when no fade
  // runs.
  const outgoingAngle = outgoing ? outgoing.markerAngle : markerAngle;

  // Shared by the old canvas and the old texts, so both vanish in step.
  const outgoingStyle = useAnimatedStyle(() => ({ opacity: 1 - transitionProgress.get() }));
  // Outside a fade the canvas layer is fully opaque, as the entrance reaches the canvas through
  // its `revealProgress` prop and not through this opacity.
  const currentCanvasStyle = useAnimatedStyle(
    () => ({ opacity: fading ? transitionProgress.get() : 1 }),
    [fading],
  );
  // The texts have no entrance of their own, so outside a fade their opacity follows
  // `revealProgress`.
  const currentTextStyle = useAnimatedStyle(
    () => ({ opacity: fading ? transitionProgress.get() : revealProgress.get() }),
    [fading],
  );
  // Interpolates the angle and not the point, so the marker follows the ring instead of cutting
  // across it. From angle 100 to 140, a progress of 0.25 gives 110.
  const markerStyle = useAnimatedStyle(() => {
    const angle = fading
      ? outgoingAngle + (markerAngle - outgoingAngle) * transitionProgress.get()
      : markerAngle;
    // The marker sits at the top left of the box, so the translation below takes off half its size
    // to put its centre on this point.
    const point = pointOnRing(angle, RING_MARKER_RADIUS);
    return {
      opacity: fading ? 1 : revealProgress.get(),
      transform: [
        { translateX: point.x - RING_MARKER_OUTER_SIZE / 2 },
        { translateY: point.y - RING_MARKER_OUTER_SIZE / 2 },
      ],
    };
  }, [fading, outgoingAngle, markerAngle]);

  const tapRef = useRef<View>(null);
  // Finds the phase under a press. Native presses bring coordinates within the tap area; otherwise
  // they are worked out from page coordinates, and if that fails too, the current phase is
  // reported.
  const onPress = useCallback(
    (event: GestureResponderEvent) => {
      if (!onSegmentPress) return;
      const select = (x: number | null, y: number | null) => {
        // The hit test works in ring box coordinates: a press at 106 in the tap area is 122 in the
        // box.
        const hit = x === null || y === null ? null : getPhaseAtPoint(x + TAP_OFFSET, y + TAP_OFFSET, segments, RING_TAP_BAND);
        onSegmentPress(hit ?? currentPhase);
      };
      const { locationX, locationY, pageX, pageY } = event.nativeEvent as Partial<GestureResponderEvent['nativeEvent']>;
      // Checks the type and not truthiness, because 0 is a valid coordinate.
      if (typeof locationX === 'number' && typeof locationY === 'number') {
        select(locationX, locationY);
        return;
      }
      // The browser's press carries page coordinates only: take them relative to the tap area.
      const target = tapRef.current;
      if (typeof pageX !== 'number' || typeof pageY !== 'number' || !target) {
        select(null, null);
        return;
      }
      // The answer arrives in a callback. With a page x of 200 and a left edge at 60, `select`
      // gets 140.
      target.measure((_x, _y, _width, _height, left, top) => select(pageX - left, pageY - top));
    },
    [onSegmentPress, segments, currentPhase],
  );

  // Follows the new phase at once: during a fade the marker glides to its new angle but already
  // has its new colour.
  const accent = phaseColors[currentPhase].accent;
  // Spread into both canvases, so the old and the new picture use the same theme colours and the
  // same entrance progress.
  const canvasColors = {
    phaseColors,
    ringTrackColor: palette.ringTrack,
    tickNormalColor: tickColors.normal,
    tickWeekColor: tickColors.week,
    tickPastColor: tickColors.past,
    tickTodayColor: tickColors.today,
    revealProgress,
  };

  return (
    <View
      style={styles.box}
      accessible
      role={LABELLED_PICTURE_ROLE}
      accessibilityLabel={ringAccessibilityLabel(currentCycleSource, currentCycleDay, currentPhase, subtitle, t)}
      testID="cycle-ring"
    >
      <BackGlow palette={palette} />
      {drawing && outgoing ? (
        <Animated.View style={[StyleSheet.absoluteFill, outgoingStyle]} pointerEvents="none">
          <drawing.RingCanvas
            segments={outgoing.segments}
            currentPhase={outgoing.currentPhase}
            currentCycleDay={outgoing.currentCycleDay}
            {...canvasColors}
          />
        </Animated.View>
      ) : null}
      {drawing ? (
        <Animated.View style={[StyleSheet.absoluteFill, currentCanvasStyle]} pointerEvents="none">
          <drawing.RingCanvas segments={segments} currentPhase={currentPhase} currentCycleDay={currentCycleDay} {...canvasColors} />
        </Animated.View>
      ) : null}
      {/* The ring is one accessible picture; its tap area is no keyboard stop of its own (the
          phase chips under the ring open the same dialogs). */}
      {onSegmentPress ? (
        <Pressable ref={tapRef} style={styles.tap} onPress={onPress} tabIndex={-1} testID="cycle-ring-tap" />
      ) : null}
      <Marker style={markerStyle} accent={accent} sheet={palette.sheet} />
      {outgoing ? (
        <CentreTexts snapshot={outgoing} phaseTextColors={phaseTextColors} palette={palette} style={outgoingStyle} />
      ) : null}
      <CentreTexts snapshot={snapshot} phaseTextColors={phaseTextColors} palette={palette} style={currentTextStyle} />
    </View>
  );
}

/**
 * A radial gradient behind the ring that is fully transparent from 68% of its radius outwards, so
 * the edge of the larger box does not show.
 */
function BackGlow({ palette }: { palette: Palette }) {
  const id = useSvgId('ring-back-glow');
  return (
    <View style={styles.glow} pointerEvents="none" {...HIDDEN_IN_BROWSER}>
      <Svg width={GLOW_SIZE} height={GLOW_SIZE}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0%" stopColor={palette.berry} stopOpacity={RING_BACK_GLOW_CENTRE_ALPHA} />
            <Stop offset="45%" stopColor={palette.lavender} stopOpacity={0.08} />
            <Stop offset="68%" stopColor={palette.lavender} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={GLOW_SIZE / 2} cy={GLOW_SIZE / 2} r={GLOW_SIZE / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

function Marker({
  style,
  accent,
  sheet,
}: {
  style: AnimatedViewStyle;
  /**
   * Needs to be a six-digit hex colour: the outer stroke appends `4D` as alpha (77 / 255, about
   * 30%), which gives no valid colour after a name or an `rgb()` value.
   */
  accent: string;
  sheet: string;
}) {
  const beadId = useSvgId('ring-bead');
  // An SVG stroke lies half outside its circle, so half the border is taken off to keep it from
  // being cut: size 20 and border 2 give radius 9 and an outer edge at 10.
  const outerR = RING_MARKER_OUTER_SIZE / 2 - RING_MARKER_OUTER_BORDER / 2;
  return (
    <Animated.View style={[styles.marker, style]} pointerEvents="none" {...HIDDEN_IN_BROWSER}>
      <Svg width={RING_MARKER_OUTER_SIZE} height={RING_MARKER_OUTER_SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RING_MARKER_OUTER_SIZE / 2}
          cy={RING_MARKER_OUTER_SIZE / 2}
          r={outerR}
          fill={sheet}
          fillOpacity={0.9}
          stroke={`${accent}4D`}
          strokeWidth={RING_MARKER_OUTER_BORDER}
        />
      </Svg>
      <View style={[styles.bead, { shadowColor: accent }]}>
        <Svg width={RING_MARKER_INNER_SIZE} height={RING_MARKER_INNER_SIZE}>
          <Defs>
            <RadialGradient id={beadId} cx="35%" cy="30%" r="80%">
              <Stop offset="0%" stopColor={mixWithWhite(accent, 0.42)} stopOpacity={1} />
              <Stop offset="55%" stopColor={accent} stopOpacity={1} />
              <Stop offset="100%" stopColor={mixWithBlack(accent, 0.16)} stopOpacity={1} />
            </RadialGradient>
          </Defs>
          <Circle
            cx={RING_MARKER_INNER_SIZE / 2}
            cy={RING_MARKER_INNER_SIZE / 2}
            r={RING_MARKER_INNER_SIZE / 2 - 0.6}
            strokeWidth={RING_MARKER_INNER_BORDER}
            fill={`url(#${beadId})`}
          />
        </Svg>
      </View>
    </Animated.View>
  );
}

export interface CycleDayTextProps {
  label: string;
  day: number;
  predicted: boolean;
  color: string;
}

/**
 * Draws the day label with its figure larger. The nested Text sets its own font size, so it would
 * not shrink with the line; it is multiplied by the scale from FitText, at 0.7 giving 19 * 0.7 =
 * 13.3. When the label cannot be split, it is shown whole.
 */
export function CycleDayText({ label, day, predicted, color }: CycleDayTextProps) {
  const parts = splitDayLabel(label, day);
  const base = [styles.dayLine, predicted && styles.dayLinePredicted, { color }];
  return (
    <FitText style={base} maxWidth={TEXT_WIDTH} minimumFontScale={0.7} testID="cycle-ring-day">
      {(scale) =>
        parts ? (
          <>
            {parts.before}
            <Text style={[styles.dayFigure, { color, fontSize: DAY_FIGURE_SIZE * scale }]}>{parts.figure}</Text>
            {parts.after}
          </>
        ) : (
          label
        )
      }
    </FitText>
  );
}

/**
 * Takes day, source, phase and subtitle from its snapshot alone, which lets two copies show the
 * old and the new state during a fade. Language and palette are the current ones in both.
 */
function CentreTexts({
  snapshot,
  phaseTextColors,
  palette,
  style,
}: {
  snapshot: RingSnapshot;
  phaseTextColors: Record<PhaseKey, string>;
  palette: Palette;
  style: AnimatedViewStyle;
}) {
  const { t } = useI18n();
  // Predicted states use smaller styles for both lines: 10.5 instead of 13 for the day, 22 instead
  // of 30 for the phase.
  const predicted = snapshot.currentCycleSource === 'predicted';
  const dayLabel = ringDayLabel(snapshot.currentCycleSource, snapshot.currentCycleDay, t);
  return (
    <Animated.View style={[styles.centre, style]} pointerEvents="none">
      <CycleDayText label={dayLabel} day={snapshot.currentCycleDay} predicted={predicted} color={palette.ink} />
      <FitText
        style={[styles.phaseLine, predicted && styles.phaseLinePredicted, { color: phaseTextColors[snapshot.currentPhase] }]}
        maxWidth={TEXT_WIDTH}
        minimumFontScale={0.75}
        testID="cycle-ring-phase"
      >
        {() => ringPhaseLabel(snapshot.currentCycleSource, snapshot.currentPhase, t)}
      </FitText>
      {snapshot.subtitle ? (
        <Text style={[styles.subtitle, { color: palette.muted }]} numberOfLines={2}>
          {snapshot.subtitle}
        </Text>
      ) : null}
    </Animated.View>
  );
}

/**
 * Glow, tap area and marker are positioned absolutely, so they take no part in the box's centring
 * and need their own offsets.
 */
const styles = StyleSheet.create({
  box: {
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glow: {
    position: 'absolute',
    left: -34,
    top: -34,
    width: GLOW_SIZE,
    height: GLOW_SIZE,
  },
  tap: {
    position: 'absolute',
    left: TAP_OFFSET,
    top: TAP_OFFSET,
    width: TAP_SIZE,
    height: TAP_SIZE,
    borderRadius: TAP_SIZE / 2,
  },
  marker: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: RING_MARKER_OUTER_SIZE,
    height: RING_MARKER_OUTER_SIZE,
    borderRadius: RING_MARKER_OUTER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bead: {
    width: RING_MARKER_INNER_SIZE,
    height: RING_MARKER_INNER_SIZE,
    borderRadius: RING_MARKER_INNER_SIZE / 2,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 4,
  },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 3,
  },
  dayLine: {
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '600',
    lineHeight: 16,
    letterSpacing: 0.8,
  },
  dayLinePredicted: {
    fontSize: 10.5,
    lineHeight: 13,
  },
  dayFigure: {
    fontFamily: fonts.serif,
    fontSize: DAY_FIGURE_SIZE,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  phaseLine: {
    textAlign: 'center',
    fontFamily: fonts.serif,
    fontSize: 30,
    fontWeight: '700',
    lineHeight: 34,
    letterSpacing: 2.4,
  },
  phaseLinePredicted: {
    fontSize: 22,
    lineHeight: 26,
  },
  subtitle: {
    maxWidth: SUBTITLE_WIDTH,
    marginTop: 3,
    textAlign: 'center',
    fontSize: 10.5,
    fontWeight: '500',
    lineHeight: 14,
  },
});
