/*
 * Turns one worker record into a single link holding a photo, name, optional category, stars and
 * daily wage. The card keeps no state: everything drawn comes from the props, and the same worker
 * id feeds both the link address and the click handler. Because the component is memoized, a
 * parent's redraw reaches the card when a prop differs by identity.
 */
import { memo } from 'react';
import { rupeesDropFraction } from '../../core/platform/money';
import { useNavigation } from '../../core/router/navigation';
import type { Worker } from '../../data/models/worker';
import { AppImage } from '../../widgets/common/AppImage';
import { StarRating } from './StarRating';
import { ratingText } from './starRule';
import { openWorker, workerPath } from './workerLink';
import './workerCards.css';
import { commonTexts } from '../../widgets/common/texts';
import { discoveryTexts } from './texts';

interface WorkerCardProps {
  /**
   * Compared by reference: a worker changed in place would leave the old card on screen, so pass a
   * new object when its data changes.
   */
  worker: Worker;
  /** Whether the category line is shown (a group heading may already name it). */
  showCategory: boolean;
}

// An inline SVG rather than an icon component: grids hold thousands of cards.
function VerifiedBadge() {
  return (
    <svg
      className="worker-card-badge"
      viewBox="0 0 24 24"
      width="18"
      height="18"
      role="img"
      aria-label={discoveryTexts.verified}
    >
      <path
        fill="currentColor"
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  );
}

/** The full worker card of grids and lists; a tap opens the worker's profile. */
export const WorkerCard = memo(function WorkerCard({ worker, showCategory }: WorkerCardProps) {
  const nav = useNavigation();
  // A plain left click is taken over by the handler and pushed through the app's navigation. With
  // Ctrl, Shift or Meta held, the handler returns early and the browser follows the href itself,
  // so both must lead to the same worker.
  return (
    <a
      className="worker-card"
      href={workerPath(worker.workerId)}
      onClick={openWorker(nav, worker.workerId)}
      draggable={false}
      data-worker-id={worker.workerId}
    >
      <AppImage
        src={worker.profilePhoto}
        alt={commonTexts.photoOf(worker.name)}
        className="worker-card-photo"
        spinner
      />
      <span className="worker-card-body">
        <span className="worker-card-name-row">
          <span className="worker-card-name">{worker.name}</span>
          {worker.verified && <VerifiedBadge />}
        </span>
        {showCategory && <span className="worker-card-category">{worker.category}</span>}
        <span className="worker-card-rating">
          <StarRating rating={worker.rating} size={14} />
          <span>{ratingText(worker.rating)}</span>
        </span>
        <span className="worker-card-wage">
          <strong>{rupeesDropFraction(worker.dailyWage)}</strong>
          <span className="worker-card-per-day"> /day</span>
        </span>
      </span>
    </a>
  );
});
