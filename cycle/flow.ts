// How much a logged period day bled: the one list that the database, the sync, the day log and the
// theme's colours all name, lightest first.

export const FLOW_INTENSITIES = ['spotting', 'light', 'medium', 'heavy'] as const;

export type FlowIntensity = (typeof FLOW_INTENSITIES)[number];

const KNOWN: ReadonlySet<unknown> = new Set(FLOW_INTENSITIES);

export function isFlowIntensity(value: unknown): value is FlowIntensity {
  return KNOWN.has(value);
}
