import type { Worker } from '../../data/models/worker';

/** The category filter's choices, in order. */
export const SERVICE_CATEGORIES = [
  'All',
  'General',
  'Plumber',
  'Electrician',
  'Carpenter',
  'Painter',
  'Driver',
  'Maid/Cook',
  'Construction Worker',
  'Delivery/Helper',
] as const;

export const ALL_CATEGORIES = 'All';

/** A worker with its searchable texts lowered once, so filtering on each keystroke stays cheap. */
export interface SearchEntry {
  worker: Worker;
  texts: readonly string[];
}

export function buildSearchIndex(workers: readonly Worker[]): SearchEntry[] {
  return workers.map((worker) => ({
    worker,
    texts: [worker.name, worker.category, ...worker.subCategorySkills].map((t) => t.toLowerCase()),
  }));
}

/**
 * The workers that pass both tests, in list order: the category is "All" or equals the worker's exactly;
 * the search text (as typed, not trimmed) is empty or, ignoring case, part of the name, the category or a skill.
 */
export function filterWorkers(index: readonly SearchEntry[], category: string, search: string): Worker[] {
  const needle = search.toLowerCase();
  const result: Worker[] = [];
  for (const entry of index) {
    if (category !== ALL_CATEGORIES && entry.worker.category !== category) continue;
    if (needle !== '' && !entry.texts.some((t) => t.includes(needle))) continue;
    result.push(entry.worker);
  }
  return result;
}

export interface WorkerGroup {
  category: string;
  workers: Worker[];
}

/** Groups by category exactly as written, in order of first occurrence; each group keeps list order. */
export function groupByCategory(workers: readonly Worker[]): WorkerGroup[] {
  const groups = new Map<string, Worker[]>();
  for (const worker of workers) {
    const group = groups.get(worker.category);
    if (group) group.push(worker);
    else groups.set(worker.category, [worker]);
  }
  return [...groups].map(([category, members]) => ({ category, workers: members }));
}
