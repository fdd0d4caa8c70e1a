import type { Worker } from '../../data/models/worker';
import { AppImage } from './AppImage';
import { initialOf } from './initial';
import { commonTexts } from './texts';

/** The worker's round picture; the first letter of the name when there is none or it cannot load. */
export function WorkerAvatar({
  worker,
  size,
  className,
}: {
  worker: Worker;
  size: number;
  className?: string;
}) {
  return (
    <AppImage
      src={worker.profilePhoto}
      alt={commonTexts.photoOf(worker.name)}
      round
      fallbackText={initialOf(worker.name)}
      className={className}
      style={{ width: size, height: size, fontSize: Math.round(size * 0.45) }}
    />
  );
}
