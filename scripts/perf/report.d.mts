/**
 * Figures of single Lighthouse runs become one row of medians per page through summarise; verdict
 * and table then compare those rows with the one named "floor".
 */
export interface PerfRun {
  score: number;
  lcp: number;
  tbt: number;
  fcp: number;
  jsGzip: number;
  jsFiles: number;
}

export interface PerfRow extends PerfRun {
  name: string;
  runs: number;
}

export function summarise(name: string, runs: PerfRun[]): PerfRow;
export function ratio(value: number, floor: number): number;
export const BUDGET: { loginScore: number; maxRatio: number };
export function verdict(rows: PerfRow[]): string[];
export function table(rows: PerfRow[]): string;
