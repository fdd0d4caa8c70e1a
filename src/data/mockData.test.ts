/*
 * Pins the content and order of the sample catalogue, so an edit that shifts an id, a figure or a
 * booking fails here. Everything is read through MockData, whose built lists are shared by all the
 * tests, so a test must not count on a fresh copy.
 */
import { describe, expect, it } from 'vitest';
import { MockData } from './mockData';

describe('sample catalogue', () => {
  it('has the ten categories in order', () => {
    expect(MockData.categories.map((c) => c.name)).toEqual([
      'Plumber',
      'Electrician',
      'Painter',
      'Carpenter',
      'Appliance Repair',
      'Fitness Trainer',
      'Driver',
      'Cook',
      'Maid',
      'Laundry',
    ]);
    expect(MockData.categories[9].icon).toBe('local_laundry_service');
  });

  it('has the nine workers in order with their fixed figures', () => {
    const ws = MockData.availableWorkers;
    expect(ws.map((w) => w.workerId)).toEqual([
      'w001',
      'w002',
      'w003',
      'w004',
      'w005',
      'w006',
      'w007',
      'w008',
      'w009',
    ]);
    // A worker's category need not be one of the ten: "Maid/Cook", "Construction Worker" and
    // "Delivery/Helper" are not.
    expect(ws.map((w) => w.category)).toEqual([
      'Plumber',
      'Electrician',
      'Carpenter',
      'Maid/Cook',
      'Construction Worker',
      'Driver',
      'Painter',
      'Delivery/Helper',
      'Electrician',
    ]);
    expect(ws.map((w) => w.dailyWage)).toEqual([1200, 1500, 1800, 800, 900, 1300, 1100, 700, 1000]);
    expect(ws.map((w) => w.rating)).toEqual([4.8, 4.9, 4.6, 4.7, 4.5, 4.8, 4.4, 4.9, 4.2]);
    expect(ws.filter((w) => w.verified).map((w) => w.workerId)).toEqual([
      'w001',
      'w002',
      'w004',
      'w005',
      'w006',
      'w008',
    ]);
    // Counts match the ids by position: w004, w006 and w008 have no portfolio images, and w006 and
    // w009 have no reviews.
    expect(ws.map((w) => w.portfolioImages.length)).toEqual([2, 2, 2, 0, 1, 0, 2, 0, 1]);
    expect(ws.map((w) => w.reviews.length)).toEqual([2, 2, 1, 2, 1, 0, 1, 1, 0]);
    expect(ws[4].name).toMatch(/^\S+ \S\.$/);
    expect(ws[0].phone).toBe('+919876543210');
    expect(ws[8].phone).toBe('+919876543218');
  });

  it('names w004 in her review text', () => {
    const w004 = MockData.getWorkerById('w004');
    // The review holds the first name as plain text, so renaming w004 without editing her review
    // fails here.
    const given = w004?.name.split(' ')[0];
    expect(w004?.reviews[0].comment).toBe(`${given} is very reliable and her cooking is delicious.`);
  });

  it('finds a sample worker only by its exact id', () => {
    expect(MockData.getWorkerById('w009')?.workerId).toBe('w009');
    // The lookup is case-sensitive, and an id outside the catalogue gives undefined instead of
    // throwing.
    expect(MockData.getWorkerById('W001')).toBeUndefined();
    expect(MockData.getWorkerById('user_1734500000000')).toBeUndefined();
  });

  it('has no sample worker in five of the categories', () => {
    // Names are compared whole, so the "Maid/Cook" worker counts under neither "Maid" nor "Cook".
    for (const name of ['Appliance Repair', 'Fitness Trainer', 'Cook', 'Maid', 'Laundry']) {
      expect(MockData.availableWorkers.filter((w) => w.category === name)).toHaveLength(0);
    }
  });

  it('has the three sample bookings and conversations', () => {
    expect(MockData.mockBookings.map((b) => [b.id, b.workerId, b.date, b.status])).toEqual([
      ['BK001', 'w001', '2024-08-15', 'Confirmed'],
      ['BK002', 'w002', '2024-08-16', 'Completed'],
      ['BK003', 'w007', '2024-08-20', 'Pending'],
    ]);
    expect(MockData.mockBookings[0].worker).toBe(MockData.getWorkerById('w001')?.name);
    expect(MockData.recentChats.map((c) => [c.id, c.timestamp, c.unreadCount])).toEqual([
      ['w001', '10:03 AM', 0],
      ['w002', 'Yesterday', 2],
      ['w004', '2 days ago', 0],
    ]);
  });

  it('builds the lists once', () => {
    // toBe compares by reference, so a getter that rebuilt an equal list on each read would fail.
    expect(MockData.availableWorkers).toBe(MockData.availableWorkers);
    expect(Object.isFrozen(MockData.availableWorkers)).toBe(true);
  });
});
