import type { MouseEvent } from 'react';
import type { Navigation } from '../../core/router/navigation';

/** The location of a worker's profile page. */
export function workerPath(workerId: string): string {
  return `/worker/${encodeURIComponent(workerId)}`;
}

/** Opens the profile through the app's navigation; the href stays for semantics and new-tab opening. */
export function openWorker(nav: Navigation, workerId: string) {
  return (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey)
      return;
    event.preventDefault();
    nav.push(workerPath(workerId));
  };
}
