export type StarKind = 'full' | 'half' | 'empty';

/**
 * The five stars for a rating: whole points are full stars, and any fraction above zero shows as one
 * half star (3.2 and 3.9 both give three full, one half, one empty). Out-of-range or non-finite ratings
 * are held to 0..5 so a bad stored value never breaks the row.
 */
export function starKinds(rating: number): StarKind[] {
  const value = Number.isFinite(rating) ? Math.min(Math.max(rating, 0), 5) : 0;
  const whole = Math.floor(value);
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : value > i ? 'half' : 'empty'));
}

/** A rating as shown beside the stars: exactly one decimal ("4.0", "4.5"). */
export function ratingText(rating: number): string {
  return (Number.isFinite(rating) ? rating : 0).toFixed(1);
}
