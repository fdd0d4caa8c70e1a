/*
 * Pins down the JSON contract of the review, profile and worker records. Missing and null values
 * take defaults, while a present value of the wrong kind makes the whole read fail. For profiles
 * it also checks that a record survives the trip through JSON text and that its keys keep their
 * order. The worker case covers immutability and the number of fields written.
 */
import { describe, expect, it } from 'vitest';
import { PROFILE_PHOTO_PLACEHOLDER } from './placeholders';
import { Review } from './review';
import { UserProfile } from './userProfile';
import { Worker } from './worker';

describe('Review.fromJson', () => {
  it('turns an integer rating into a number and defaults the rest', () => {
    expect(Review.fromJson({ rating: 4 }).toJson()).toEqual({ reviewer: '', comment: '', rating: 4 });
    expect(Review.fromJson({}).rating).toBe(0);
    // A null `reviewer` reads like a missing one, and the fractional rating 4.5 is kept without
    // rounding.
    expect(Review.fromJson({ reviewer: null, comment: 'ok', rating: 4.5 }).toJson()).toEqual({
      reviewer: '',
      comment: 'ok',
      rating: 4.5,
    });
  });

  // The rating "5" looks numeric but is text, and it has to be refused, not converted.
  it.each([[{ reviewer: 5 }], [{ comment: true }], [{ rating: '5' }]])(
    'fails for a value of the wrong kind: %j',
    (map) => {
      expect(() => Review.fromJson(map)).toThrow();
    },
  );
});

describe('UserProfile.fromJson', () => {
  // These defaults are what a user sees for a record that lacks the fields, so changing one alters
  // how existing records read. A missing location stays undefined, with no text standing in for
  // it.
  it('gives the defaults for an empty object', () => {
    const p = UserProfile.fromJson({});
    expect(p.id).toBe('');
    expect(p.name).toBe('');
    expect(p.phone).toBe('');
    expect(p.profilePhoto).toBe(PROFILE_PHOTO_PLACEHOLDER);
    expect(p.location).toBeUndefined();
    expect(p.category).toBe('General');
    expect(p.skills).toEqual([]);
    expect(p.yearsOfExperience).toBe(0);
    expect(p.dailyWage).toBe(500);
    expect(p.availability).toBe('Full day');
    expect(p.serviceRadius).toBe(10);
    expect(p.languagesSpoken).toEqual(['Hindi']);
    expect(p.rating).toBe(0);
    expect(p.reviews).toEqual([]);
    expect(p.verified).toBe(false);
    expect(p.portfolioImages).toEqual([]);
  });

  // Several rows probe inside a value: one bad entry in `skills` or one bad `rating` within
  // `reviews` has to fail the whole profile. The two whole-number fields also refuse fractions
  // such as 5.5 and 2.25.
  it.each([
    ['yearsOfExperience', 5.5],
    ['yearsOfExperience', '5'],
    ['serviceRadius', 2.25],
    ['name', 42],
    ['dailyWage', '500'],
    ['verified', 'yes'],
    ['skills', ['ok', 3]],
    ['skills', 'Plumbing'],
    ['languagesSpoken', [null]],
    ['reviews', ['not an object']],
    ['reviews', [{ rating: 'x' }]],
    ['location', 7],
  ])('fails when %s holds %j', (key, value) => {
    // The object holds just the one bad key. Everything else takes its default, which the test
    // above shows to be readable, so the throw can only come from that key.
    expect(() => UserProfile.fromJson({ [key]: value })).toThrow();
  });

  it('accepts a whole number written with a fraction part, since JSON reads 5.0 as 5', () => {
    // Parsed from text on purpose: in source code 5.0 and 5 are already the same literal value, so
    // only the parser's result is worth checking.
    expect(UserProfile.fromJson(JSON.parse('{"yearsOfExperience": 5.0}')).yearsOfExperience).toBe(5);
  });

  it('survives toJson and fromJson, with and without a location', () => {
    const full = new UserProfile({
      id: 'user_1',
      name: 'Asha',
      phone: '+919876500000',
      profilePhoto: 'documents/profile_1.jpg',
      location: 'Indiranagar',
      category: 'Plumber',
      skills: ['Leak repair'],
      yearsOfExperience: 3,
      dailyWage: 950.5,
      availability: 'Half day',
      serviceRadius: 8,
      languagesSpoken: ['Kannada', 'Hindi'],
      rating: 4.5,
      reviews: [new Review({ reviewer: 'R', comment: 'Good', rating: 5 })],
      verified: true,
      portfolioImages: ['documents/portfolio_2.jpg'],
    });
    // Uses real JSON text, since a direct `fromJson(toJson())` would not notice values that text
    // cannot carry.
    const roundTrip = (p: UserProfile) => UserProfile.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    expect(roundTrip(full).toJson()).toEqual(full.toJson());
    // Naming the key with undefined must clear the location. In `PaymentMethod.copyWith`, by
    // contrast, undefined keeps the old value.
    const noLocation = full.copyWith({ location: undefined });
    const back = roundTrip(noLocation);
    expect(back.location).toBeUndefined();
    // Absent in the object but null in the record: `JSON.stringify` drops keys holding undefined,
    // whereas null keeps the key in the stored text.
    expect(back.toJson().location).toBeNull();
  });

  // Comparing arrays of keys makes order count, which `toEqual` on the two objects would not.
  it('writes keys in the order of the record', () => {
    expect(Object.keys(UserProfile.fromJson({}).toJson())).toEqual([
      'id',
      'name',
      'phone',
      'profilePhoto',
      'location',
      'category',
      'skills',
      'yearsOfExperience',
      'dailyWage',
      'availability',
      'serviceRadius',
      'languagesSpoken',
      'rating',
      'reviews',
      'verified',
      'portfolioImages',
    ]);
  });
});

describe('Worker', () => {
  it('is immutable and writes every field', () => {
    const w = new Worker({
      workerId: 'w1',
      name: 'N',
      phone: 'p',
      profilePhoto: 'x',
      category: 'c',
      subCategorySkills: ['a'],
      yearsOfExperience: 1,
      dailyWage: 100,
      availability: 'Full day',
      serviceRadius: 2,
      languagesSpoken: ['Hindi'],
      rating: 4,
      reviews: [],
      verified: false,
      portfolioImages: [],
    });
    expect(Object.isFrozen(w)).toBe(true);
    // `isFrozen` looks only at the object itself, so the list inside is tried separately. Pushing
    // to a frozen array throws.
    expect(() => (w.subCategorySkills as string[]).push('b')).toThrow();
    // Fifteen is the number of fields passed to the constructor above, so a new field that is
    // written out must raise it.
    expect(Object.keys(w.toJson())).toHaveLength(15);
  });
});
