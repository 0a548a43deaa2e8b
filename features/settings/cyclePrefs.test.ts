/*
 * Checks how the opening values of the cycle settings are chosen: stored value before prediction,
 * then rounding, then the bounds.
 */
import { cyclePrefsFrom } from './cyclePrefs';

describe('cyclePrefsFrom', () => {
  // Each row gives the stored settings, the predicted pair and the expected pair, cycle length
  // first. Rounding comes before clamping: 14.2 becomes 14 and is raised to 21, and 2.49 becomes 2
  // and is raised to 3.
  it.each<[string, { averageCycleLength?: number; averagePeriodDuration?: number }, [number, number], [number, number]]>([
    ['nothing stored: the prediction, a half rounded up', {}, [28.5, 2.4], [29, 3]],
    ['stored values win over the prediction', { averageCycleLength: 30, averagePeriodDuration: 6 }, [28, 5], [30, 6]],
    ['a stored 50 is held to 45, a stored 1 to 3', { averageCycleLength: 50, averagePeriodDuration: 1 }, [28, 5], [45, 3]],
    ['below the bounds', {}, [14.2, 2.49], [21, 3]],
    ['above the bounds', {}, [60, 12.5], [45, 10]],
    ['a prediction that is no number falls back to 28 and 5', {}, [Number.NaN, Infinity], [28, 5]],
  ])('%s', (_, settings, [averageCycleLength, averagePeriodDuration], [cycleLength, periodLength]) => {
    expect(cyclePrefsFrom(settings, { averageCycleLength, averagePeriodDuration })).toEqual({ cycleLength, periodLength });
  });
});
