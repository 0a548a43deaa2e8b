import { PREDICTION_WINDOW_SIZE, SPARSE_TARGET_CYCLES } from './predictionConstants';
import type { CyclePrediction, PredictionExplanation } from './prediction';

export type ConfidenceState = 'noHistory' | 'sparse' | 'stable' | 'variableSigma' | 'variableReplay';

/** Parameters of the confidence texts. */
export interface ConfidenceDescParams {
  count: number;
  avg: number;
  min: number;
  max: number;
  more: number;
  window: number;
}

export function confidenceState(explanation: PredictionExplanation): ConfidenceState {
  switch (explanation.reasonKey) {
    case 'noHistory':
      return 'noHistory';
    case 'sparseHistory':
      return 'sparse';
    case 'stable':
      return 'stable';
    default:
      return explanation.windowBasis === 'replay' ? 'variableReplay' : 'variableSigma';
  }
}

/** `lengths`: the recent usable cycle lengths the prediction was made from. */
export function confidenceDescParams(prediction: CyclePrediction, lengths: readonly number[]): ConfidenceDescParams {
  const { explanation } = prediction;
  const count = explanation.usableCycleCount;
  const target = confidenceState(explanation) === 'sparse' ? SPARSE_TARGET_CYCLES : PREDICTION_WINDOW_SIZE;
  return {
    count,
    avg: Math.round(prediction.averageCycleLength),
    min: lengths.length > 0 ? Math.min(...lengths) : 0,
    max: lengths.length > 0 ? Math.max(...lengths) : 0,
    more: Math.max(0, target - count),
    window: explanation.windowHalfWidth,
  };
}
