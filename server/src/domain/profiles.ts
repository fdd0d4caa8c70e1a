/*
 * Stores worker profiles in one table and turns its rows into the two shapes the app reads: a
 * user's own profile and a listing. Two writers fill the table: the seeding of the fixed sample
 * workers, whose rows carry `demo: true`, and a user's save, which writes `demo: false`. That flag
 * decides what `listings` returns. Wages are stored in paise; the writers convert from rupees and
 * the mappers convert back, so a raw row is not in the app's units.
 */
import { asc, eq } from 'drizzle-orm';
import type { ProfileInput, UserProfile, Worker } from '../contract.js';
import type { Queryable } from '../db/connect.js';
import { profiles } from '../db/schema.js';
import { toPaise, toRupees } from '../money.js';

type Row = typeof profiles.$inferSelect;

/**
 * The app's nine sample workers: bookable on the server as demonstration listings, so that their
 * prices are the server's too. The app shows them from its own catalogue; a test keeps both equal.
 */
export const DEMO_WORKERS: { id: string; name: string; category: string; dailyWage: number }[] = [
  { id: 'w001', name: 'Rajesh Kumar', category: 'Plumber', dailyWage: 1200 },
  { id: 'w002', name: 'Suresh Reddy', category: 'Electrician', dailyWage: 1500 },
  { id: 'w003', name: 'Mohan Lal Sharma', category: 'Carpenter', dailyWage: 1800 },
  { id: 'w004', name: 'Lakshmi Devi', category: 'Maid/Cook', dailyWage: 800 },
  { id: 'w005', name: 'Murugan S.', category: 'Construction Worker', dailyWage: 900 },
  { id: 'w006', name: 'Harpreet Singh', category: 'Driver', dailyWage: 1300 },
  { id: 'w007', name: 'Arun Verma', category: 'Painter', dailyWage: 1100 },
  { id: 'w008', name: 'Bhavesh Patel', category: 'Delivery/Helper', dailyWage: 700 },
  { id: 'w009', name: 'Naveen Gowda', category: 'Electrician', dailyWage: 1000 },
];

/**
 * Can be run again: a row that exists is overwritten, so a wage changed in `DEMO_WORKERS` reaches
 * the table at the next run. An entry taken off that list keeps its row, as nothing here deletes.
 */
export async function seedDemoWorkers(q: Queryable): Promise<void> {
  for (const w of DEMO_WORKERS) {
    const values = {
      uid: w.id,
      name: w.name,
      phone: '',
      profilePhoto: '',
      location: null,
      category: w.category,
      skills: [],
      yearsOfExperience: 0,
      dailyWagePaise: toPaise(w.dailyWage),
      availability: 'Full day',
      serviceRadius: 0,
      languagesSpoken: [],
      rating: 0,
      reviews: [],
      verified: false,
      portfolioImages: [],
      demo: true,
    };
    await q.insert(profiles).values(values).onConflictDoUpdate({ target: profiles.uid, set: values });
  }
}

/**
 * Looks at the constant list, not at the `demo` column, so it needs no query and `notify` can use
 * it in a plain filter.
 */
export const isDemoWorker = (id: string) => DEMO_WORKERS.some((w) => w.id === id);

/** What a profile and its listing share. */
const shared = (r: Row) => ({
  name: r.name,
  profilePhoto: r.profilePhoto,
  category: r.category,
  yearsOfExperience: r.yearsOfExperience,
  dailyWage: toRupees(Number(r.dailyWagePaise)),
  availability: r.availability,
  serviceRadius: r.serviceRadius,
  languagesSpoken: r.languagesSpoken,
  rating: r.rating,
  reviews: r.reviews,
  verified: r.verified,
  portfolioImages: r.portfolioImages,
});

export const toUserProfile = (r: Row): UserProfile => ({
  id: r.uid,
  phone: r.phone,
  location: r.location,
  skills: r.skills,
  ...shared(r),
});

/** A profile as a listing: everything but the phone number. */
export const toWorker = (r: Row): Worker => ({
  workerId: r.uid,
  phone: '',
  subCategorySkills: r.skills,
  demo: r.demo,
  ...shared(r),
});

/**
 * Returns the raw row, sample workers included, with the wage still in paise; undefined when the
 * uid has no profile.
 */
export async function findProfile(q: Queryable, uid: string): Promise<Row | undefined> {
  const [row] = await q.select().from(profiles).where(eq(profiles.uid, uid));
  return row;
}

export async function saveProfile(q: Queryable, uid: string, p: ProfileInput): Promise<Row> {
  const values = {
    uid,
    name: p.name,
    phone: p.phone,
    profilePhoto: p.profilePhoto,
    location: p.location ?? null,
    category: p.category,
    skills: p.skills,
    yearsOfExperience: p.yearsOfExperience,
    dailyWagePaise: toPaise(p.dailyWage),
    availability: p.availability,
    serviceRadius: p.serviceRadius,
    languagesSpoken: p.languagesSpoken,
    rating: p.rating,
    reviews: p.reviews,
    verified: p.verified,
    portfolioImages: p.portfolioImages,
    demo: false,
  };
  // `uid` is the conflict target, so on an update it already matches and is left out. `updatedTs`
  // is set here because `listings` sorts on it: that is what moves a profile saved again to the
  // end.
  const { uid: _uid, ...changes } = values;
  const [row] = await q
    .insert(profiles)
    .values(values)
    .onConflictDoUpdate({ target: profiles.uid, set: { ...changes, updatedTs: new Date() } })
    .returning();
  return row;
}

/** Every published profile, in the order they were last saved (a profile saved again moves last). */
export async function listings(q: Queryable): Promise<Worker[]> {
  // The uid breaks ties, so profiles with the same `updatedTs` still come back in a fixed order.
  const rows = await q
    .select()
    .from(profiles)
    .where(eq(profiles.demo, false))
    .orderBy(asc(profiles.updatedTs), asc(profiles.uid));
  return rows.map(toWorker);
}
