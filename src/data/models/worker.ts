/*
 * Defines a worker as a frozen value, built from a plain set of fields and turned back into plain
 * data for JSON. The constructor takes its own copies of the lists, and `toJson` hands out fresh
 * ones, so neither the caller's input nor the output shares an array with the worker. Unlike
 * UserProfile, the class fills in no defaults: each required field must be supplied by whoever
 * builds it.
 */
import type { Review, ReviewJson } from './review';

export interface WorkerFields {
  workerId: string;
  name: string;
  phone: string;
  profilePhoto: string;
  category: string;
  subCategorySkills: readonly string[];
  yearsOfExperience: number;
  dailyWage: number;
  availability: string;
  serviceRadius: number;
  languagesSpoken: readonly string[];
  rating: number;
  reviews: readonly Review[];
  verified: boolean;
  portfolioImages: readonly string[];
}

/**
 * The four list fields are removed and declared again because their types differ: readonly lists
 * become plain mutable arrays, and Review objects become ReviewJson. The other fields are
 * inherited, so a new scalar in WorkerFields appears here by itself and the compiler then asks for
 * it in `toJson`.
 */
export interface WorkerJson extends Omit<
  WorkerFields,
  'reviews' | 'subCategorySkills' | 'languagesSpoken' | 'portfolioImages'
> {
  subCategorySkills: string[];
  languagesSpoken: string[];
  reviews: ReviewJson[];
  portfolioImages: string[];
}

/** A worker as the catalogue, cards, profile and booking dialogs see it. */
export class Worker implements WorkerFields {
  readonly workerId: string;
  readonly name: string;
  readonly phone: string;
  readonly profilePhoto: string;
  readonly category: string;
  readonly subCategorySkills: readonly string[];
  readonly yearsOfExperience: number;
  readonly dailyWage: number;
  readonly availability: string;
  readonly serviceRadius: number;
  readonly languagesSpoken: readonly string[];
  readonly rating: number;
  readonly reviews: readonly Review[];
  readonly verified: boolean;
  readonly portfolioImages: readonly string[];

  constructor(f: WorkerFields) {
    this.workerId = f.workerId;
    this.name = f.name;
    this.phone = f.phone;
    this.profilePhoto = f.profilePhoto;
    this.category = f.category;
    // Copied before freezing, so the array passed in stays writable for its owner.
    this.subCategorySkills = Object.freeze([...f.subCategorySkills]);
    this.yearsOfExperience = f.yearsOfExperience;
    this.dailyWage = f.dailyWage;
    this.availability = f.availability;
    this.serviceRadius = f.serviceRadius;
    this.languagesSpoken = Object.freeze([...f.languagesSpoken]);
    this.rating = f.rating;
    this.reviews = Object.freeze([...f.reviews]);
    this.verified = f.verified;
    this.portfolioImages = Object.freeze([...f.portfolioImages]);
    // Shallow, which is why each list above is frozen separately. No field can be assigned after
    // this.
    Object.freeze(this);
  }

  toJson(): WorkerJson {
    return {
      workerId: this.workerId,
      name: this.name,
      phone: this.phone,
      profilePhoto: this.profilePhoto,
      category: this.category,
      subCategorySkills: [...this.subCategorySkills],
      yearsOfExperience: this.yearsOfExperience,
      dailyWage: this.dailyWage,
      availability: this.availability,
      serviceRadius: this.serviceRadius,
      languagesSpoken: [...this.languagesSpoken],
      rating: this.rating,
      reviews: this.reviews.map((r) => r.toJson()),
      verified: this.verified,
      portfolioImages: [...this.portfolioImages],
    };
  }
}
