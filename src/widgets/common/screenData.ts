import { QueryClient, type QueryKey, useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterFrames } from '../../core/platform/nextFrame';
import { type DataTopic, DataChanges } from '../../core/services/dataChanges';
import { useStillShown } from '../../core/platform/stillShown';
import { type ActionHandlers, runWhileShown } from './actionHandlers';

export type { ActionHandlers } from './actionHandlers';

// The data is on the device: nothing to retry, nothing to pause offline, no reload on focus. A screen
// that closes drops its data, so one that opens again loads afresh and shows its loading state.
// The client is passed to each hook rather than provided at the root, so the first page's code
// (the login screen) does not carry the query library.
const client = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      networkMode: 'always',
      gcTime: 0,
      staleTime: 0,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      structuralSharing: false,
    },
  },
});

// One burst of another tab's writes (a wallet move writes two keys) becomes one reload.
const SETTLE_MS = 50;

/** Runs `reload` when another tab of the app changed any of `topics`. */
function useOtherTabChanges(topics: readonly DataTopic[], reload: () => unknown): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  const key = [...topics].sort().join(',');
  useEffect(() => {
    if (key === '') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = DataChanges.subscribe(key.split(',') as DataTopic[], () => {
      clearTimeout(timer);
      timer = setTimeout(() => void latest.current(), SETTLE_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [key]);
}

interface TopicMeta extends Record<string, unknown> {
  topics: readonly DataTopic[];
}

/** Reloads, quietly, every shown screen's data that reads any of `topics`: after a change in this tab. */
export function refreshTopics(topics: readonly DataTopic[]): Promise<void> {
  return client.invalidateQueries({
    predicate: (query) =>
      ((query.meta as TopicMeta | undefined)?.topics ?? []).some((t) => topics.includes(t)),
  });
}

export interface ScreenDataOptions<T> {
  /** Names the data: the same key on two screens shares one load. */
  key: QueryKey;
  /** What the data is read from: a change to any of them, here or in another tab, reloads it. */
  topics: readonly DataTopic[];
  load: () => Promise<T>;
  /** False while the screen has what it needs without loading (a catalogue entry); true by default. */
  enabled?: boolean;
  /**
   * The data as held in memory already, read at once (undefined: not held): the screen's first render
   * shows it instead of its loading state, and `load` still runs, two frames after that render.
   */
  peek?: () => T | undefined;
  /**
   * A load that gives what is shown already keeps the shown value, so nothing is drawn again: true
   * compares plain JSON-like data part by part (equal parts keep their old objects), a function decides.
   */
  keepEqual?: true | ((shown: T, loaded: T) => boolean);
  /** Called once per failed load while the screen is shown; the data of the last good load stays. */
  onError?: (error: unknown) => void;
}

export interface ScreenData<T> {
  /** The newest loaded value; undefined until the first load has succeeded. */
  data: T | undefined;
  /** The first load, or a reload asked for with its loading state, is running. */
  loading: boolean;
  /** Loads again; the newest of overlapping loads wins. `quiet` keeps the data on screen meanwhile. */
  reload: (options?: { quiet?: boolean }) => Promise<void>;
  /** Changes the shown data at once, before the store has answered (a removal that can be undone). */
  update: (change: (data: T) => T) => void;
}

/**
 * The query's structural sharing for `keepEqual`: off (every load is new data), the library's part by part
 * comparison, or the shown value kept whenever the function finds the loaded one equal to it.
 */
export function sharingOf<T>(
  keepEqual: ScreenDataOptions<T>['keepEqual'],
): boolean | ((shown: unknown, loaded: unknown) => unknown) {
  if (typeof keepEqual !== 'function') return keepEqual === true;
  return (shown, loaded) => (shown !== undefined && keepEqual(shown as T, loaded as T) ? shown : loaded);
}

/** The one way a screen loads its data and keeps it current. */
export function useScreenData<T>({
  key,
  topics,
  load,
  enabled = true,
  peek,
  keepEqual,
  onError,
}: ScreenDataOptions<T>): ScreenData<T> {
  const query = useQuery(
    {
      queryKey: key,
      queryFn: load,
      enabled,
      meta: { topics } satisfies TopicMeta,
      initialData: peek,
      // What was peeked counts as old: the load still runs, but not in the task that draws the screen.
      initialDataUpdatedAt: 0,
      refetchOnMount: peek === undefined,
      structuralSharing: sharingOf(keepEqual),
    },
    client,
  );
  const [shownReloads, setShownReloads] = useState(0);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });

  const { error, errorUpdatedAt, refetch } = query;
  useEffect(() => {
    if (errorUpdatedAt > 0 && error) failed.current?.(error);
  }, [error, errorUpdatedAt]);

  const reload = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      if (!quiet) setShownReloads((n) => n + 1);
      try {
        await refetch();
      } finally {
        if (!quiet) setShownReloads((n) => n - 1);
      }
    },
    [refetch],
  );

  useOtherTabChanges(topics, () => client.invalidateQueries({ queryKey: key }));

  const hash = JSON.stringify(key);
  const peeking = peek !== undefined && enabled;
  useEffect(() => {
    if (!peeking) return;
    const state = client.getQueryState(JSON.parse(hash) as QueryKey);
    // Nothing was peeked (it loaded as usual), or it has loaded since.
    if (state === undefined || state.data === undefined || state.dataUpdatedAt !== 0) return;
    // Two frames on: the frames that answer the tap that opened the screen draw it alone.
    return afterFrames(2, () => void refetch({ cancelRefetch: false }));
  }, [hash, peeking, refetch]);
  const update = useCallback(
    (change: (data: T) => T) =>
      client.setQueryData<T>(JSON.parse(hash) as QueryKey, (data) =>
        data === undefined ? data : change(data),
      ),
    [hash],
  );

  return {
    data: query.data,
    loading: query.isPending || (shownReloads > 0 && query.isFetching),
    reload,
    update,
  };
}

export interface ScreenAction<V, R> {
  /**
   * Runs the action. Its handlers run only while the screen is still shown: a person who left
   * the screen meanwhile sees no snack and is not moved. Every call's handlers run, not only the
   * newest's (two sends in a row each report their own failure).
   */
  start: (input: V, handlers?: ActionHandlers<R>) => Promise<void>;
  /** An action started here is still running. */
  running: boolean;
}

/**
 * The one way a screen runs a change. Once the change has finished, done or failed, every shown
 * screen whose data reads one of `changes` reloads quietly; the action itself never runs twice
 * for one call (nothing is retried).
 */
export function useScreenAction<V, R>(
  run: (input: V) => Promise<R>,
  changes: readonly DataTopic[] = [],
): ScreenAction<V, R> {
  const latestRun = useRef(run);
  useEffect(() => {
    latestRun.current = run;
  });
  const topicsKey = [...changes].sort().join(',');
  const mutation = useMutation(
    {
      mutationFn: (input: V) => latestRun.current(input),
      retry: false,
      networkMode: 'always',
      // Not awaited: the action's own snack or navigation comes with the reload, not after it.
      onSettled: () => {
        if (topicsKey !== '') void refreshTopics(topicsKey.split(',') as DataTopic[]);
      },
    },
    client,
  );
  const stillShown = useStillShown();
  const { mutateAsync } = mutation;
  const start = useCallback(
    (input: V, handlers: ActionHandlers<R> = {}) =>
      runWhileShown(() => mutateAsync(input), stillShown, handlers),
    [mutateAsync, stillShown],
  );
  return { start, running: mutation.isPending };
}
