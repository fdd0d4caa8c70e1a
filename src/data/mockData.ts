/*
 * Serves the built-in sample workers, bookings and chats through the getters of MockData. Compact
 * rows become Worker objects on the first read, and bookings and chats take their worker names
 * from that list, so reading either of them first builds the workers too. Each built list is kept
 * in a module variable and handed out again later, which means all callers share one frozen list.
 * Categories come ready-made from their own module.
 */
import {
  CHAT_PHOTO_PLACEHOLDER,
  PORTFOLIO_PLACEHOLDER,
  PROFILE_PHOTO_PLACEHOLDER,
} from './models/placeholders';
import { CATEGORIES, type Category } from './categories';
import { Review } from './models/review';
import { Worker } from './models/worker';

// The built-in catalogue: read-only, built once on first use.

export type { Category } from './categories';

/**
 * The keys `worker` and `date` are the ones decodeBooking falls back on when a map has no text
 * `workerName` or no `startDate`. Renaming them here would leave those two fields undefined in the
 * decoded view.
 */
export interface MockBooking {
  readonly id: string;
  readonly workerId: string;
  readonly worker: string;
  readonly category: string;
  readonly date: string;
  readonly status: string;
}

/**
 * The id is the worker's id, so a chat leads back to its worker through getWorkerById.
 */
export interface RecentChat {
  readonly id: string;
  readonly name: string;
  readonly profilePhoto: string;
  readonly lastMessage: string;
  /**
   * Display text, not an instant: values such as "10:03 AM" and "Yesterday" cannot be sorted or
   * parsed as dates.
   */
  readonly timestamp: string;
  readonly unreadCount: number;
}

/**
 * Repeats the one placeholder `count` times. A count of 0 gives an empty list, so a worker without
 * pictures still has a list to loop over.
 */
const portfolio = (count: number) => Array.from({ length: count }, () => PORTFOLIO_PLACEHOLDER);
const review = (reviewer: string, rating: number, comment: string) =>
  new Review({ reviewer, rating, comment });

/**
 * The short form of a sample worker; buildWorkers maps it to the longer Worker names, such as
 * `wage` to `dailyWage` and `radius` to `serviceRadius`. No field is optional, so a row that
 * forgets one does not type-check.
 */
interface Row {
  id: string;
  name: string;
  phone: string;
  /**
   * Free text that is not checked against CATEGORIES, so a filter by exact category name passes
   * over a worker filed under a combined name such as "Maid/Cook".
   */
  category: string;
  skills: string[];
  years: number;
  wage: number;
  availability: string;
  radius: number;
  languages: string[];
  rating: number;
  verified: boolean;
  /**
   * The number of placeholder images, not the images: 2 becomes a list of two.
   */
  portfolio: number;
  /**
   * These objects are created with the rows when the module loads, while the workers wait for the
   * first read.
   */
  reviews: Review[];
}

// prettier-ignore
const rows: Row[] = [
  { id: 'w001', name: 'Rajesh Kumar', phone: '+919876543210', category: 'Plumber', skills: ['Pipe fitting', 'Leak repair', 'Drain cleaning'], years: 8, wage: 1200, availability: 'Full day', radius: 15, languages: ['Hindi', 'English'], rating: 4.8, verified: true, portfolio: 2,
    reviews: [review('Anita S.', 5, 'Very professional and fixed the issue quickly.'), review('Vikram P.', 4, 'Good work, but arrived a bit late.')] },
  { id: 'w002', name: 'Suresh Reddy', phone: '+919876543211', category: 'Electrician', skills: ['Wiring', 'AC Repair', 'Fan installation'], years: 10, wage: 1500, availability: 'Full day', radius: 20, languages: ['Hindi', 'Kannada'], rating: 4.9, verified: true, portfolio: 2,
    reviews: [review('Meera K.', 5, 'Excellent work! Very knowledgeable and efficient.'), review('Arjun N.', 5, 'Fixed my AC in no time. Highly recommended.')] },
  { id: 'w003', name: 'Mohan Lal Sharma', phone: '+919876543212', category: 'Carpenter', skills: ['Furniture making', 'Door repair', 'Polishing'], years: 15, wage: 1800, availability: 'Half day', radius: 10, languages: ['Hindi'], rating: 4.6, verified: false, portfolio: 2,
    reviews: [review('Priya D.', 5, 'Built a beautiful custom shelf for me.')] },
  { id: 'w004', name: 'Lakshmi Devi', phone: '+919876543213', category: 'Maid/Cook', skills: ['Cooking', 'Cleaning', 'Child care'], years: 5, wage: 800, availability: 'Full day', radius: 5, languages: ['Hindi', 'English', 'Marathi'], rating: 4.7, verified: true, portfolio: 0,
    reviews: [review('Kavita R.', 5, 'Lakshmi is very reliable and her cooking is delicious.'), review('Rohan M.', 4.5, 'A great help around the house.')] },
  { id: 'w005', name: 'Murugan S.', phone: '+919876543214', category: 'Construction Worker', skills: ['Masonry', 'Plastering'], years: 12, wage: 900, availability: 'Full day', radius: 25, languages: ['Tamil', 'Hindi'], rating: 4.5, verified: true, portfolio: 1,
    reviews: [review('Contractor A.', 4.5, 'Hardworking and reliable.')] },
  { id: 'w006', name: 'Harpreet Singh', phone: '+919876543215', category: 'Driver', skills: ['City driving', 'Outstation trips'], years: 7, wage: 1300, availability: 'Per hour', radius: 30, languages: ['English', 'Hindi', 'Telugu'], rating: 4.8, verified: true, portfolio: 0,
    reviews: [] },
  { id: 'w007', name: 'Arun Verma', phone: '+919876543216', category: 'Painter', skills: ['Wall painting', 'Texture painting'], years: 6, wage: 1100, availability: 'Full day', radius: 15, languages: ['Hindi', 'Bhojpuri'], rating: 4.4, verified: false, portfolio: 2,
    reviews: [review('Sneha G.', 5, 'Did a neat job painting my living room.')] },
  { id: 'w008', name: 'Bhavesh Patel', phone: '+919876543217', category: 'Delivery/Helper', skills: ['Loading/Unloading', 'Local delivery'], years: 3, wage: 700, availability: 'Per hour', radius: 10, languages: ['Gujarati', 'Hindi'], rating: 4.9, verified: true, portfolio: 0,
    reviews: [review('Shopkeeper B.', 5, 'Very quick and helpful.')] },
  { id: 'w009', name: 'Naveen Gowda', phone: '+919876543218', category: 'Electrician', skills: ['Geyser repair', 'Inverter setup', 'Basic wiring'], years: 4, wage: 1000, availability: 'Half day', radius: 12, languages: ['Kannada', 'Hindi'], rating: 4.2, verified: false, portfolio: 1,
    reviews: [] },
];

/**
 * Keeps the order of the rows, which the tests rely on when they index by position. The freeze
 * stops entries being added, removed or swapped, but does not itself reach into the Worker
 * objects.
 */
function buildWorkers(): readonly Worker[] {
  return Object.freeze(
    rows.map(
      (r) =>
        new Worker({
          workerId: r.id,
          name: r.name,
          phone: r.phone,
          profilePhoto: PROFILE_PHOTO_PLACEHOLDER,
          category: r.category,
          subCategorySkills: r.skills,
          yearsOfExperience: r.years,
          dailyWage: r.wage,
          availability: r.availability,
          serviceRadius: r.radius,
          languagesSpoken: r.languages,
          rating: r.rating,
          reviews: r.reviews,
          verified: r.verified,
          portfolioImages: portfolio(r.portfolio),
        }),
    ),
  );
}

/**
 * Names are looked up in the given workers, so renaming a worker in the rows carries over to the
 * bookings. The category is written out again and must be kept in step with the row by hand.
 */
function buildMockBookings(workers: readonly Worker[]): readonly MockBooking[] {
  // An id that matches no worker gives "", so a mistyped id shows up as a blank name and not as an
  // error.
  const nameOf = (id: string) => workers.find((w) => w.workerId === id)?.name ?? '';
  const list: MockBooking[] = [
    {
      id: 'BK001',
      workerId: 'w001',
      worker: nameOf('w001'),
      category: 'Plumber',
      date: '2024-08-15',
      status: 'Confirmed',
    },
    {
      id: 'BK002',
      workerId: 'w002',
      worker: nameOf('w002'),
      category: 'Electrician',
      date: '2024-08-16',
      status: 'Completed',
    },
    {
      id: 'BK003',
      workerId: 'w007',
      worker: nameOf('w007'),
      category: 'Painter',
      date: '2024-08-20',
      status: 'Pending',
    },
  ];
  // Both levels are frozen because the same list goes to every caller; freezing the outer array
  // alone would leave the bookings writable.
  return Object.freeze(list.map((b) => Object.freeze(b)));
}

/**
 * Chats stay in the order written here, as nothing sorts them. The photo is the chat placeholder,
 * not the worker's own profilePhoto.
 */
function buildRecentChats(workers: readonly Worker[]): readonly RecentChat[] {
  const nameOf = (id: string) => workers.find((w) => w.workerId === id)?.name ?? '';
  // Freezes each chat as it is made, since the freeze on the returned list covers the list alone.
  const chat = (id: string, lastMessage: string, timestamp: string, unreadCount: number): RecentChat =>
    Object.freeze({
      id,
      name: nameOf(id),
      profilePhoto: CHAT_PHOTO_PLACEHOLDER,
      lastMessage,
      timestamp,
      unreadCount,
    });
  return Object.freeze([
    chat(
      'w001',
      'I can certainly help with that. When would be a good time for me to come over?',
      '10:03 AM',
      0,
    ),
    chat('w002', 'Great, I will be there tomorrow at 10 AM sharp.', 'Yesterday', 2),
    chat('w004', 'Yes, please proceed with the work.', '2 days ago', 0),
  ]);
}

/**
 * In these three, null means not built yet. Nothing sets them back to null, so a built list lasts
 * as long as the module does.
 */
let workersCache: readonly Worker[] | null = null;
let bookingsCache: readonly MockBooking[] | null = null;
let chatsCache: readonly RecentChat[] | null = null;

export const MockData = {
  get categories(): readonly Category[] {
    // Needs no cache, because the list is built and frozen when its module loads.
    return CATEGORIES;
  },
  get availableWorkers(): readonly Worker[] {
    // The builder runs only while the cache is null. If it throws, the assignment does not happen
    // and the next read tries again.
    return (workersCache ??= buildWorkers());
  },
  get mockBookings(): readonly MockBooking[] {
    // Reads the workers through the getter, not from workersCache, which is still null when
    // bookings are the first thing asked for.
    return (bookingsCache ??= buildMockBookings(MockData.availableWorkers));
  },
  get recentChats(): readonly RecentChat[] {
    return (chatsCache ??= buildRecentChats(MockData.availableWorkers));
  },
  /** The sample worker with exactly this id; saved profiles are not searched. */
  getWorkerById(id: string): Worker | undefined {
    // Scans the list from the start and compares ids exactly, so "W001" gives undefined. Naming
    // MockData instead of `this` keeps the method working when it is passed around on its own.
    return MockData.availableWorkers.find((w) => w.workerId === id);
  },
};
