/*
 * Models the profile kept on the device as a frozen value with a matching JSON shape. Stored maps
 * enter through `fromJson`, which fills gaps from the shared defaults, and leave through `toJson`.
 * Both `fromJson` and `copyWith` end in the constructor, which copies and freezes the lists, so a
 * profile never changes after it is built and an edit yields a new one.
 */
import {
  type JsonMap,
  readBoolean,
  readInteger,
  readList,
  readNumber,
  readOptionalText,
  readText,
  readTextList,
} from './json';
import { PROFILE_PHOTO_PLACEHOLDER } from './placeholders';
import { Review, type ReviewJson } from './review';

export interface UserProfileFields {
  id: string;
  name: string;
  phone: string;
  profilePhoto: string;
  /**
   * Optional here, while the JSON shape below carries the key with null for a profile without a
   * location.
   */
  location?: string;
  category: string;
  skills: readonly string[];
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

export interface UserProfileJson {
  id: string;
  name: string;
  phone: string;
  profilePhoto: string;
  location: string | null;
  category: string;
  skills: string[];
  yearsOfExperience: number;
  dailyWage: number;
  availability: string;
  serviceRadius: number;
  languagesSpoken: string[];
  rating: number;
  reviews: ReviewJson[];
  verified: boolean;
  portfolioImages: string[];
}

/** The values a new profile starts with (also the defaults of a stored profile's missing fields). */
export const PROFILE_DEFAULTS = {
  profilePhoto: PROFILE_PHOTO_PLACEHOLDER,
  category: 'General',
  yearsOfExperience: 0,
  dailyWage: 500,
  availability: 'Full day',
  serviceRadius: 10,
  languagesSpoken: ['Hindi'] as readonly string[],
  rating: 0,
  verified: false,
} as const;

/** The profile a person keeps on this device; saved as a worker listing too. */
export class UserProfile implements UserProfileFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly profilePhoto: string;
  readonly location?: string;
  readonly category: string;
  readonly skills: readonly string[];
  readonly yearsOfExperience: number;
  readonly dailyWage: number;
  readonly availability: string;
  readonly serviceRadius: number;
  readonly languagesSpoken: readonly string[];
  readonly rating: number;
  readonly reviews: readonly Review[];
  readonly verified: boolean;
  readonly portfolioImages: readonly string[];

  constructor(f: UserProfileFields) {
    this.id = f.id;
    this.name = f.name;
    this.phone = f.phone;
    this.profilePhoto = f.profilePhoto;
    if (f.location !== undefined) this.location = f.location;
    this.category = f.category;
    // Object.freeze acts on the very array it is given, so the list is copied first; otherwise the
    // caller's own array would become unwritable. The freeze of the whole object further down is
    // shallow and would not cover the list's elements.
    this.skills = Object.freeze([...f.skills]);
    this.yearsOfExperience = f.yearsOfExperience;
    this.dailyWage = f.dailyWage;
    this.availability = f.availability;
    this.serviceRadius = f.serviceRadius;
    this.languagesSpoken = Object.freeze([...f.languagesSpoken]);
    this.rating = f.rating;
    // Each Review freezes itself in its own constructor, so freezing the list is enough to fix the
    // reviews too.
    this.reviews = Object.freeze([...f.reviews]);
    this.verified = f.verified;
    this.portfolioImages = Object.freeze([...f.portfolioImages]);
    // Must stay the last step: in module code an assignment to a frozen object throws.
    Object.freeze(this);
  }

  /** A copy with some fields changed. */
  copyWith(changes: Partial<UserProfileFields>): UserProfile {
    // Later keys win, so copyWith({ dailyWage: 700 }) replaces the wage and keeps the rest. A key
    // present with the value undefined wins as well: for `location` that clears it, but for a list
    // the constructor's spread would throw.
    return new UserProfile({ ...this.fields(), ...changes });
  }

  /**
   * Spreading an instance copies its own fields and not the methods, which live on the prototype.
   * The frozen lists are shared at this point; the constructor makes the new profile's copies.
   */
  private fields(): UserProfileFields {
    return { ...this };
  }

  /**
   * AccountScreen decides whether two profiles are equal by comparing the text of this result. The
   * fixed key order makes that work, and a new field left out here would make a change to it look
   * like no change.
   */
  toJson(): UserProfileJson {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      profilePhoto: this.profilePhoto,
      location: this.location ?? null,
      category: this.category,
      skills: [...this.skills],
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

  /**
   * The last argument of each reader is the value for a missing field. An empty map therefore
   * gives empty id, name and phone, category 'General', a wage of 500 and a radius of 10. A new
   * field needs a line here, in the constructor and in `toJson`.
   */
  static fromJson(map: JsonMap): UserProfile {
    return new UserProfile({
      id: readText(map, 'id', ''),
      name: readText(map, 'name', ''),
      phone: readText(map, 'phone', ''),
      profilePhoto: readText(map, 'profilePhoto', PROFILE_DEFAULTS.profilePhoto),
      location: readOptionalText(map, 'location'),
      category: readText(map, 'category', PROFILE_DEFAULTS.category),
      skills: readTextList(map, 'skills', []),
      yearsOfExperience: readInteger(map, 'yearsOfExperience', PROFILE_DEFAULTS.yearsOfExperience),
      dailyWage: readNumber(map, 'dailyWage', PROFILE_DEFAULTS.dailyWage),
      availability: readText(map, 'availability', PROFILE_DEFAULTS.availability),
      serviceRadius: readInteger(map, 'serviceRadius', PROFILE_DEFAULTS.serviceRadius),
      languagesSpoken: readTextList(map, 'languagesSpoken', PROFILE_DEFAULTS.languagesSpoken),
      rating: readNumber(map, 'rating', PROFILE_DEFAULTS.rating),
      reviews: readList(map, 'reviews', Review.fromJson),
      verified: readBoolean(map, 'verified', PROFILE_DEFAULTS.verified),
      portfolioImages: readTextList(map, 'portfolioImages', []),
    });
  }
}
