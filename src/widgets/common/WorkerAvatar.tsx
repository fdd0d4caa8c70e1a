import type { Worker } from '../../data/models/worker';
import { AppImage } from './AppImage';
import { initialOf } from './initial';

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
      alt={`Photo of ${worker.name}`}
      round
      fallbackText={initialOf(worker.name)}
      className={className}
      style={{ width: size, height: size, fontSize: Math.round(size * 0.45) }}
    />
  );
}
