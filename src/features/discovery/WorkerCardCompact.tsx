/*
 * Draws a worker as a small link with photo, name and category, leaving out rating, wage and
 * badge. It shares its link address and click handling with the full card, so both open the same
 * profile, and memoization skips redraws while the worker object stays the same.
 */
import { memo } from 'react';
import { useNavigation } from '../../core/router/navigation';
import type { Worker } from '../../data/models/worker';
import { AppImage } from '../../widgets/common/AppImage';
import { openWorker, workerPath } from './workerLink';
import './workerCards.css';
import { commonTexts } from '../../widgets/common/texts';

/** The narrow card of the home screen's strips; a tap opens the worker's profile. */
export const WorkerCardCompact = memo(function WorkerCardCompact({ worker }: { worker: Worker }) {
  const nav = useNavigation();
  // Native link dragging is turned off, so a press and pull on the card does not start dragging
  // the link's address.
  return (
    <a
      className="worker-card-compact"
      href={workerPath(worker.workerId)}
      onClick={openWorker(nav, worker.workerId)}
      draggable={false}
      data-worker-id={worker.workerId}
    >
      <AppImage
        src={worker.profilePhoto}
        alt={commonTexts.photoOf(worker.name)}
        className="worker-card-compact-photo"
      />
      <span className="worker-card-compact-body">
        <span className="worker-card-compact-name">{worker.name}</span>
        <span className="worker-card-compact-category">{worker.category}</span>
      </span>
    </a>
  );
});
