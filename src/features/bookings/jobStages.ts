/** The stages of a job, in order. */
export const STAGES = ['Confirmed', 'In Progress', 'Completed'] as const;

export interface StageState {
  label: string;
  reached: boolean;
  current: boolean;
  /** Whether the connector after this stage is green (meaningless for the last stage). */
  connectorDone: boolean;
}

/** The three stages of a job for a status compared exactly; "Pending" or any other text reaches none. */
export function stepperStages(status: string): StageState[] {
  const index = (STAGES as readonly string[]).indexOf(status);
  const completed = status === 'Completed';
  return STAGES.map((label, k) => ({
    label,
    reached: completed || (index >= 0 && k <= index),
    current: label === status,
    connectorDone: completed || k < index,
  }));
}
