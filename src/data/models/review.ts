/*
 * Holds one review as a frozen value and converts it to and from the plain object stored as JSON.
 */
import { type JsonMap, readNumber, readText } from './json';

export interface ReviewJson {
  reviewer: string;
  comment: string;
  rating: number;
}

/** One customer review of a worker. */
export class Review {
  readonly reviewer: string;
  readonly comment: string;
  readonly rating: number;

  constructor(fields: ReviewJson) {
    this.reviewer = fields.reviewer;
    this.comment = fields.comment;
    this.rating = fields.rating;
    Object.freeze(this);
  }

  toJson(): ReviewJson {
    return { reviewer: this.reviewer, comment: this.comment, rating: this.rating };
  }

  /**
   * UserProfile.fromJson hands this to readList as a bare function, so it must name Review and
   * never use `this`.
   */
  static fromJson(map: JsonMap): Review {
    return new Review({
      reviewer: readText(map, 'reviewer', ''),
      comment: readText(map, 'comment', ''),
      rating: readNumber(map, 'rating', 0),
    });
  }
}
