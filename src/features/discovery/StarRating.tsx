import { ratingText, type StarKind, starKinds } from './starRule';
import './workerCards.css';

// Plain SVG paths (Material star shapes): a grid of thousands of cards stays cheap to build and drop.
const PATHS: Record<StarKind, string> = {
  full: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  half: 'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4V6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
  empty:
    'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
};

interface StarRatingProps {
  rating: number;
  /** Size of each star in pixels. */
  size: number;
  /** Star colour; every caller uses amber. */
  color?: string;
}

/**
 * Five stars for a rating: full, half for any fraction, then outlined. One picture of five shapes rather
 * than five pictures: a grid of cards builds and restyles a fifth of the elements.
 */
export function StarRating({ rating, size, color = '#FFC107' }: StarRatingProps) {
  return (
    <svg
      className="star-rating"
      role="img"
      aria-label={`Rated ${ratingText(rating)} out of 5`}
      viewBox="0 0 120 24"
      width={size * 5}
      height={size}
      style={{ color }}
    >
      {starKinds(rating).map((kind, i) => (
        <path
          key={i}
          d={PATHS[kind]}
          transform={`translate(${i * 24})`}
          fill="currentColor"
          data-star={kind}
        />
      ))}
    </svg>
  );
}
