/** Tuning of the prediction engine, in days unless said otherwise. */

export const DEFAULT_CYCLE_LENGTH = 28;
export const DEFAULT_PERIOD_DURATION = 5;
/** Most recent usable cycles the prediction looks at. */
export const PREDICTION_WINDOW_SIZE = 6;
/** Shorter cycles get no ovulation estimate. */
export const MIN_CALCULABLE_CYCLE_LENGTH = 15;
export const DEFAULT_LUTEAL_PHASE = 14;
export const MIN_LUTEAL_PHASE = 10;
export const EARLIEST_OVULATION_CYCLE_DAY = 5;
/** Pull of the user's own cycle length while only one or two cycles are known. */
export const SPARSE_SHRINK_LAMBDA_1 = 0.4;
export const SPARSE_SHRINK_LAMBDA_2 = 0.2;
export const WINDOW_HALF_WIDTH_NO_HISTORY = 6;
export const WINDOW_HALF_WIDTH_SPARSE = 5;
export const WINDOW_HALF_WIDTH_FLOOR = 3;
export const WINDOW_HALF_WIDTH_CEIL = 10;
export const SIGMA_WINDOW_FLOOR = 4;
/** Prior standard deviation, blended in with weight k / (n + k). */
export const SIGMA_PRIOR = 3;
export const SIGMA_BLEND_K = 3;
/** About the 80th percentile of a normal spread. */
export const SIGMA_P80_Z = 1.28;
export const REPLAY_MIN_POINTS = 3;
export const REPLAY_QUANTILE = 0.8;
export const REPLAY_MAX_POINTS = 6;
/** A past prediction made from fewer usable cycles says little about today's accuracy. */
export const REPLAY_MIN_USABLE_AT_POINT = 3;

/** A standard deviation up to this makes the history "stable", in the prediction and in the insights. */
export const STABLE_SIGMA_MAX = 2;
/** The standard deviation at which regularity reaches 0. */
export const REGULARITY_SIGMA_SPAN = 10;
/** The fertile window reaches this many days before ovulation. */
export const FERTILE_DAYS_BEFORE_OVULATION = 5;
/** Cycles the confidence text asks for while the history is sparse. */
export const SPARSE_TARGET_CYCLES = 3;
/** Bounds of the month layout, so a month far from the current cycle stays cheap. */
export const MONTH_CATCH_UP_MAX_CYCLES = 60;
export const MONTH_LAYOUT_MAX_CYCLES = 24;
