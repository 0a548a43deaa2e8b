import { Animated } from 'react-native';

import { EASING, MOTION, animateSpring, animateTiming } from './motion';

// The JS driver moves values where the test can read them (jest hoists this above the imports).
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

function read(value: Animated.Value): number {
  return (value as unknown as { __getValue(): number }).__getValue();
}

describe('EASING', () => {
  it.each([
    // curve, t, expected
    ['outCubic', 0.5, 0.875],
    ['outCubic', 0.25, 0.578125],
    ['inCubic', 0.5, 0.125],
    ['outQuad', 0.5, 0.75],
    ['inOutQuad', 0.25, 0.125],
    ['inOutQuad', 0.75, 0.875],
  ] as const)('%s(%f) = %f', (curve, t, expected) => {
    expect(EASING[curve](t)).toBeCloseTo(expected, 10);
  });

  it.each(Object.keys(EASING) as (keyof typeof EASING)[])('%s runs from 0 to 1', (curve) => {
    expect(EASING[curve](0)).toBeCloseTo(0, 6);
    expect(EASING[curve](1)).toBeCloseTo(1, 6);
  });

  it('standard rises fast and then settles, like its control points say', () => {
    // Control points (0.32, 0.72) and (0, 1): well past the midpoint by t = 0.3, still monotone.
    const samples = [0.1, 0.3, 0.5, 0.7, 0.9].map((t) => EASING.standard(t));
    expect(samples[1]).toBeGreaterThan(0.7);
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThan(samples[i - 1]);
    expect(samples[4]).toBeLessThan(1);
  });
});

describe('animateTiming / animateSpring', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('with the immediate flag lands exactly on the target and leaves nothing running', () => {
    const value = new Animated.Value(0);
    animateTiming(value, 0.985, false, 200);
    jest.advanceTimersByTime(50);
    animateTiming(value, 0.42, true, 200);
    expect(read(value)).toBe(0.42);
    jest.advanceTimersByTime(500);
    expect(read(value)).toBe(0.42);

    animateSpring(value, 1, true);
    expect(read(value)).toBe(1);
  });

  it('reaches the target over the duration, with outCubic by default', () => {
    const value = new Animated.Value(0);
    animateTiming(value, 1, false, 200);
    jest.advanceTimersByTime(100);
    // Half the time has passed; outCubic is at 0.875 there (a frame of slack either way).
    expect(read(value)).toBeGreaterThan(0.8);
    expect(read(value)).toBeLessThan(0.93);
    jest.advanceTimersByTime(200);
    expect(read(value)).toBe(1);
  });

  it('a spring started halfway through a timing takes over from the value reached', () => {
    const value = new Animated.Value(1);
    animateTiming(value, 0.5, false, MOTION.pressInDuration * 4);
    jest.advanceTimersByTime(MOTION.pressInDuration);
    const reached = read(value);
    expect(reached).toBeLessThan(1);
    expect(reached).toBeGreaterThan(0.5);

    animateSpring(value, 1, false);
    jest.advanceTimersByTime(17);
    // One frame in, the spring is still near where the timing stopped, not at its old target.
    expect(Math.abs(read(value) - reached)).toBeLessThan(0.1);
    jest.advanceTimersByTime(2000);
    expect(read(value)).toBeCloseTo(1, 3);
  });
});
