import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { ratingText, type StarKind, starKinds } from './starRule';
import './workerCards.css';

const ICONS: Record<StarKind, string> = { full: star, half: starHalf, empty: starOutline };

interface StarRatingProps {
  rating: number;
  /** Size of each star in pixels. */
  size: number;
  /** Star colour; every caller uses amber. */
  color?: string;
}

/** Five stars for a rating: full, half for any fraction, then outlined. */
export function StarRating({ rating, size, color = '#FFC107' }: StarRatingProps) {
  return (
    <span
      className="star-rating"
      role="img"
      aria-label={`Rated ${ratingText(rating)} out of 5`}
      style={{ color }}
    >
      {starKinds(rating).map((kind, i) => (
        <IonIcon
          key={i}
          icon={ICONS[kind]}
          data-star={kind}
          style={{ fontSize: size, width: size, height: size }}
          aria-hidden="true"
        />
      ))}
    </span>
  );
}
