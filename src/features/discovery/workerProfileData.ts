import { useCallback, useMemo, useState } from 'react';
import { haptic } from '../../core/platform/haptics';
import { log } from '../../core/platform/log';
import { BookingService, WishlistService, WorkerDirectory } from '../../core/services/appServices';
import { MockData } from '../../data/mockData';
import type { Worker } from '../../data/models/worker';
import { useSnackBar } from '../../widgets/common/snackBar';
import { useScreenAction, useScreenData } from '../../widgets/common/screenData';
import { useOnce } from '../../widgets/common/useOnce';
import { discoveryTexts } from './texts';

export type WorkerLookup =
  | { id: string; status: 'loading' }
  | { id: string; status: 'missing' }
  | { id: string; status: 'found'; worker: Worker };

/** A worker of the built-in catalogue, found at once; undefined for any other id (a saved profile). */
export function catalogueWorker(id: string): Worker | undefined {
  return MockData.getWorkerById(id);
}

/** The worker for an id: the catalogue first, then the profiles saved on this device. */
export function useWorkerLookup(id: string): WorkerLookup {
  // Catalogue workers show at once; only saved profiles need the store.
  const sample = catalogueWorker(id);
  const saved = useScreenData<Worker | null>({
    key: ['worker', id],
    topics: [],
    enabled: !sample,
    load: async () =>
      (await WorkerDirectory.findWorker(id).catch((error: unknown) => {
        log('Error looking up worker: ', error);
        return undefined;
      })) ?? null,
  });
  const worker = sample ?? saved.data;
  if (worker) return { id, status: 'found', worker };
  return saved.data === null ? { id, status: 'missing' } : { id, status: 'loading' };
}

export interface StoredReview {
  rating: number;
  review: string;
}

export interface RatingState {
  averageRating: number;
  totalReviews: number;
  storedReviews: StoredReview[];
}

const NO_RATING: RatingState = { averageRating: 0, totalReviews: 0, storedReviews: [] };

function readStoredReviews(entries: unknown): StoredReview[] {
  if (!Array.isArray(entries)) return [];
  return entries.map((entry: unknown) => {
    const map = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    return {
      rating: typeof map.rating === 'number' && Number.isFinite(map.rating) ? map.rating : 0,
      review: typeof map.review === 'string' ? map.review : '',
    };
  });
}

type Summary = Awaited<ReturnType<typeof BookingService.getWorkerRating>>;

function ratingState(summary: NonNullable<Summary>): RatingState {
  return {
    averageRating: Number.isFinite(summary.averageRating) ? summary.averageRating : 0,
    totalReviews: Number.isFinite(summary.totalReviews) ? summary.totalReviews : 0,
    storedReviews: readStoredReviews(summary.reviews),
  };
}

function sameRating(a: RatingState | null, b: RatingState | null): boolean {
  return a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));
}

/** What the device holds already of a worker's rating summary (undefined: not held, so it must be read). */
export function peekWorkerRating(id: string): RatingState | null | undefined {
  const summary = BookingService.peekWorkerRating?.(id);
  return summary === undefined ? undefined : summary && ratingState(summary);
}

/** The rating summary that customers' ratings built on this device, read once when the profile opens. */
export function useWorkerRating(id: string): RatingState | null | undefined {
  // Read again when another tab rated a worker. The profile opens with what the device holds already,
  // so the header does not show the catalogue's figures first and the summary's a moment later.
  const rating = useScreenData<RatingState | null>({
    key: ['rating', id],
    topics: ['ratings'],
    peek: () => peekWorkerRating(id),
    load: async () => {
      log(`Loading ratings for worker: ${id}`);
      const summary = await BookingService.getWorkerRating(id).catch(() => undefined);
      log('Rating data received: ', summary ?? null);
      if (!summary) {
        log(`No rating data found for worker: ${id}`);
        return null;
      }
      const read = ratingState(summary);
      log(`Updated - Rating: ${read.averageRating}, Reviews: ${read.totalReviews}`);
      return read;
    },
  });
  return rating.data;
}

/**
 * The rating to show for worker `id`: what `read` last gave for it, else what the device holds already.
 * `read` takes the newest summary read; one equal to the shown one redraws neither the header nor the tabs.
 */
export function useShownWorkerRating(id: string) {
  const [last, setLast] = useState<{ id: string; value: RatingState | null } | null>(null);
  const peeked = useMemo(() => peekWorkerRating(id), [id]);
  const read = useCallback(
    (value: RatingState | null) =>
      setLast((kept) => (kept?.id === id && sameRating(kept.value, value) ? kept : { id, value })),
    [id],
  );
  const kept = last?.id === id ? last.value : peeked;
  // One object per summary, so the tabs are not redrawn when an equal one is read.
  const rating = useSameWhileEqual(kept ?? null, sameRating) ?? NO_RATING;
  return { rating, read };
}

/** `value`, or the one given before while the two are equal: a read that changed nothing redraws nothing. */
function useSameWhileEqual<T>(value: T, same: (a: T, b: T) => boolean): T {
  const [kept, setKept] = useState({ from: value, value });
  if (kept.from === value) return kept.value;
  const next = same(kept.value, value) ? kept.value : value;
  setKept({ from: value, value: next });
  return next;
}

/** The header's rating and count: the stored summary where it has figures, else the worker's own. */
export function shownRating(worker: Worker, rating: RatingState): { rating: number; count: number } {
  return {
    rating: rating.averageRating > 0 ? rating.averageRating : worker.rating,
    count: rating.totalReviews >= 1 ? rating.totalReviews : worker.reviews.length,
  };
}

/** The heart of the profile header: whether the worker is saved, and a toggle. */
export function useWishlistToggle(worker: Worker | undefined) {
  const workerId = worker?.workerId ?? '';
  const show = useSnackBar();
  const saved = useScreenData<boolean | null>({
    key: ['inWishlist', workerId],
    topics: ['wishlist'],
    // The heart is drawn saved or not from the first frame, not disabled until the read.
    peek: () => (workerId ? WishlistService.peekIsInWishlist?.(workerId) : undefined),
    load: () =>
      workerId ? WishlistService.isInWishlist(workerId).catch(() => false) : Promise.resolve(null),
  });
  const isSaved = saved.data ?? null;
  const change = useScreenAction(
    ({ id, save }: { id: string; save: boolean }) =>
      save ? WishlistService.addToWishlist(id) : WishlistService.removeFromWishlist(id),
    ['wishlist'],
  );
  // A double tap saves (or removes) once; it does not save and then remove again.
  const once = useOnce(() => {
    if (!worker || isSaved === null) return;
    haptic.light();
    return change.start(
      { id: worker.workerId, save: !isSaved },
      {
        done: () => {
          saved.update(() => !isSaved);
          show(
            isSaved
              ? discoveryTexts.removedFromWishlist(worker.name)
              : discoveryTexts.addedToWishlist(worker.name),
            'success',
            1500,
          );
        },
        failed: (error) =>
          show(
            discoveryTexts.updatingWishlistFailed(error instanceof Error ? error.message : String(error)),
            'error',
          ),
      },
    );
  });
  return { isSaved, busy: once.busy, toggle: once.run };
}
