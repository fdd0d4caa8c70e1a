/*
 * Pins the three-stage progress stepper: which stages count as reached, which one is current and
 * which connectors are green for a given status text. The helpers each pick one flag out of the
 * same stepperStages result.
 */
import { describe, expect, it } from 'vitest';
import { stepperStages } from './jobStages';

describe('the progress stepper', () => {
  const reached = (status: string) => stepperStages(status).map((s) => s.reached);
  // The last stage has no connector after it, so its flag is left out.
  const connectors = (status: string) =>
    stepperStages(status)
      .slice(0, 2)
      .map((s) => s.connectorDone);
  const current = (status: string) => stepperStages(status).map((s) => s.current);

  it('reaches stage 0 for a confirmed booking and marks it current', () => {
    expect(reached('Confirmed')).toEqual([true, false, false]);
    expect(connectors('Confirmed')).toEqual([false, false]);
    expect(current('Confirmed')).toEqual([true, false, false]);
  });

  // "In Progress" has index 1: stages 0 and 1 are reached, and the connector after stage 0 is done
  // because 0 < 1.
  it('reaches stages 0 and 1 with the first connector green while in progress', () => {
    expect(reached('In Progress')).toEqual([true, true, false]);
    expect(connectors('In Progress')).toEqual([true, false]);
  });

  it('shows everything green once completed', () => {
    expect(reached('Completed')).toEqual([true, true, true]);
    expect(connectors('Completed')).toEqual([true, true]);
  });

  // The match is exact, so "confirmed" gets index -1 like any unknown text.
  it('reaches nothing for pending, lower-case or unknown statuses', () => {
    for (const status of ['Pending', 'confirmed', 'Rejected']) {
      expect(reached(status)).toEqual([false, false, false]);
      expect(current(status)).toEqual([false, false, false]);
    }
  });
});
