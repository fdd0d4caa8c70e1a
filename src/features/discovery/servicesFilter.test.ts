/*
 * Runs search and grouping over one index built from the catalogue's workers plus two made-up
 * ones. The index is built once and shared, which works because filtering reads it without
 * changing it. Results are compared as id lists, so each expectation checks order as well as
 * membership.
 */
import { describe, expect, it } from 'vitest';
import { MockData } from '../../data/mockData';
import { Worker } from '../../data/models/worker';
import { buildSearchIndex, filterWorkers, groupByCategory } from './servicesFilter';

const sample = MockData.availableWorkers;
/**
 * Copies the first catalogue worker and replaces its skills too, empty by default, so that its
 * skills cannot cause unexpected search matches.
 */
const extra = (workerId: string, name: string, category: string, skills: string[] = []) =>
  new Worker({ ...sample[0], workerId, name, category, subCategorySkills: skills });
const ids = (workers: readonly Worker[]) => workers.map((w) => w.workerId);

describe('services filter', () => {
  // Order matters here: the General worker comes first and the Cook last, and the later tests
  // expect that order back.
  const index = buildSearchIndex([
    extra('user_1', 'Guest User', 'General'),
    ...sample,
    extra('c1', 'Ravi Cook', 'Cook'),
  ]);

  // Each row holds the test name, category, search text and expected ids. The added Cook shows
  // that "Maid/Cook" is compared whole, since c1 is left out.
  const cases: [string, string, string, string[]][] = [
    ['a search in capitals finds the category', 'All', 'PLUMB', ['w001']],
    ['a skill-only match is kept', 'All', 'geyser', ['w009']],
    ['the category must match exactly', 'Maid/Cook', '', ['w004']],
    ['category and search apply together', 'Electrician', 'wiring', ['w002', 'w009']],
    ['a leading space is part of the search', 'All', ' rajesh', []],
    ['an empty search keeps every worker of the category', 'General', '', ['user_1']],
    ['nothing matching gives an empty list', 'All', 'zzzz', []],
  ];
  for (const [behaviour, category, search, expected] of cases) {
    it(behaviour, () => {
      expect(ids(filterWorkers(index, category, search))).toEqual(expected);
    });
  }

  it('matches a name part after a space when the space is typed', () => {
    // The typed space is matched inside the full lowered name, so one search can span two words.
    expect(ids(filterWorkers(index, 'All', 'h kumar'))).toEqual(['w001']);
  });

  it('keeps list order with All and no search', () => {
    expect(ids(filterWorkers(index, 'All', ''))).toEqual(['user_1', ...ids(sample), 'c1']);
  });

  it('groups by category in order of first occurrence, counting only the given workers', () => {
    // "Guest User" contains an "e", so General is the first group.
    const groups = groupByCategory(filterWorkers(index, 'All', 'e'));
    expect(groups[0].category).toBe('General');
    const electricians = groups.find((g) => g.category === 'Electrician');
    expect(ids(electricians?.workers ?? [])).toEqual(['w002', 'w009']);
    // A Set keeps insertion order, which makes it an independent statement of first occurrence.
    expect(groups.map((g) => g.category)).toEqual([
      ...new Set(filterWorkers(index, 'All', 'e').map((w) => w.category)),
    ]);
  });
});
